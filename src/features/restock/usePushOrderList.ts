// The model of the push-order list view that four screens share: the tab's valid orders, the invalid ones,
// and the same two for one salesman. What differs between them is data (PUSH_LISTS), not code.
import { computed, nextTick, reactive, ref } from 'vue'
import { getPushOrderPage } from '@/api/restock'
import { storeId } from '@/api/request'
import type { Id, PushOrder, PushOrderPageQuery } from '@/api/types'
import { usePagedList } from '@/hooks/usePagedList'
import { SCREEN } from '@/utils/screens'

export const PUSH_PAGE_LIMIT = 10

export type PushListKind = 'tab' | 'invalid' | 'salesman' | 'salesmanInvalid'

export interface PushListSpec {
  isInValid: boolean
  /** The list is one salesman's: it takes his id from the address and sends it. */
  bySalesman: boolean
  /** The address of the link "已失效的", or null when the screen has none. */
  invalidLink: ((salesmanId: Id) => string) | null
  emptyTexts: readonly string[]
  /** "show": reload on every showing while at most one page is in; "load": the first page on load. */
  firstLoad: 'show' | 'load'
}

const NO_RECORD = ['很抱歉，暂无补货记录', '我们的业务员会尽快为您上门服务哦~'] as const
const NOTHING = ['暂无记录'] as const

export const PUSH_LISTS: Record<PushListKind, PushListSpec> = {
  tab: { isInValid: false, bySalesman: false, invalidLink: () => SCREEN.restockOrderInvalidList, emptyTexts: NO_RECORD, firstLoad: 'show' },
  invalid: { isInValid: true, bySalesman: false, invalidLink: null, emptyTexts: NOTHING, firstLoad: 'load' },
  salesman: {
    isInValid: false,
    bySalesman: true,
    invalidLink: (salesmanId) => `${SCREEN.mySalerInvalidPushList}?salesmanId=${encodeURIComponent(salesmanId)}`,
    emptyTexts: NO_RECORD,
    firstLoad: 'load',
  },
  salesmanInvalid: { isInValid: true, bySalesman: true, invalidLink: null, emptyTexts: NOTHING, firstLoad: 'load' },
}

export const LIST_TITLE = '业务员给您推荐的补货清单'
export const EMPTY_PICTURE = '/static/restock/em_bg.png'

/** The screen title of one salesman's list. */
export const salesmanListTitle = (name: string) => `${name}业务员的补货单`

/** A query value as typed: the salesmen screen encodes the name; a platform that already decoded it is left alone. */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function usePushOrderList(kind: PushListKind) {
  const spec = PUSH_LISTS[kind]
  const salesmanId = ref<Id>('')
  const salesmanName = ref('')

  const paged = usePagedList<PushOrder>({
    limit: PUSH_PAGE_LIMIT,
    ready: () => !spec.bySalesman || salesmanId.value !== '',
    resetKeepsPageCount: true,
    fetch: (page, pagination) => {
      const request: PushOrderPageQuery = {
        page,
        limit: PUSH_PAGE_LIMIT,
        totalPage: pagination.totalPage,
        storeId: storeId(),
        type: 1,
        isInValid: spec.isInValid,
      }
      if (spec.bySalesman) request.salesmanId = salesmanId.value
      return getPushOrderPage(request)
    },
  })

  const invalidLink = computed(() => (spec.invalidLink ? spec.invalidLink(salesmanId.value) : null))

  function onLoad(query: Record<string, string | undefined> = {}): void {
    if (spec.bySalesman) {
      salesmanId.value = query.salesmanId ?? ''
      salesmanName.value = decoded(query.name ?? '')
      if (kind === 'salesman') uni.setNavigationBarTitle({ title: salesmanListTitle(salesmanName.value) })
    }
    if (spec.firstLoad === 'load') void paged.getData()
  }

  function onShow(): void {
    // A list scrolled through two pages or more stays as it was.
    // Only once the tab's activation has run: the framework calls the cards' scroll strips and pictures then,
    // and cards the reload removed before it would be called without them.
    if (spec.firstLoad === 'show' && paged.pagination.page <= 1) void nextTick(() => paged.reload())
  }

  async function onPullDownRefresh(): Promise<void> {
    await paged.reload()
    uni.stopPullDownRefresh()
  }

  return reactive({
    spec,
    salesmanId,
    salesmanName,
    datasource: paged.items,
    loading_status: paged.loading_status,
    pagination: paged.pagination,
    invalidLink,
    getData: () => paged.getData(),
    resetAndReload: () => paged.reload(),
    onLoad,
    onShow,
    onPullDownRefresh,
    onReachBottom: () => paged.getData(),
  })
}

export type PushOrderListModel = ReturnType<typeof usePushOrderList>
