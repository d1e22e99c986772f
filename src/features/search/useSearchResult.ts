// The model of every result screen: the terms from the address, the sort, the paged results and the badge
// text. A sort change while a page loads ends with the new sort's first page only: the reset drops the
// earlier answer (the paging machine's guard).
import { computed, ref } from 'vue'
import { searchGoods } from '@/api/catalogue'
import type { GoodsRecord } from '@/api/types'
import { plainRecords } from '@/components/goods/plainRecords'
import { usePagedList } from '@/hooks/usePagedList'
import { goBack } from '@/utils/navigation'
import { getItem } from '@/utils/storage'
import { decodeOnce, FIRST_SORT, nextSort, searchQuery, searchTag, sortBarView, type SearchResultOptions, type SortKey, type SortTab } from './searchResult'

export const PAGE_SIZE = 10

export interface SearchResultQuery {
  keyword?: string
  code?: string
  activityId?: string
}

export function useSearchResult(options: SearchResultOptions) {
  const searchKeyword = ref('')
  const code = ref('')
  const activityId = ref('')
  const order = ref<SortKey>(FIRST_SORT)
  const shoppingCartGoodsNum = ref(getItem('shoppingCartBadgeGoodsNum'))

  const list = usePagedList<GoodsRecord>({
    limit: PAGE_SIZE,
    // The search answer's page count is not relied on: a full page means more may follow.
    end: 'fullPage',
    fetch: (page, pagination) =>
      plainRecords(
        searchGoods(searchQuery({ keyword: searchKeyword.value, code: code.value, activityId: activityId.value }, order.value, { page, limit: pagination.limit, totalPage: pagination.totalPage }, options)),
      ),
  })

  const tag = computed(() => searchTag({ keyword: searchKeyword.value, code: code.value }, options))
  const sortBar = computed(() => sortBarView(order.value))
  /** The first page came back empty. */
  const nothingFound = computed(() => list.received.value && list.items.value.length === 0)
  const exhausted = computed(() => list.loading_status.value === 'nomore')

  function onLoad(query: SearchResultQuery): Promise<void> {
    searchKeyword.value = query.keyword ?? ''
    code.value = query.code ? decodeOnce(query.code) : ''
    activityId.value = query.activityId ?? ''
    return list.getData()
  }

  function chooseSort(tab: SortTab): Promise<void> {
    order.value = nextSort(order.value, tab)
    return list.reload()
  }

  /** The bottom of the screen: the next results page, or true when the results are exhausted (the endless list's turn). */
  function onReachBottom(): boolean {
    if (exhausted.value) return true
    void list.getData()
    return false
  }

  function getGoodsNum(): void {
    shoppingCartGoodsNum.value = getItem('shoppingCartBadgeGoodsNum')
  }

  function backToSearch(): void {
    goBack({ animated: false })
  }

  return {
    options,
    searchKeyword,
    code,
    activityId,
    order,
    shoppingCartGoodsNum,
    datasource: list.items,
    pagination: list.pagination,
    loading_status: list.loading_status,
    tag,
    sortBar,
    nothingFound,
    exhausted,
    getData: (page?: number) => list.getData(page),
    onLoad,
    chooseSort,
    onReachBottom,
    getGoodsNum,
    backToSearch,
  }
}

export type SearchResultModel = ReturnType<typeof useSearchResult>
