import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, envelope, requests, route, type FakeRequest } from '../../../tests/uniStub'
import { getItem, setItem } from '@/utils/storage'
import { useOrderList } from './useOrderList'

// Whether the list is the one a payment hand-off has just opened.
const handOff = vi.hoisted(() => ({ opened: false }))
vi.mock('@/api/pay', async (original) => ({
  ...(await original<typeof import('@/api/pay')>()),
  takeHandOffOpening: () => {
    const opened = handOff.opened
    handOff.opened = false
    return opened
  },
}))

const order = (id: string, status = 0) => ({ id, status, createTime: '2025-03-01 10:00:00' })

/** Pages of two orders named after the status and page asked for; `totalPage` pages in all. */
function service(totalPage = 2, delays: Record<string, number> = {}) {
  route('GET', '/api/front/order/order/page', (req: FakeRequest) => {
    const query = req.data as { page: number; status?: number }
    const key = `${query.status ?? 'all'}`
    return {
      ...envelope({ page: Number(query.page), totalPage, list: [order(`${key}-${query.page}a`), order(`${key}-${query.page}b`)] }),
      delay: delays[key],
    }
  })
}

const pageQueries = () => requests.filter((r) => r.path === '/api/front/order/order/page').map((r) => r.data)
const ids = (model: ReturnType<typeof useOrderList>) => model.dataSource.value.map((o) => o.id)

beforeEach(() => {
  setItem('STORE_APP_ID', 5)
})

describe('order list', () => {
  it('"all" sends no status; tab "10" sends status 10 and makes "待发货" active', async () => {
    service()
    const all = useOrderList()
    await all.onLoad({ tab: 'all' })
    expect(pageQueries()[0]).toEqual({ page: 1, limit: 20, totalPage: 1, storeId: 5 })

    const paid = useOrderList()
    await paid.onLoad({ tab: '10' })
    expect(pageQueries()[1]).toEqual({ page: 1, limit: 20, totalPage: 1, storeId: 5, status: 10 })
    expect(paid.isActive(10)).toBe(true)
    expect(paid.isActive('all')).toBe(false)
  })

  it('reads the cart badge once on creation', async () => {
    service()
    setItem('shoppingCartBadgeGoodsNum', '99+')
    const model = useOrderList()
    await model.onLoad({ tab: '0' })
    expect(model.cartBadge.value).toBe('99+')
  })

  it('shown without the reload flag appends the next page; after the last page asks nothing more', async () => {
    service(2)
    const model = useOrderList()
    await model.onLoad({ tab: '0' })
    await model.onShow()
    expect(ids(model)).toEqual(['0-1a', '0-1b', '0-2a', '0-2b'])
    expect(model.loading_status.value).toBe('nomore')
    await model.onReachBottom()
    expect(pageQueries()).toHaveLength(2)
  })

  it('shown with the reload flag removes it and starts again from page 1', async () => {
    service(3)
    const model = useOrderList()
    await model.onLoad({ tab: 'all' })
    await model.onReachBottom()
    setItem('orderListReload', true)
    await model.onShow()
    expect(ids(model)).toEqual(['all-1a', 'all-1b'])
    expect(getItem('orderListReload')).toBe(false)
    expect(pageQueries().at(-1)).toMatchObject({ page: 1 })
  })

  it('a mark left by the order detail before this list opened: the first show takes it and reloads, later shows append', async () => {
    service(3)
    setItem('orderListReload', true)
    const model = useOrderList()
    await model.onLoad({ tab: 'all' })
    await model.onShow()
    expect(getItem('orderListReload')).toBe(false)
    expect(pageQueries()).toMatchObject([{ page: 1 }, { page: 1 }])
    await model.onShow()
    expect(pageQueries().at(-1)).toMatchObject({ page: 2 })
  })

  it('the list a payment hand-off opened takes its mark at the first show and keeps the reload for the return from paying', async () => {
    service(3)
    setItem('orderListReload', true)
    handOff.opened = true
    const model = useOrderList()
    await model.onLoad({ tab: 'all' })
    await model.onShow()
    expect(getItem('orderListReload')).toBe(false)
    await model.onReachBottom()
    await model.onShow()
    expect(ids(model)).toEqual(['all-1a', 'all-1b'])
    expect(pageQueries().at(-1)).toMatchObject({ page: 1 })
    // Only once: the show after that appends again.
    await model.onShow()
    expect(pageQueries().at(-1)).toMatchObject({ page: 2 })
  })

  // A service may count no result as 0 pages.
  it.each([1, 0])('empty once a tab\'s first page came back without orders (totalPage %i), not before', async (totalPage) => {
    route('GET', '/api/front/order/order/page', envelope({ page: 1, totalPage, list: [] }))
    const model = useOrderList()
    expect(model.empty.value).toBe(false)
    await model.onLoad({ tab: '0' })
    expect(model.empty.value).toBe(true)
    service(1)
    await model.changeTab(10)
    expect(model.empty.value).toBe(false)
  })

  it('a tab change while a page loads ends with the new tab\'s first page only', async () => {
    vi.useFakeTimers()
    service(2, { all: 100 })
    const model = useOrderList()
    const first = model.onLoad({ tab: 'all' })
    const second = model.changeTab(20)
    await vi.advanceTimersByTimeAsync(200)
    await Promise.all([first, second])
    vi.useRealTimers()
    expect(ids(model)).toEqual(['20-1a', '20-1b'])
    expect(model.loading_status.value).toBe('loadmore')
  })

  it('card events: cancel replaces on "all" and reloads elsewhere; delete removes; confirm reloads', async () => {
    service(1)
    const all = useOrderList()
    await all.onLoad({ tab: 'all' })
    await all.onCancelOrder({ ...order('all-1a', 40) })
    expect(all.dataSource.value.map((o) => o.status)).toEqual([40, 0])
    expect(pageQueries()).toHaveLength(1)
    all.onDelOrder(order('all-1b'))
    expect(ids(all)).toEqual(['all-1a'])
    // An answer without a readable order, or naming another order, leaves nothing stale: the list loads again.
    await all.onCancelOrder(null)
    expect(pageQueries()).toHaveLength(2)
    await all.onCancelOrder(order('elsewhere', 40))
    expect(pageQueries()).toHaveLength(3)

    const unpaid = useOrderList()
    await unpaid.onLoad({ tab: '0' })
    await unpaid.onCancelOrder(order('0-1a', 40))
    expect(pageQueries()).toHaveLength(5)
    await unpaid.onConfirmOrder()
    expect(pageQueries()).toHaveLength(6)
  })

  it('a failed page leaves the list and returns to "loadmore"', async () => {
    service(2)
    const model = useOrderList()
    await model.onLoad({ tab: 'all' })
    route('GET', '/api/front/order/order/page', envelope(null, 500, '系统繁忙'))
    await model.onReachBottom()
    expect(ids(model)).toEqual(['all-1a', 'all-1b'])
    expect(model.loading_status.value).toBe('loadmore')
  })

  it('back switches to the "Me" tab; the search row opens the order search; the cart picture the cart tab', () => {
    const model = useOrderList()
    model.goBack()
    model.goSearch()
    model.goCart()
    expect(calls('switchTab').map((c) => c.url)).toEqual(['/pages/my/my', '/pages/shoppingCart/shoppingCart'])
    expect(calls('navigateTo').map((c) => c.url)).toEqual(['/pages/order/search'])
  })
})
