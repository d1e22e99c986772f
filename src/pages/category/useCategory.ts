// The category browser: three-level selection, the flash-sale and coupon filters, the goods of the
// current category, and the hand-over from the home page's category bar. State stays across tab switches.
import { computed, nextTick, reactive } from 'vue'
import { getCategoryTree, getGoodsPage } from '@/api/catalogue'
import type { CategoryNode, GoodsRecord, Id } from '@/api/types'
import { usePagedList } from '@/hooks/usePagedList'
import { plainRecords } from '@/components/goods/plainRecords'
import { updateShoppingCartBadgeGoodsNum } from '@/hooks/updateShoppingCartBadgeGoodsNum'
import { getItem, removeItem } from '@/utils/storage'
import { openScreen } from '@/utils/navigation'
import { createLogger } from '@/utils/log'
import { currentCategoryId, level2Entries, level3Entries, validIndex } from './categoryRules'
import { SCREEN } from '@/utils/screens'

const log = createLogger('pages/category')

export const PAGE_SIZE = 10

export interface CategoryState {
  category_tree: CategoryNode[]
  /** The tree call has answered (with a tree or a failure). */
  treeSettled: boolean
  category_level_1_index: number
  category_level_2_index: number
  category_level_3_index: number
  flashSale: boolean
  coupon: boolean
  /** The all-categories panel of the level-1 strip. */
  allVisible: boolean
}

export function useCategory() {
  const state = reactive<CategoryState>({
    category_tree: [],
    treeSettled: false,
    category_level_1_index: 0,
    category_level_2_index: 0,
    category_level_3_index: 0,
    flashSale: false,
    coupon: false,
    allVisible: false,
  })
  // A level-1 position handed over before the tree has arrived; applied when it does.
  let pendingLevel1: unknown = null
  let built = false

  const level1 = computed(() => state.category_tree)
  const level2 = computed(() => level2Entries(state.category_tree, state.category_level_1_index))
  const level3 = computed(() => level3Entries(level2.value, state.category_level_2_index))
  const currentId = computed<Id | null>(() =>
    currentCategoryId(state.category_tree, state.category_level_1_index, state.category_level_2_index, state.category_level_3_index),
  )

  const list = usePagedList<GoodsRecord>({
    limit: PAGE_SIZE,
    ready: () => currentId.value !== null,
    fetch: (page, pagination) =>
      plainRecords(
        getGoodsPage({
          page,
          limit: pagination.limit,
          totalPage: pagination.totalPage,
          categoryId: currentId.value as Id,
          isFlashSale: state.flashSale,
          isCoupon: state.coupon,
        }),
      ),
  })

  /** Empties the list and loads page 1 of the current selection; a page still in flight is dropped. */
  function restart(): Promise<void> {
    return list.reload()
  }

  /** Runs a selection change; the list starts over only when the current category changed. */
  function select(change: () => void): Promise<void> {
    const before = currentId.value
    change()
    return currentId.value === before ? Promise.resolve() : restart()
  }

  function selectLevel1(index: number): Promise<void> {
    return select(() => {
      state.category_level_1_index = index
      state.category_level_2_index = 0
      state.category_level_3_index = 0
    })
  }

  function selectLevel2(index: number): Promise<void> {
    return select(() => {
      state.category_level_2_index = index
      state.category_level_3_index = 0
    })
  }

  function selectLevel3(index: number): Promise<void> {
    return select(() => {
      state.category_level_3_index = index
    })
  }

  function toggleFlashSale(value: boolean = !state.flashSale): Promise<void> {
    state.flashSale = value
    if (value) state.coupon = false
    return restart()
  }

  function toggleCoupon(value: boolean = !state.coupon): Promise<void> {
    state.coupon = value
    if (value) state.flashSale = false
    return restart()
  }

  function applyLevel1(value: unknown): void {
    const index = validIndex(value, state.category_tree.length)
    // A position the tree does not have (it changed in between) keeps the current selection.
    if (index === null) return log.info('hand-over position outside the tree, kept the selection')
    state.category_level_1_index = index
    state.category_level_2_index = 0
    state.category_level_3_index = 0
  }

  async function loadTree(): Promise<void> {
    try {
      const tree = await getCategoryTree()
      state.category_tree = Array.isArray(tree) ? tree : []
    } catch {
      // All three levels stay empty and no goods are asked for.
      log.info('category tree not loaded')
    }
    state.treeSettled = true
    if (pendingLevel1 !== null) {
      applyLevel1(pendingLevel1)
      pendingLevel1 = null
    }
  }

  /** First build: the tree, then the first page of the current category. */
  async function onLoad(): Promise<void> {
    if (built) return
    built = true
    await loadTree()
    await restart()
  }

  /** The home page's category bar leaves a position or "show all"; read once and removed at once. */
  function handOver(): Promise<void> {
    const query = getItem('category_query') ?? {}
    removeItem('category_query')
    let done: Promise<void> = Promise.resolve()
    if ('category_level_1_index' in query) {
      if (!state.treeSettled) {
        pendingLevel1 = query.category_level_1_index
      } else {
        done = select(() => applyLevel1(query.category_level_1_index))
      }
    }
    if ('showAll' in query && query.showAll === true) state.allVisible = true
    return done
  }

  async function onShow(): Promise<void> {
    updateShoppingCartBadgeGoodsNum().catch(() => log.info('badge refresh failed'))
    // Only once the tab's activation has run: the framework calls the scroll strips then, and strips the
    // hand-over replaces before it would be called without their elements.
    await nextTick()
    await handOver()
  }

  function onReachBottom(): Promise<void> {
    return list.getData()
  }

  function openSearch(): void {
    openScreen(SCREEN.search)
  }

  return {
    state,
    level1,
    level2,
    level3,
    currentId,
    datasource: list.items,
    pagination: list.pagination,
    loading_status: list.loading_status,
    getData: list.getData,
    selectLevel1,
    selectLevel2,
    selectLevel3,
    toggleFlashSale,
    toggleCoupon,
    onLoad,
    onShow,
    onReachBottom,
    handOver,
    openSearch,
  }
}
