import { describe, expect, it } from 'vitest'
import { usePagedList, type PageReply } from './usePagedList'

interface Pending {
  page: number
  resolve: (reply: PageReply<string>) => void
  reject: (err: unknown) => void
}

function machine(options: { end?: 'totalPage' | 'fullPage'; limit?: number } = {}) {
  const pending: Pending[] = []
  const list = usePagedList<string>({
    limit: options.limit ?? 2,
    end: options.end,
    fetch: (page) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })),
  })
  return { list, pending }
}

describe('paged list', () => {
  it('loads page after page until the last, then asks nothing more', async () => {
    const { list, pending } = machine()
    const first = list.getData()
    expect(list.loading_status.value).toBe('loading')
    pending[0].resolve({ page: 1, totalPage: 2, list: ['a', 'b'] })
    await first
    expect(list.loading_status.value).toBe('loadmore')
    const second = list.getData()
    pending[1].resolve({ page: 2, totalPage: 2, list: ['c'] })
    await second
    expect(list.items.value).toEqual(['a', 'b', 'c'])
    expect(list.loading_status.value).toBe('nomore')
    await list.getData()
    expect(pending.map((p) => p.page)).toEqual([1, 2])
  })

  it('a first page that is also the last shows "nomore"', async () => {
    const { list, pending } = machine()
    const load = list.getData()
    pending[0].resolve({ page: 1, totalPage: 1, list: ['a'] })
    await load
    expect(list.loading_status.value).toBe('nomore')
    expect(list.pagination).toMatchObject({ page: 1, totalPage: 1 })
  })

  it('drops a load asked for while one runs', async () => {
    const { list, pending } = machine()
    void list.getData()
    void list.getData()
    expect(pending).toHaveLength(1)
  })

  it('after a failure goes back to "loadmore" and retries the same page', async () => {
    const { list, pending } = machine()
    const first = list.getData()
    pending[0].reject(new Error('offline'))
    await first
    expect(list.loading_status.value).toBe('loadmore')
    void list.getData()
    expect(pending[1].page).toBe(1)
  })

  it('a reset while a page loads ends with the new first page only', async () => {
    const { list, pending } = machine()
    const stale = list.getData()
    const fresh = list.reload()
    expect(pending.map((p) => p.page)).toEqual([1, 1])
    pending[1].resolve({ page: 1, totalPage: 3, list: ['new'] })
    await fresh
    pending[0].resolve({ page: 1, totalPage: 5, list: ['old'] })
    await stale
    expect(list.items.value).toEqual(['new'])
    expect(list.pagination.totalPage).toBe(3)
  })

  it('without a page count, a full page raises totalPage and a short one is the last', async () => {
    const { list, pending } = machine({ end: 'fullPage', limit: 2 })
    const first = list.getData()
    pending[0].resolve({ page: 1, list: ['a', 'b'] })
    await first
    expect(list.pagination.totalPage).toBe(2)
    expect(list.loading_status.value).toBe('loadmore')
    const second = list.getData()
    pending[1].resolve({ page: 2, list: ['c'] })
    await second
    expect(list.loading_status.value).toBe('nomore')
  })
})
