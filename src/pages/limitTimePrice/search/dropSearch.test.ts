import { describe, expect, it } from 'vitest'
import { calls, envelope, requests, route } from '../../../../tests/uniStub'
import { useSearchResult } from '@/features/search/useSearchResult'
import { useSearchScreen } from '@/features/search/useSearchScreen'
import { getItem, setItem } from '@/utils/storage'
import { DROP_SEARCH_RESULTS, dropSearchOptions } from './dropSearchOptions'

const SEARCH = '/api/front/item/search'
const sent = () => requests.filter((r) => r.path === SEARCH).map((r) => r.data as Record<string, unknown>)

describe('flash-sale search screen', () => {
  it('saves into the goods history and opens the flash-sale results with the activity id, without animation', () => {
    setItem('searchHistory', ['可乐', '薯片'])
    const model = useSearchScreen(dropSearchOptions(() => '5'))
    expect(model.showDiscovery).toBe(false)
    model.onShow()
    expect(model.searchHistory.value).toEqual(['可乐', '薯片'])
    model.searchKeyword.value = '饼干 '
    model.search()
    expect(getItem('searchHistory')).toEqual(['饼干 ', '可乐', '薯片'])
    expect(calls('navigateTo').at(-1)).toMatchObject({ url: '/pages/limitTimePrice/search/dropSearchResult?keyword=%E9%A5%BC%E5%B9%B2%20&activityId=5', animationType: 'none' })
  })

  it('clearing here clears the main search history too; blanks search nothing', () => {
    setItem('searchHistory', ['可乐'])
    const model = useSearchScreen(dropSearchOptions(() => ''))
    model.clearAllHistory()
    expect(getItem('searchHistory')).toEqual([])
    model.searchKeyword.value = '   '
    model.search()
    expect(calls('navigateTo')).toEqual([])
  })
})

describe('flash-sale search results', () => {
  it.each([
    { case: 'with an activity', activityId: '5' },
    { case: 'opened from a list without activity', activityId: '' },
  ])('$case: flash-sale goods by keyword, newest first, activityId "$activityId"', async ({ activityId }) => {
    route('POST', SEARCH, (req) => envelope({ page: (req.data as { page: number }).page, list: [{ id: 1, name: '可乐' }] }))
    const model = useSearchResult(DROP_SEARCH_RESULTS)
    await model.onLoad({ keyword: '可乐', activityId })
    expect(sent()).toEqual([{ page: 1, limit: 10, totalPage: 1, search: '可乐', orderFiled: 'createTime', orderType: 'desc', isFlashSale: true, activityId }])
    expect(model.loading_status.value).toBe('nomore')
    // After the last page nothing more is asked for, and there is no endless list to turn to.
    model.onReachBottom()
    expect(sent()).toHaveLength(1)
    expect(DROP_SEARCH_RESULTS).toMatchObject({ sortBar: false, endless: false, ranking: true, card: 'discount-goods-card' })
  })

  it('sends the barcode when the address has one', async () => {
    route('POST', SEARCH, () => envelope({ page: 1, list: [] }))
    const model = useSearchResult(DROP_SEARCH_RESULTS)
    await model.onLoad({ keyword: '可乐', code: '6901028075763', activityId: '1' })
    expect(sent()[0]).toMatchObject({ search: '可乐', barcode: '6901028075763' })
    expect(model.nothingFound.value).toBe(true)
  })
})
