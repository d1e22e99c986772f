import { beforeEach, describe, expect, it } from 'vitest'
import { calls, envelope, requests, route } from '../../../../tests/uniStub'
import { setItem } from '@/utils/storage'
import { salesmanListAddress, serviceTimeText, useSalesmen } from './salesmen'

const PAGE = '/api/front/salesman/page'

beforeEach(() => {
  setItem('STORE_APP_ID', 7)
})

describe('a salesman card', () => {
  it.each([
    [{ pushTime: '2025-03-01 09:00:00', joinTime: '2025-01-01 08:00:00' }, ' 最近服务时间：2025-03-01 09:00:00'],
    [{ joinTime: '2025-01-01 08:00:00' }, ' 最近服务时间：2025-01-01 08:00:00'],
    [{}, ' 最近服务时间：--'],
  ])('%j: %s', (salesman, text) => {
    expect(serviceTimeText(salesman)).toBe(text)
  })

  it('leads to his push orders only when he has pushed one', () => {
    expect(salesmanListAddress({ ownerId: 12, name: '王建国', pushTime: '2025-03-01 09:00:00' })).toBe(
      `/pages/my/my-saler/push-list?salesmanId=12&name=${encodeURIComponent('王建国')}`,
    )
    expect(salesmanListAddress({ ownerId: 12, name: '王建国' })).toBeNull()
  })
})

describe('the salesmen screen', () => {
  it('asks for every salesman on one page and keeps the former list when a pull-down fails', async () => {
    route('POST', PAGE, envelope({ page: 1, totalPage: 1, list: [{ id: 1, ownerId: 12, name: '王建国' }] }))
    const screen = useSalesmen()
    await screen.onLoad()
    expect(requests.map((r) => r.data)).toEqual([{ page: 1, limit: 99999, storeId: 7 }])
    expect(screen.list.value.map((s) => s.name)).toEqual(['王建国'])
    route('POST', PAGE, envelope(null, 500, '服务繁忙'))
    await screen.onPullDownRefresh()
    expect(screen.list.value.map((s) => s.name)).toEqual(['王建国'])
    expect(calls('stopPullDownRefresh')).toHaveLength(1)
  })
})
