// The order search result's model: every order whose goods' brand or name holds the keyword, ten a page,
// loaded again from the first page after any card action, so no card shows a state its order has left.
import { computed, ref } from 'vue'
import { getOrderPage } from '@/api/order'
import { storeId } from '@/api/request'
import type { OrderInfo, OrderPageQuery, Page } from '@/api/types'
import { usePagedList } from '@/hooks/usePagedList'
import { goBack, replaceScreen } from '@/utils/navigation'
import { getItem } from '@/utils/storage'
import { SCREEN } from '@/utils/screens'

export const SEARCH_PAGE_SIZE = 10
const SEARCH_SCREEN = SCREEN.orderSearch

export interface OrderSearchCalls {
  page(request: OrderPageQuery): Promise<Page<OrderInfo>>
}

export function useOrderSearchResult(calls: OrderSearchCalls = { page: getOrderPage }) {
  const keyword = ref('')
  const cartBadge = ref('')

  const paged = usePagedList<OrderInfo>({
    limit: SEARCH_PAGE_SIZE,
    fetch: (page, pagination) => {
      const request: OrderPageQuery = { page, limit: pagination.limit, totalPage: pagination.totalPage, storeId: storeId() }
      if (keyword.value) request.itemSearchKey = keyword.value
      return calls.page(request)
    },
  })

  /** Page 1 has arrived and holds no order. */
  const empty = computed(() => paged.received.value && paged.items.value.length === 0)

  const getData = () => paged.getData()

  // An order changed in its detail, opened from here, sets the order list's reload flag; the flag stays for the
  // list, and this screen loads again when it was raised while the screen was hidden.
  let flagWhenHidden = false

  function onLoad(query: Record<string, string | undefined> = {}): Promise<void> {
    keyword.value = query.keyword ?? ''
    cartBadge.value = getItem('shoppingCartBadgeGoodsNum')
    flagWhenHidden = getItem('orderListReload') === true
    return getData()
  }

  const onReachBottom = () => getData()

  function onHide(): void {
    flagWhenHidden = getItem('orderListReload') === true
  }

  function onShow(): Promise<void> {
    if (getItem('orderListReload') !== true || flagWhenHidden) return Promise.resolve()
    flagWhenHidden = true
    return paged.reload()
  }

  /** A card's order changed (cancelled, closed by time-out, received, deleted): the list starts again. */
  const onOrderChanged = () => paged.reload()

  /** Back to the search screen, which keeps the keyword; opened on its own, the search screen replaces it. */
  function backToSearch(): void {
    if (getCurrentPages().length > 1) goBack({ animated: false })
    else replaceScreen(SEARCH_SCREEN)
  }

  return {
    keyword,
    cartBadge,
    pagination: paged.pagination,
    dataSource: paged.items,
    loading_status: paged.loading_status,
    empty,
    getData,
    onLoad,
    onReachBottom,
    onShow,
    onHide,
    onOrderChanged,
    backToSearch,
  }
}
