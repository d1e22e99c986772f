// The order list's model: the status tab, the paged orders and what the cards' events do to them.
import { computed, ref } from 'vue'
import { getOrderPage } from '@/api/order'
import { takeHandOffOpening } from '@/api/pay'
import { storeId } from '@/api/request'
import type { OrderInfo, OrderPageQuery, OrderTab, Page } from '@/api/types'
import { usePagedList } from '@/hooks/usePagedList'
import { getItem, removeItem } from '@/utils/storage'
import { openScreen, switchTab } from '@/utils/navigation'
import { parseTab, sameTab } from './orderTabs'
import { SCREEN } from '@/utils/screens'

export const ORDER_PAGE_SIZE = 20

/** The service calls of the order list. */
export interface OrderListCalls {
  page(request: OrderPageQuery): Promise<Page<OrderInfo>>
}

export const ORDER_LIST_CALLS: OrderListCalls = { page: getOrderPage }

export function useOrderList(options: { calls: OrderListCalls } = { calls: ORDER_LIST_CALLS }) {
  const { calls } = options
  const currentTab = ref<OrderTab>('all')
  const cartBadge = ref('')

  const paged = usePagedList<OrderInfo>({
    limit: ORDER_PAGE_SIZE,
    fetch: (page, pagination) => {
      const request: OrderPageQuery = { page, limit: pagination.limit, totalPage: pagination.totalPage, storeId: storeId() }
      if (currentTab.value !== 'all') request.status = currentTab.value
      return calls.page(request)
    },
  })

  const getOrderList = () => paged.getData()

  /** The tab's first page has come back without orders. */
  const empty = computed(() => paged.received.value && paged.items.value.length === 0)

  /** A new tab starts from its first page; a page of the old tab still on its way is dropped. */
  function changeTab(tab: OrderTab): Promise<void> {
    currentTab.value = tab
    return paged.reload()
  }

  const reload = () => changeTab(currentTab.value)

  function isActive(tab: OrderTab): boolean {
    return sameTab(tab, currentTab.value)
  }

  function onLoad(query: Record<string, string | undefined> = {}): Promise<void> {
    currentTab.value = parseTab(query.tab)
    loadedWithMark = takeHandOffOpening() && getItem('orderListReload') === true
    cartBadge.value = getItem('shoppingCartBadgeGoodsNum')
    return getOrderList()
  }

  // A payment hand-off marks the list and opens it: the load reads the fresh state already, and the first show
  // takes the mark but keeps the reload for the show that comes when the owner is back from paying. A list
  // opened otherwise treats the mark as every show does.
  let loadedWithMark = false
  let reloadOnNextShow = false

  function onShow(): Promise<void> {
    const marked = getItem('orderListReload') === true
    if (marked) removeItem('orderListReload')
    if (loadedWithMark) {
      loadedWithMark = false
      reloadOnNextShow = true
      return getOrderList()
    }
    if (marked || reloadOnNextShow) {
      reloadOnNextShow = false
      return reload()
    }
    return getOrderList()
  }

  const onReachBottom = () => getOrderList()

  function onConfirmOrder(): Promise<void> {
    return reload()
  }

  /** An answer that names no order of the list (none readable, or another id) is shown by loading again. */
  function onCancelOrder(order: OrderInfo | null): Promise<void> {
    if (currentTab.value !== 'all' || !order || !paged.items.value.some((entry) => entry.id === order.id)) return reload()
    paged.items.value = paged.items.value.map((entry) => (entry.id === order.id ? order : entry))
    return Promise.resolve()
  }

  function onDelOrder(order: OrderInfo): void {
    paged.items.value = paged.items.value.filter((entry) => entry.id !== order.id)
  }

  const goBack = () => switchTab(SCREEN.my)
  const goSearch = () => openScreen(SCREEN.orderSearch)
  const goCart = () => switchTab(SCREEN.shoppingCart)

  return {
    currentTab,
    cartBadge,
    pagination: paged.pagination,
    dataSource: paged.items,
    loading_status: paged.loading_status,
    empty,
    getOrderList,
    changeTab,
    reload,
    isActive,
    onLoad,
    onShow,
    onReachBottom,
    onConfirmOrder,
    onCancelOrder,
    onDelOrder,
    goBack,
    goSearch,
    goCart,
  }
}
