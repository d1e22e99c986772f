import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, envelope, requests, route, type FakeRequest } from '../../../tests/uniStub'
import type { OrderInfo } from '@/api/types'
import { getItem, setItem } from '@/utils/storage'
import { useSearchScreen } from '@/features/search/useSearchScreen'
import { ORDER_SEARCH } from './orderSearch'
import { useOrderSearchResult } from './useOrderSearchResult'

const opened = () => calls('navigateTo').map((c) => [c.url, c.animationType])

describe('order search screen', () => {
  const orderSearch = () => useSearchScreen(ORDER_SEARCH)

  it.each([
    ['a keyword of spaces only does nothing', '   ', [], []],
    ['an empty keyword does nothing', '', [], []],
    ['leading spaces are recorded and sent with them', '  南孚', ['  南孚', '雪碧'], [['/pages/order/search-result?keyword=%20%20%E5%8D%97%E5%AD%9A', 'none']]],
    ['a keyword already kept moves to the front', '雪碧', ['雪碧'], [['/pages/order/search-result?keyword=%E9%9B%AA%E7%A2%A7', 'none']]],
  ])('%s', (_case, word, history, screens) => {
    setItem('searchOrderHistory', ['雪碧'])
    const model = orderSearch()
    model.onShow()
    model.searchKeyword.value = word
    model.search()
    expect(opened()).toEqual(screens)
    if (screens.length) {
      expect(getItem('searchOrderHistory')).toEqual(history)
      expect(model.searchHistory.value).toEqual(history)
      expect(model.focus.value).toBe(false)
      expect(calls('hideKeyboard')).toHaveLength(1)
    } else {
      expect(getItem('searchOrderHistory')).toEqual(['雪碧'])
    }
  })

  it('the keyboard\'s search key searches the text it hands over', () => {
    const model = orderSearch()
    model.confirm('南孚')
    expect(model.searchKeyword.value).toBe('南孚')
    expect(opened()).toEqual([['/pages/order/search-result?keyword=%E5%8D%97%E5%AD%9A', 'none']])
  })

  it('an eleventh keyword pushes the oldest out; the order history is not the goods history', () => {
    setItem('searchOrderHistory', ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10'])
    setItem('searchHistory', ['饼干'])
    const model = orderSearch()
    model.onShow()
    expect(model.searchHistory.value).toHaveLength(10)
    model.tapHistory('k11')
    expect(getItem('searchOrderHistory')).toEqual(['k11', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9'])
    expect(getItem('searchHistory')).toEqual(['饼干'])
  })

  it('a history chip fills the field, is recorded and searched', () => {
    setItem('searchOrderHistory', ['可乐', '雪碧'])
    const model = orderSearch()
    model.onShow()
    model.tapHistory('雪碧')
    expect(model.searchKeyword.value).toBe('雪碧')
    expect(model.searchHistory.value).toEqual(['雪碧', '可乐'])
    expect(opened()).toHaveLength(1)
  })

  it('created with a keyword: the field takes it, it is recorded and searched at once; the badge is read once', () => {
    setItem('shoppingCartBadgeGoodsNum', '12')
    const model = orderSearch()
    model.onLoad({ keyword: '南孚' })
    expect(model.searchKeyword.value).toBe('南孚')
    expect(getItem('searchOrderHistory')).toEqual(['南孚'])
    expect(opened()).toEqual([['/pages/order/search-result?keyword=%E5%8D%97%E5%AD%9A', 'none']])
    expect(model.shoppingCartGoodsNum.value).toBe('12')
    setItem('shoppingCartBadgeGoodsNum', '13')
    model.onShow()
    expect(model.shoppingCartGoodsNum.value).toBe('12')
  })

  it('shown: the history is read and the field takes the focus', () => {
    const model = orderSearch()
    setItem('searchOrderHistory', ['可乐'])
    model.onShow()
    expect(model.searchHistory.value).toEqual(['可乐'])
    expect(model.focus.value).toBe(true)
  })

  it('clearing empties the history and removes the key, so a new screen shows none', () => {
    setItem('searchOrderHistory', ['可乐'])
    const model = orderSearch()
    model.onShow()
    model.clearAllHistory()
    expect(model.searchHistory.value).toEqual([])
    expect(getItem('searchOrderHistory')).toEqual([])
    const again = orderSearch()
    again.onShow()
    expect(again.searchHistory.value).toEqual([])
  })
})

describe('order search result', () => {
  const TOTAL = 23
  const order = (n: number): OrderInfo => ({ id: String(n), status: 10, createTime: '2025-03-01 10:00:00' })

  /** 23 matching orders, ten a page, as the service pages them. */
  function service() {
    route('GET', '/api/front/order/order/page', (req: FakeRequest) => {
      const { page, limit } = req.data as { page: number; limit: number }
      const list = Array.from({ length: TOTAL }, (_, i) => order(i + 1)).slice((page - 1) * limit, page * limit)
      return envelope({ page, totalPage: Math.ceil(TOTAL / limit), list })
    })
  }
  const pageQueries = () => requests.filter((r) => r.path === '/api/front/order/order/page').map((r) => r.data)

  beforeEach(() => setItem('STORE_APP_ID', 1))

  it('23 orders load in three requests of 10, the last ending in "nomore"; nothing more is asked after it', async () => {
    service()
    const model = useOrderSearchResult()
    await model.onLoad({ keyword: ' 南孚' })
    expect(pageQueries()[0]).toEqual({ page: 1, limit: 10, totalPage: 1, storeId: 1, itemSearchKey: ' 南孚' })
    expect(model.loading_status.value).toBe('loadmore')
    await model.onReachBottom()
    await model.getData()
    expect(model.dataSource.value).toHaveLength(23)
    expect(model.loading_status.value).toBe('nomore')
    await model.onReachBottom()
    expect(pageQueries().map((q) => (q as { page: number }).page)).toEqual([1, 2, 3])
    expect(model.empty.value).toBe(false)
  })

  // A service may count no result as 0 pages.
  it.each([1, 0])('no status is sent; an empty keyword sends no itemSearchKey; page 1 without orders (totalPage %i) is the empty state', async (totalPage) => {
    route('GET', '/api/front/order/order/page', envelope({ page: 1, totalPage, list: [] }))
    const model = useOrderSearchResult()
    expect(model.empty.value).toBe(false)
    await model.onLoad({})
    expect(pageQueries()[0]).toEqual({ page: 1, limit: 10, totalPage: 1, storeId: 1 })
    expect(model.empty.value).toBe(true)
  })

  it('a refused page keeps the list and lets the next tap try again', async () => {
    route('GET', '/api/front/order/order/page', envelope(null, 500, '服务繁忙'))
    const model = useOrderSearchResult()
    await model.onLoad({ keyword: '南孚' })
    expect(model.loading_status.value).toBe('loadmore')
    expect(model.empty.value).toBe(false)
    service()
    await model.getData()
    expect(model.dataSource.value).toHaveLength(10)
  })

  it('a card action loads the list again from page 1', async () => {
    service()
    const model = useOrderSearchResult()
    await model.onLoad({ keyword: '南孚' })
    await model.getData()
    await model.onOrderChanged()
    expect(pageQueries().map((q) => (q as { page: number }).page)).toEqual([1, 2, 1])
    expect(model.dataSource.value).toHaveLength(10)
  })

  it('back from a detail that changed an order, the list loads again; the flag stays for the order list', async () => {
    service()
    const model = useOrderSearchResult()
    await model.onLoad({ keyword: '南孚' })
    await model.onShow()
    model.onHide()
    await model.onShow()
    expect(pageQueries()).toHaveLength(1)
    model.onHide()
    setItem('orderListReload', true)
    await model.onShow()
    expect(pageQueries()).toHaveLength(2)
    expect(getItem('orderListReload')).toBe(true)
    model.onHide()
    await model.onShow()
    expect(pageQueries()).toHaveLength(2)
  })

  it('the bar goes back to the search without a transition; opened alone, the search replaces it', () => {
    const model = useOrderSearchResult()
    model.backToSearch()
    expect(calls('redirectTo')).toEqual([expect.objectContaining({ url: '/pages/order/search' })])
    vi.stubGlobal('getCurrentPages', () => [{ route: 'pages/order/search' }, { route: 'pages/order/search-result' }])
    model.backToSearch()
    expect(calls('navigateBack')).toEqual([expect.objectContaining({ delta: 1, animationType: 'none' })])
    vi.unstubAllGlobals()
  })
})
