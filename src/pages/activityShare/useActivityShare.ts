// The activity share screen: the store's current flash sale as a card, shared as a poster to WeChat, saved
// to the album, or passed on as a share code on the clipboard. Also the end page of the activity jump.
import { computed, reactive, ref } from 'vue'
import { getCurrentFlashSale } from '@/api/catalogue'
import { encrypt } from '@/api/share'
import type { FlashSaleActivity } from '@/api/types'
import { sharedAddress, type ActivityType } from '@/features/flashSale/activity'
import { parseActivityType, shareLayout, shareStatus, shareSubtitle, type ShareStatus } from '@/features/flashSale/share'
import { ensureAlbumRight } from '@/platform/album'
import { writeClipboard } from '@/platform/clipboard'
import { download } from '@/api/request'
import { createLogger } from '@/utils/log'
import { errorMessage, generateShareImage, saveImageToAlbum, shareImage } from '@/utils/shareUtils'

const log = createLogger('pages/activityShare/limit-price-fall')

export const CANVAS_ID = 'activityShareCanvas'
const TOAST_MS = 2000

export type ShareActionKey = 'wechat' | 'save' | 'copy'

export interface ShareAction {
  key: ShareActionKey
  name: string
  icon: string
}

export const shareList: ShareAction[] = [
  { key: 'wechat', name: '微信', icon: '/static/share/share_wechat.png' },
  { key: 'save', name: '保存图片', icon: '/static/share/share_save.png' },
  { key: 'copy', name: '复制口令', icon: '/static/share/share_copy.png' },
]

/** A local copy of a picture; a goods item without image has none. */
const localCopy = (url: string) => (url ? download(url) : Promise.reject(new Error('no image')))

const toast = (title: string) => uni.showToast({ title, icon: 'none', duration: TOAST_MS })

/** `component`: the screen instance that holds the App's poster canvas. */
export function useActivityShare(component?: () => unknown) {
  const state = reactive({
    activityType: '' as ActivityType,
    dropInfo: {} as FlashSaleActivity,
    /** Local files of the first images of the first three goods; empty where the download failed. */
    commodityList: [] as string[],
    /** Worked out when the info arrives; 1 before. */
    discount_status: 1 as ShareStatus,
  })
  const layout = computed(() => shareLayout(state.activityType, state.discount_status))
  const shown = ref(false)
  // The actions wait for the info still under way: the code for the record, the poster also for its downloads.
  let recordLoading: Promise<FlashSaleActivity | null> = Promise.resolve(null)
  let loading: Promise<void> = Promise.resolve()

  function onLoad(query: { activityType?: string } = {}): void {
    state.activityType = parseActivityType(query.activityType)
  }

  function loadInfo(): Promise<void> {
    recordLoading = fetchRecord()
    loading = recordLoading.then((record) => (record ? fetchPictures(record) : undefined))
    return loading
  }

  async function fetchRecord(): Promise<FlashSaleActivity | null> {
    if (!layout.value.loadsInfo) return null
    let info: FlashSaleActivity | null
    try {
      info = await getCurrentFlashSale()
    } catch {
      return null
    }
    const record: FlashSaleActivity = { ...(info ?? {}) }
    state.dropInfo = record
    state.discount_status = shareStatus(record)
    return record
  }

  async function fetchPictures(record: FlashSaleActivity): Promise<void> {
    const firstImages = (record.itemList ?? []).slice(0, 3).map((goods) => goods.urls?.[0] ?? '')
    const [qr, ...images] = await Promise.allSettled([localCopy(record.qrcode ?? ''), ...firstImages.map(localCopy)])
    if (qr?.status === 'fulfilled') state.dropInfo = { ...state.dropInfo, qrcode: qr.value }
    else log.info('QR code not downloaded; the poster uses its address')
    state.commodityList = images.map((r) => (r.status === 'fulfilled' ? r.value : ''))
  }

  async function onShow(): Promise<void> {
    if (!shown.value) {
      shown.value = true
      void loadInfo()
    }
    if ((await ensureAlbumRight()) === 'newlyGranted') await loadInfo()
  }

  /** Draws the poster and, in "savePhoto" mode, saves it; resolves with its path, or nothing on failure. */
  async function saveToAlbum(mode: 'savePhoto' | 'shareWX'): Promise<string | undefined> {
    uni.showLoading({ title: '生成中...', mask: true })
    try {
      await loading
      const path = await generateShareImage({
        canvasId: CANVAS_ID,
        component: component?.(),
        dropInfo: state.dropInfo,
        commodityList: state.commodityList,
        discountStatus: state.discount_status,
      })
      if (mode === 'savePhoto') {
        uni.showLoading({ title: '保存中...', mask: true })
        await saveImageToAlbum(path)
      }
      uni.hideLoading()
      return path
    } catch (error) {
      uni.hideLoading()
      toast(errorMessage(error) || '生成失败，请重试')
      return undefined
    }
  }

  async function shareToWeChat(): Promise<void> {
    const path = await saveToAlbum('shareWX')
    if (!path) return
    await shareImage(path, { title: '限时直降', desc: shareSubtitle(state.discount_status) })
    toast('分享成功')
  }

  async function copyShareCode(): Promise<void> {
    let shareWords: string
    await recordLoading
    try {
      const code = await encrypt(sharedAddress(state.dropInfo.id))
      if (!code) return
      shareWords = code.shareWords
    } catch {
      // The client has shown the service's message.
      return
    }
    try {
      await writeClipboard(shareWords)
    } catch (error) {
      log.info('clipboard refused', error)
      toast('复制失败,请刷新页面之后重试')
      return
    }
    toast('复制成功')
  }

  const ACTIONS: Record<ShareActionKey, () => Promise<unknown>> = {
    wechat: shareToWeChat,
    save: () => saveToAlbum('savePhoto'),
    copy: copyShareCode,
  }

  async function runAction(key: ShareActionKey): Promise<void> {
    try {
      await ACTIONS[key]()
    } catch (error) {
      toast(errorMessage(error) || '操作失败，请重试')
    }
  }

  return { state, layout, onLoad, onShow, loadInfo, saveToAlbum, runAction }
}
