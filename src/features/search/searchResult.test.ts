import { describe, expect, it } from 'vitest'
import { decodeOnce, FIRST_SORT, nextSort, searchQuery, searchTag, sortBarView, type SearchResultOptions, type SortKey, type SortTab } from './searchResult'

const ordinary: SearchResultOptions = { card: 'goods-card-2', tag: 'always', sortBar: true, endless: true }
const flash: SearchResultOptions = { ...ordinary, card: 'discount-goods-card', isFlashSale: true, tag: 'keyword' }
const paging = { page: 1, limit: 10, totalPage: 1 }

describe('sort cycle', () => {
  it('价格 three times from the start: ascending, descending, ascending', () => {
    let order: SortKey = FIRST_SORT
    const seen: SortKey[] = []
    for (let i = 0; i < 3; i++) seen.push((order = nextSort(order, 'salePrice')))
    expect(seen).toEqual(['salePrice-asc', 'salePrice-desc', 'salePrice-asc'])
  })

  it.each<[SortKey, SortTab, SortKey]>([
    ['salePrice-desc', 'createTime', 'createTime-desc'],
    ['salePrice-asc', 'salesVolume', 'salesVolume-desc'],
    ['salesVolume-desc', 'salePrice', 'salePrice-asc'],
    ['createTime-desc', 'createTime', 'createTime-desc'],
  ])('%s, tap %s → %s', (current, tab, next) => {
    expect(nextSort(current, tab)).toBe(next)
  })

  it.each<[SortKey, object]>([
    ['createTime-desc', { active: 'createTime', priceUp: false, priceDown: false }],
    ['salesVolume-desc', { active: 'salesVolume', priceUp: false, priceDown: false }],
    ['salePrice-asc', { active: 'salePrice', priceUp: true, priceDown: false }],
    ['salePrice-desc', { active: 'salePrice', priceUp: false, priceDown: true }],
  ])('sort bar of %s', (order, view) => {
    expect(sortBarView(order)).toEqual(view)
  })
})

describe('search request', () => {
  it.each<[string, { keyword: string; code: string; activityId?: number }, SortKey, SearchResultOptions, object]>([
    ['keyword', { keyword: '可乐', code: '' }, 'createTime-desc', ordinary, { search: '可乐', orderFiled: 'createTime', orderType: 'desc' }],
    ['barcode only: no search field', { keyword: '', code: '6923450657713' }, 'salePrice-asc', ordinary, { barcode: '6923450657713', orderFiled: 'salePrice', orderType: 'asc' }],
    ['flash-sale results with an empty keyword', { keyword: '', code: '' }, 'salesVolume-desc', flash, { search: '', isFlashSale: true, orderFiled: 'salesVolume', orderType: 'desc' }],
    ['coupon results', { keyword: '饼干', code: '' }, 'createTime-desc', { ...ordinary, isCoupon: true, tag: 'keyword' }, { search: '饼干', isCoupon: true }],
    ['an activity', { keyword: '水', code: '', activityId: 3 }, 'createTime-desc', { ...flash, activity: true }, { search: '水', activityId: 3, isFlashSale: true }],
    ['no activity handed over: an empty one', { keyword: '水', code: '' }, 'createTime-desc', { ...flash, activity: true }, { search: '水', activityId: '' }],
  ])('%s', (_case, terms, order, options, expected) => {
    const query = searchQuery(terms, order, paging, options)
    if (!options.activity) expect(query).not.toHaveProperty('activityId')
    expect(query).toMatchObject({ ...paging, ...expected })
    if (!('search' in expected)) expect(query).not.toHaveProperty('search')
    if (!options.isFlashSale) expect(query).not.toHaveProperty('isFlashSale')
    if (!options.isCoupon) expect(query).not.toHaveProperty('isCoupon')
  })
})

describe('search tag', () => {
  it.each([
    [{ keyword: '可乐', code: '' }, ordinary, '可乐 '],
    [{ keyword: '', code: '6923450657713' }, ordinary, ' 6923450657713'],
    [{ keyword: '', code: '' }, ordinary, ' '],
    [{ keyword: '', code: '' }, flash, null],
    [{ keyword: '水', code: '' }, flash, '水 '],
  ])('%o', (terms, options, tag) => {
    expect(searchTag(terms, options)).toBe(tag)
  })

  it.each([
    ['%E5%8F%AF%E4%B9%90%20330ml', '可乐 330ml'],
    ['6923450657713', '6923450657713'],
    ['50%off', '50%off'],
  ])('decodes %s once', (raw, text) => {
    expect(decodeOnce(raw)).toBe(text)
  })
})
