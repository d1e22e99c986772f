// The flash-sale list: the store's current activity (countdown, description, empty and loading states) and
// the goods of the activity named in the screen address, by level-1 category, ten to a page.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getCategoryTree, getCurrentFlashSale, getGoodsPage } from '@/api/catalogue'
import type { CategoryNode, GoodsRecord, Id } from '@/api/types'
import { arriveActivity, goodsPanel, shareEntryAddress, dropSearchAddress, type ActivityArrival } from '@/features/flashSale/activity'
import { usePagedList } from '@/hooks/usePagedList'
import { storeId } from '@/api/request'
import { getItem } from '@/utils/storage'
import { openScreen, switchTab } from '@/utils/navigation'
import { SCREEN } from '@/utils/screens'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/limitTimePrice/list')

export const PAGE_SIZE = 10

export interface FlashCategory extends CategoryNode {
  createTime?: string
  parentId?: Id
  sort?: number
  type?: number
}

/** The synthetic first entry of the strip: every goods of the activity. */
export const ALL_CATEGORY: FlashCategory = {
  id: 'all',
  name: '全部商品',
  filekey: '/static/share/all_shop_icon.png',
  child: [],
  createTime: '',
  sort: 0,
}

export function useFlashSaleList() {
  const state = reactive({
    activityId: '',
    category_tree: [] as FlashCategory[],
    category_level_1_index: 0,
    /** The all-categories panel of the strip. */
    allVisible: false,
    shoppingCartGoodsNum: getItem('shoppingCartBadgeGoodsNum'),
  })
  // The record is kept whole with its state, worked out once on arrival.
  const arrival = shallowRef<ActivityArrival>(arriveActivity(null))
  const laidOut = ref(false)

  const currentCategory = computed(() => state.category_tree[state.category_level_1_index] ?? null)
  const panel = computed(() => goodsPanel(arrival.value.record))

  const list = usePagedList<GoodsRecord>({
    limit: PAGE_SIZE,
    ready: () => currentCategory.value !== null && laidOut.value,
    fetch: (page, pagination) =>
      getGoodsPage({
        page,
        limit: pagination.limit,
        totalPage: pagination.totalPage,
        categoryId: currentCategory.value?.id === ALL_CATEGORY.id ? '' : (currentCategory.value?.id ?? ''),
        isFlashSale: true,
        ...(state.activityId ? { activityId: state.activityId } : {}),
        storeId: storeId(),
      }),
  })

  async function loadTree(): Promise<void> {
    try {
      const tree = await getCategoryTree()
      state.category_tree = [ALL_CATEGORY, ...(Array.isArray(tree) ? tree : [])]
    } catch {
      log.info('category tree not loaded: no goods are asked for')
      return
    }
    void selectLevel1(0, true)
  }

  async function loadActivity(): Promise<void> {
    try {
      arrival.value = arriveActivity(await getCurrentFlashSale())
    } catch {
      // The panel keeps showing "加载中".
      log.info('current activity not loaded')
    }
  }

  /** The current category changed (or the tree arrived): the list starts over. */
  function selectLevel1(index: number, force = false): Promise<void> {
    if (!force && index === state.category_level_1_index) return Promise.resolve()
    state.category_level_1_index = index
    return list.reload()
  }

  async function onLoad(query: { activityId?: string } = {}): Promise<void> {
    state.activityId = query.activityId ?? ''
    await loadTree()
    await loadActivity()
  }

  /** The screen has been laid out: the first page may load. */
  function onReady(): Promise<void> {
    laidOut.value = true
    return list.getData()
  }

  function getGoodsNum(): void {
    state.shoppingCartGoodsNum = getItem('shoppingCartBadgeGoodsNum')
  }

  return {
    state,
    arrival,
    panel,
    datasource: list.items,
    loading_status: list.loading_status,
    pagination: list.pagination,
    onLoad,
    onReady,
    selectLevel1,
    getData: () => list.getData(),
    getGoodsNum,
    openSearch: () => openScreen(dropSearchAddress(state.activityId)),
    openCart: () => switchTab(SCREEN.shoppingCart),
    openShare: () => openScreen(shareEntryAddress(arrival.value.record)),
  }
}
