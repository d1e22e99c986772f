import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { calls, envelope, requests, route } from '../../../tests/uniStub'
import { setItem } from '@/utils/storage'
import { PUSH_LISTS, usePushOrderList, type PushListKind } from './usePushOrderList'

const PAGE = '/api/front/push/order/page'

const pageRequests = () => requests.filter((r) => r.path === PAGE).map((r) => r.data as Record<string, unknown>)

function answerPages(totalPage: number) {
  route('GET', PAGE, (req) => {
    const page = Number((req.data as { page: number }).page)
    return envelope({ page, totalPage, list: [{ id: `p${page}-1` }, { id: `p${page}-2` }] })
  })
}

beforeEach(() => {
  setItem('STORE_APP_ID', 7)
})

describe('the four push-order lists', () => {
  const NO_RECORD = ['很抱歉，暂无补货记录', '我们的业务员会尽快为您上门服务哦~']
  it.each<[PushListKind, Record<string, unknown>, string | null, string[], 'show' | 'load']>([
    ['tab', { isInValid: false }, '/pages/restock-order/invalid-list', NO_RECORD, 'show'],
    ['invalid', { isInValid: true }, null, ['暂无记录'], 'load'],
    ['salesman', { isInValid: false, salesmanId: 'S1' }, '/pages/my/my-saler/invalid-push-list?salesmanId=S1', NO_RECORD, 'load'],
    ['salesmanInvalid', { isInValid: true, salesmanId: 'S1' }, null, ['暂无记录'], 'load'],
  ])('%s: request %j, link %s, empty texts %j, first load on %s', async (kind, extras, link, texts, firstLoad) => {
    answerPages(1)
    const list = usePushOrderList(kind)
    list.onLoad({ salesmanId: 'S1', name: '王建国' })
    await flushPromises()
    expect(pageRequests()).toHaveLength(firstLoad === 'load' ? 1 : 0)
    // Only the tab loads on showing; the others do not load again.
    list.onShow()
    await flushPromises()
    expect(pageRequests()).toEqual([{ page: 1, limit: 10, totalPage: 1, storeId: 7, type: 1, ...extras }])
    expect(list.invalidLink).toBe(link)
    expect(list.spec.emptyTexts).toEqual(texts)
    expect(PUSH_LISTS[kind].firstLoad).toBe(firstLoad)
  })

  it('one salesman\'s list is titled by his name; without his id nothing is asked', async () => {
    answerPages(1)
    const named = usePushOrderList('salesman')
    named.onLoad({ salesmanId: 'S1', name: encodeURIComponent('王建国') })
    expect(calls('setNavigationBarTitle')).toEqual([{ title: '王建国业务员的补货单' }])
    const nameless = usePushOrderList('salesmanInvalid')
    nameless.onLoad({})
    await nameless.getData()
    await flushPromises()
    expect(pageRequests()).toHaveLength(1)
  })
})

describe('paging a push-order list', () => {
  it('the next page carries the count so far; the last page ends the asking', async () => {
    answerPages(2)
    const list = usePushOrderList('invalid')
    list.onLoad({})
    await flushPromises()
    expect(list.loading_status).toBe('loadmore')
    await list.onReachBottom()
    expect(list.loading_status).toBe('nomore')
    await list.getData()
    expect(pageRequests().map((r) => [r.page, r.totalPage])).toEqual([
      [1, 1],
      [2, 2],
    ])
    expect(list.datasource.map((p) => p.id)).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2'])
  })

  it('a pull-down starts again at page 1 and still carries the count the last answer gave', async () => {
    answerPages(2)
    const list = usePushOrderList('invalid')
    list.onLoad({})
    await flushPromises()
    await list.onReachBottom()
    await list.onPullDownRefresh()
    expect(pageRequests().map((r) => [r.page, r.totalPage])).toEqual([
      [1, 1],
      [2, 2],
      [1, 2],
    ])
    expect(list.datasource.map((p) => p.id)).toEqual(['p1-1', 'p1-2'])
    expect(list.loading_status).toBe('loadmore')
  })

  it('a first page that is also the last shows "nomore" and asks nothing further', async () => {
    answerPages(1)
    const list = usePushOrderList('invalid')
    list.onLoad({})
    await flushPromises()
    expect(list.loading_status).toBe('nomore')
    await list.onReachBottom()
    expect(pageRequests()).toHaveLength(1)
  })

  it('a failed page leaves the list and "loadmore", so the same page is asked again', async () => {
    route('GET', PAGE, envelope(null, 500, '服务繁忙'))
    const list = usePushOrderList('invalid')
    list.onLoad({})
    await flushPromises()
    expect(list.loading_status).toBe('loadmore')
    expect(list.datasource).toEqual([])
    answerPages(1)
    await list.getData()
    expect(pageRequests().map((r) => r.page)).toEqual([1, 1])
    expect(list.datasource).toHaveLength(2)
  })

  it('a pull-down reloads from page 1 and then stops the indicator', async () => {
    answerPages(3)
    const list = usePushOrderList('invalid')
    list.onLoad({})
    await flushPromises()
    await list.getData()
    await list.onPullDownRefresh()
    expect(pageRequests().map((r) => r.page)).toEqual([1, 2, 1])
    expect(list.datasource).toHaveLength(2)
    expect(calls('stopPullDownRefresh')).toHaveLength(1)
  })
})

describe('the tab list on showing', () => {
  it.each([
    { pagesLoaded: 0, reloads: true },
    { pagesLoaded: 1, reloads: true },
    { pagesLoaded: 2, reloads: false },
  ])('after $pagesLoaded page(s): reload $reloads', async ({ pagesLoaded, reloads }) => {
    answerPages(3)
    const list = usePushOrderList('tab')
    list.onLoad({})
    for (let n = 0; n < pagesLoaded; n++) await list.getData()
    const before = pageRequests().length
    list.onShow()
    await flushPromises()
    expect(pageRequests().slice(before).map((r) => r.page)).toEqual(reloads ? [1] : [])
    expect(list.pagination.page).toBe(reloads ? 1 : pagesLoaded)
  })
})
