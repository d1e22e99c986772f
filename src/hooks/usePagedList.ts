// The one paging machine of every endless list: pagination, the items, the load-more state.
// A load asked for while one runs is dropped, and an answer that belongs to an earlier reset is dropped
// too (generation counter), so a late page never lands in the wrong list.
import { reactive, ref, type Ref } from 'vue'

export type LoadingStatus = 'loadmore' | 'loading' | 'nomore'

export interface Pagination {
  /** The last page received; 0 before the first. */
  page: number
  limit: number
  /** The service's page count; 1 before the first answer. */
  totalPage: number
}

export interface PageReply<T> {
  page?: number
  totalPage?: number
  list?: T[]
}

export interface PagedListOptions<T> {
  limit: number
  /** Asks the service for `page`, given the current pagination. */
  fetch: (page: number, pagination: Readonly<Pagination>) => Promise<PageReply<T>>
  /**
   * How the end is found. "totalPage": the reply's page count (the default). "fullPage": the service sends no
   * count, so a page of `limit` or more goods raises `totalPage` by one and a shorter one is the last.
   */
  end?: 'totalPage' | 'fullPage'
  /** While false, nothing is loaded (for example before a category is chosen). */
  ready?: () => boolean
  /** A reset keeps the last page count (at least 1) for the next request to carry, as the push-order lists do. */
  resetKeepsPageCount?: boolean
}

export interface PagedList<T> {
  pagination: Pagination
  items: Ref<T[]>
  loading_status: Ref<LoadingStatus>
  /**
   * A page has been answered since the last reset. The empty states read it, not `page`: a service that counts
   * no result as 0 pages brings `page` back to 0.
   */
  received: Ref<boolean>
  /** Loads `page`, or the page after the last one received. Resolves once the answer is applied or dropped. */
  getData: (page?: number) => Promise<void>
  /** Back to page 0 and an empty list; an answer still in flight is dropped. */
  reset: () => void
  /** `reset`, then the first page. */
  reload: () => Promise<void>
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const end = options.end ?? 'totalPage'
  const pagination = reactive<Pagination>({ page: 0, limit: options.limit, totalPage: 1 })
  const items = ref([]) as Ref<T[]>
  const loading_status = ref<LoadingStatus>('loadmore')
  const received = ref(false)
  let generation = 0

  async function getData(page?: number): Promise<void> {
    if (options.ready && !options.ready()) return
    if (end === 'totalPage' && page === undefined && pagination.page >= pagination.totalPage) {
      loading_status.value = 'nomore'
      pagination.page = pagination.totalPage
      return
    }
    if (loading_status.value === 'loading') return
    loading_status.value = 'loading'
    const mine = generation
    const wanted = page ?? pagination.page + 1
    let reply: PageReply<T>
    try {
      reply = await options.fetch(wanted, { ...pagination })
    } catch {
      if (mine === generation) loading_status.value = 'loadmore'
      return
    }
    if (mine !== generation) return
    const list = Array.isArray(reply?.list) ? reply.list : []
    items.value = items.value.concat(list)
    received.value = true
    pagination.page = Number(reply?.page ?? wanted)
    if (end === 'fullPage') {
      if (list.length >= pagination.limit) {
        pagination.totalPage += 1
        loading_status.value = 'loadmore'
      } else {
        loading_status.value = 'nomore'
      }
      return
    }
    pagination.totalPage = Number(reply?.totalPage ?? 1)
    if (pagination.page >= pagination.totalPage) {
      pagination.page = pagination.totalPage
      loading_status.value = 'nomore'
    } else {
      loading_status.value = 'loadmore'
    }
  }

  function reset(): void {
    generation += 1
    pagination.page = 0
    pagination.limit = options.limit
    pagination.totalPage = options.resetKeepsPageCount ? Math.max(1, pagination.totalPage) : 1
    items.value = []
    received.value = false
    loading_status.value = 'loadmore'
  }

  function reload(): Promise<void> {
    reset()
    return getData()
  }

  return { pagination, items, loading_status, received, getData, reset, reload }
}
