import { describe, expect, it } from 'vitest'
import { calls } from '../../../tests/uniStub'
import { markAppCreated } from '@/utils/appState'
import { getItem, setItem } from '@/utils/storage'
import { GOODS_SEARCH, useSearchScreen, type SearchScreenOptions } from './useSearchScreen'

const useSearch = () => useSearchScreen(GOODS_SEARCH)

const opened = () => calls('navigateTo').map((args) => [args.url, args.animationType])

describe('search screen', () => {
  it('each show reads the history and gives the input the keyboard', () => {
    const model = useSearch()
    setItem('searchHistory', ['饼干', '可乐'])
    model.onShow()
    expect(model.searchHistory.value).toEqual(['饼干', '可乐'])
    expect(model.focus.value).toBe(true)
  })

  it('searching saves the keyword as typed and opens the results without animation', () => {
    setItem('searchHistory', ['B', 'A'])
    const model = useSearch()
    model.onShow()
    model.searchKeyword.value = ' 可乐'
    model.search()
    expect(getItem('searchHistory')).toEqual([' 可乐', 'B', 'A'])
    expect(model.searchHistory.value).toEqual([' 可乐', 'B', 'A'])
    expect(model.focus.value).toBe(false)
    expect(calls('hideKeyboard')).toHaveLength(1)
    expect(opened()).toEqual([['/pages/search/search-result?keyword=%20%E5%8F%AF%E4%B9%90', 'none']])
  })

  it('a keyword of blanks only is neither saved nor searched', () => {
    const model = useSearch()
    model.searchKeyword.value = '   '
    model.search()
    expect(getItem('searchHistory')).toEqual([])
    expect(opened()).toEqual([])
  })

  it('a history chip moves to the front and is searched', () => {
    setItem('searchHistory', ['B', 'A', 'C'])
    const model = useSearch()
    model.onShow()
    model.tapHistory('A')
    expect(model.searchKeyword.value).toBe('A')
    expect(getItem('searchHistory')).toEqual(['A', 'B', 'C'])
    expect(opened()[0]?.[0]).toBe('/pages/search/search-result?keyword=A')
  })

  it.each([
    ['flashSale', '', '/pages/search/search-discount-result?keyword=', []],
    ['coupon', '', '/pages/search/search-coupon-result?keyword=', []],
    ['flashSale', '水', '/pages/search/search-discount-result?keyword=%E6%B0%B4', ['水']],
    ['coupon', '  ', '/pages/search/search-coupon-result?keyword=%20%20', []],
  ] as const)('the %s shortcut with %j', (screen, keyword, url, history) => {
    const model = useSearch()
    model.searchKeyword.value = keyword
    model.openShortcut(screen)
    expect(opened()).toEqual([[url, 'none']])
    expect(getItem('searchHistory')).toEqual(history)
  })

  it('opened with a keyword: it goes into the input, is saved and searched', () => {
    const model = useSearch()
    model.onLoad({ keyword: '牛奶' })
    expect(model.searchKeyword.value).toBe('牛奶')
    expect(getItem('searchHistory')).toEqual(['牛奶'])
    expect(opened()).toHaveLength(1)
  })

  it('clearing empties the list and removes the key', () => {
    setItem('searchHistory', ['A'])
    const model = useSearch()
    model.onShow()
    model.clearAllHistory()
    expect(model.searchHistory.value).toEqual([])
    expect(uni.getStorageSync('searchHistory')).toBe('')
  })

  it('the badge text is read when the screen is built', () => {
    setItem('shoppingCartBadgeGoodsNum', '99+')
    expect(useSearch().shoppingCartGoodsNum.value).toBe('99+')
  })
})

describe('a search screen of other options', () => {
  it('opens its own result address and has no discovery without the option', () => {
    const options: SearchScreenOptions = { resultAddress: (_screen, keyword) => `/pages/limitTimePrice/search/dropSearchResult?keyword=${keyword}&activityId=7`, discovery: false }
    markAppCreated()
    expect(useSearchScreen(GOODS_SEARCH).showDiscovery).toBe(true)
    const model = useSearchScreen(options)
    expect(model.showDiscovery).toBe(false)
    model.searchKeyword.value = '水'
    model.search()
    expect(calls('navigateTo')[0]?.url).toBe('/pages/limitTimePrice/search/dropSearchResult?keyword=%E6%B0%B4&activityId=7')
    expect(getItem('searchHistory')).toEqual(['水'])
  })
})
