import { describe, expect, it } from 'vitest'
import { calls, envelope, requests, route, type FakeAnswer } from '../../../tests/uniStub'
import { setItem } from '@/utils/storage'
import type { SearchResultOptions } from './searchResult'
import { useSearchResult } from './useSearchResult'

const PATH = '/api/front/item/search'
const OPTIONS: SearchResultOptions = { card: 'goods-card-2', tag: 'always', sortBar: true, endless: true }
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}` }))

interface Body {
  page: number
  orderFiled: string
  orderType: string
}

function serve(answer: (body: Body) => FakeAnswer) {
  route('POST', PATH, (req) => answer(req.data as Body))
}

const sent = () => requests.filter((r) => r.path === PATH).map((r) => r.data as Body)

describe('result model', () => {
  it('a last page of exactly ten leaves more to load; the next, empty, ends the results', async () => {
    serve((b) => envelope({ page: b.page, list: b.page === 1 ? goods(10) : [] }))
    const model = useSearchResult(OPTIONS)
    await model.onLoad({ keyword: '水' })
    expect(model.loading_status.value).toBe('loadmore')
    expect(model.pagination.totalPage).toBe(2)
    expect(model.onReachBottom()).toBe(false)
    await new Promise((r) => setTimeout(r, 0))
    expect(model.loading_status.value).toBe('nomore')
    expect(model.nothingFound.value).toBe(false)
    // Exhausted: the bottom now belongs to the endless list.
    expect(model.onReachBottom()).toBe(true)
    expect(sent().map((b) => b.page)).toEqual([1, 2])
  })

  it('an empty first page is "nothing found"', async () => {
    serve((b) => envelope({ page: b.page, list: [] }))
    const model = useSearchResult(OPTIONS)
    await model.onLoad({ keyword: '没有的东西' })
    expect(model.nothingFound.value).toBe(true)
    expect(model.loading_status.value).toBe('nomore')
  })

  it('a barcode from the scanner is decoded once and sent without a keyword', async () => {
    serve((b) => envelope({ page: b.page, list: goods(1) }))
    const model = useSearchResult(OPTIONS)
    await model.onLoad({ code: '%E5%8F%AF%E4%B9%90%20330ml' })
    expect(model.code.value).toBe('可乐 330ml')
    expect(model.tag.value).toBe(' 可乐 330ml')
    expect(requests.at(-1)?.data).toMatchObject({ barcode: '可乐 330ml' })
    expect(requests.at(-1)?.data).not.toHaveProperty('search')
  })

  it('a sort change while a page loads ends with the new sort\'s first page only', async () => {
    serve((b) => ({ ...envelope({ page: b.page, list: goods(10, b.orderFiled === 'salePrice' ? 500 : 1) }), delay: b.orderFiled === 'salePrice' ? 5 : 30 }))
    const model = useSearchResult(OPTIONS)
    const first = model.onLoad({ keyword: '饼干' })
    await model.chooseSort('salePrice')
    await first
    expect(model.datasource.value.map((g) => g.id)).toEqual(goods(10, 500).map((g) => g.id))
    expect(model.pagination.page).toBe(1)
    expect(sent().map((b) => [b.page, b.orderFiled, b.orderType])).toEqual([
      [1, 'createTime', 'desc'],
      [1, 'salePrice', 'asc'],
    ])
  })

  it('choosing the active sort again starts over at page 1', async () => {
    serve((b) => envelope({ page: b.page, list: goods(10, b.page * 100) }))
    const model = useSearchResult(OPTIONS)
    await model.onLoad({ keyword: '饼干' })
    await model.getData()
    expect(model.datasource.value).toHaveLength(20)
    await model.chooseSort('createTime')
    expect(model.datasource.value).toHaveLength(10)
    expect(sent().map((b) => b.page)).toEqual([1, 2, 1])
    await model.chooseSort('salePrice')
    await model.chooseSort('salePrice')
    expect(sent().slice(-2).map((b) => b.orderType)).toEqual(['asc', 'desc'])
  })

  it('a failure keeps what is shown and leaves the next scroll to retry', async () => {
    let fail = false
    serve((b) => (fail ? envelope(null, 500, '服务繁忙') : envelope({ page: b.page, list: goods(10) })))
    const model = useSearchResult(OPTIONS)
    await model.onLoad({ keyword: '水' })
    fail = true
    await model.getData()
    expect(model.loading_status.value).toBe('loadmore')
    expect(model.datasource.value).toHaveLength(10)
    fail = false
    await model.getData()
    expect(sent().map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('the flash-sale search: the activity of the address, no sort bar, nothing after the last page', async () => {
    serve((b) => envelope({ page: b.page, list: goods(3) }))
    const model = useSearchResult({ card: 'discount-goods-card', isFlashSale: true, activity: true, ranking: true, tag: 'always', sortBar: false, endless: false })
    await model.onLoad({ keyword: '水', activityId: '7' })
    expect(requests.at(-1)?.data).toMatchObject({ search: '水', isFlashSale: true, activityId: '7', orderFiled: 'createTime', orderType: 'desc' })
    expect(model.onReachBottom()).toBe(true)
    expect(sent()).toHaveLength(1)
  })

  it('re-reads the badge text after an add; the search box goes back without animation', () => {
    setItem('shoppingCartBadgeGoodsNum', '3')
    const model = useSearchResult(OPTIONS)
    expect(model.shoppingCartGoodsNum.value).toBe('3')
    setItem('shoppingCartBadgeGoodsNum', '4')
    model.getGoodsNum()
    expect(model.shoppingCartGoodsNum.value).toBe('4')
    model.backToSearch()
    expect(calls('navigateBack')[0]).toMatchObject({ delta: 1, animationType: 'none' })
  })
})
