import { describe, expect, it } from 'vitest'
import { calls, envelope, requests, route, toasts, type FakeAnswer } from '../../../tests/uniStub'
import type { Coupon } from '@/api/types'
import { useMyCoupons } from './useMyCoupons'

const PATH = '/api/front/coupon/myCouponPage'
const coupons = (n: number, from = 1): Coupon[] => Array.from({ length: n }, (_, i) => ({ id: from + i, personCouponId: from + i }))

function serve(answer: (page: number, status: number) => FakeAnswer) {
  route('POST', PATH, (req) => {
    const body = req.data as { page: number; status: number }
    return answer(body.page, body.status)
  })
}

const sent = () => requests.filter((r) => r.path === PATH).map((r) => r.data)

describe('my coupons', () => {
  it('loads page by page until the last, then asks no more', async () => {
    serve((page) => envelope({ page, totalPage: 2, total: 15, list: coupons(page === 1 ? 10 : 5, page * 100) }))
    const model = useMyCoupons()
    await model.getData()
    expect(model.loading_status.value).toBe('loadmore')
    await model.getData()
    expect(model.datasource.value).toHaveLength(15)
    expect(model.loading_status.value).toBe('nomore')
    await model.getData()
    expect(sent()).toEqual([
      { page: 1, limit: 10, status: 0 },
      { page: 2, limit: 10, status: 0 },
    ])
  })

  it('an answer without page numbers counts one page', async () => {
    serve(() => envelope({ list: coupons(3) }))
    const model = useMyCoupons()
    await model.getData()
    expect(model.pagination).toMatchObject({ page: 1, totalPage: 1 })
    expect(model.loading_status.value).toBe('nomore')
  })

  it('an answer without a list adds nothing and leaves more to load', async () => {
    serve(() => envelope({ page: 1, totalPage: 3 }))
    const model = useMyCoupons()
    await model.getData()
    expect(model.datasource.value).toEqual([])
    expect(model.pagination.page).toBe(0)
    expect(model.loading_status.value).toBe('loadmore')
    expect(toasts()).toEqual([])
  })

  it('a failure says "获取数据失败", keeps the list and can be retried', async () => {
    let fail = false
    serve((page) => (fail ? envelope(null, 500, '') : envelope({ page, totalPage: 3, list: coupons(10, page * 100) })))
    const model = useMyCoupons()
    await model.getData()
    fail = true
    await model.getData()
    expect(toasts()).toContain('获取数据失败')
    expect(model.loading_status.value).toBe('loadmore')
    expect(model.datasource.value).toHaveLength(10)
    fail = false
    await model.getData()
    expect(sent().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
  })

  it('a tab change starts again at page 1 with its state; a late answer of the old tab is dropped', async () => {
    serve((page, status) => ({ ...envelope({ page, totalPage: 1, list: coupons(2, status * 100) }), delay: status === 0 ? 20 : 0 }))
    const model = useMyCoupons()
    const first = model.getData()
    await model.selectTab(2)
    await first
    expect(model.datasource.value.map((c) => c.id)).toEqual([200, 201])
    expect(sent().at(-1)).toEqual({ page: 1, limit: 10, status: 2 })
  })

  it('pull-down reloads and then stops the indicator', async () => {
    serve((page) => envelope({ page, totalPage: 1, list: coupons(1) }))
    const model = useMyCoupons()
    await model.getData()
    await model.onPullDownRefresh()
    expect(model.datasource.value).toHaveLength(1)
    expect(calls('stopPullDownRefresh')).toHaveLength(1)
  })
})
