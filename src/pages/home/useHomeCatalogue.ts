// The home page's catalogue: notices, the current flash sale, the goods waterfall, search and scanning.
import { computed, nextTick, ref, type Ref } from 'vue'
import { getCurrentFlashSale, getNotices } from '@/api/catalogue'
import type { FlashSaleActivity } from '@/api/types'
import { updateShoppingCartBadgeGoodsNum } from '@/hooks/updateShoppingCartBadgeGoodsNum'
import { afterPaint } from '@/platform/afterPaint'
import { scanCode } from '@/platform/scanner'
import { isApp } from '@/utils/appState'
import { openScreen } from '@/utils/navigation'
import { setItem } from '@/utils/storage'
import { createLogger } from '@/utils/log'
import { scanTarget } from './scanText'
import { SCREEN } from '@/utils/screens'

const log = createLogger('pages/home/catalogue')

export const SCAN_FAILED = '扫码失败'

/** What the home page needs of its goods waterfall. */
export interface WaterfallHandle {
  getData: () => Promise<void>
  reloadData: () => Promise<void>
}

export interface HomeQuery {
  scene?: string
  [key: string]: string | undefined
}

export function useHomeCatalogue(waterfall: Ref<WaterfallHandle | null | undefined>) {
  const banner_images = ref<string[]>([])
  const dropInfo = ref<FlashSaleActivity>({})
  let shownBefore = false

  const showFlashSaleCard = computed(() => {
    const id = dropInfo.value.id
    return isApp() && id !== undefined && id !== null && id !== ''
  })

  /** The waterfall is a child of the screen; on the first show it may not be mounted yet. */
  async function list(): Promise<WaterfallHandle | null> {
    for (let tries = 0; tries < 5 && !waterfall.value; tries += 1) await nextTick()
    return waterfall.value ?? null
  }

  async function loadNotices(): Promise<void> {
    try {
      const board = await getNotices()
      banner_images.value = Array.isArray(board?.fileUrlList) ? board.fileUrlList.filter(Boolean) : []
    } catch {
      log.info('notices not loaded')
    }
  }

  /** A failed load leaves the card as it was. */
  async function loadFlashSale(): Promise<void> {
    try {
      const activity = await getCurrentFlashSale()
      dropInfo.value = activity && typeof activity === 'object' ? activity : {}
    } catch {
      log.info('flash sale not loaded')
    }
  }

  async function nextPage(): Promise<void> {
    await (await list())?.getData()
  }

  async function reloadGoods(): Promise<void> {
    await (await list())?.reloadData()
  }

  function onLoad(query: HomeQuery = {}): void {
    void loadNotices()
    if (query.scene) setItem('LINK_TOKEN', { scene: String(query.scene), isLink: true })
  }

  function refreshBadge(): void {
    updateShoppingCartBadgeGoodsNum().catch(() => log.info('badge refresh failed'))
  }

  /** Every show refreshes the cart badge; the first leaves it until the screen has painted, behind the first cards. */
  async function onShow(): Promise<void> {
    if (shownBefore) {
      refreshBadge()
      return
    }
    shownBefore = true
    afterPaint(refreshBadge)
    await Promise.all([loadFlashSale(), nextPage()])
  }

  /** Only the goods list is refreshed; notices and the flash-sale card stay. */
  async function onPullDownRefresh(): Promise<void> {
    try {
      await reloadGoods()
    } finally {
      uni.stopPullDownRefresh()
    }
  }

  async function onReachBottom(): Promise<void> {
    await Promise.all([loadFlashSale(), nextPage()])
  }

  /** After the sign-in flow changed what the screen should show. */
  async function closeRefresh(value: unknown = true): Promise<void> {
    if (value === false) return
    await Promise.all([loadFlashSale(), reloadGoods()])
  }

  async function scan(): Promise<void> {
    let text: string
    try {
      text = await scanCode()
    } catch {
      uni.showToast({ title: SCAN_FAILED, icon: 'none' })
      return
    }
    const target = scanTarget(text)
    if (target) openScreen(target)
  }

  function openSearch(): void {
    openScreen(SCREEN.search)
  }

  return {
    banner_images,
    dropInfo,
    showFlashSaleCard,
    loadNotices,
    loadFlashSale,
    onLoad,
    onShow,
    onPullDownRefresh,
    onReachBottom,
    closeRefresh,
    scan,
    openSearch,
  }
}
