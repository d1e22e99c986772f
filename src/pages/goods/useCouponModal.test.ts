/*
 * These tests drive the coupon pop-up's state against stubbed service routes, without mounting a
 * component. Each opens the pop-up for a goods, then switches tabs, collects or closes, and checks
 * the lists, the toasts and the requests sent. The stub answers by the requested tab, which shows
 * that the two lists are stored separately.
 */
import { describe, expect, it } from 'vitest'
import { calls, envelope, requests, route, toasts, type FakeAnswer } from '../../../tests/uniStub'
import { useCouponModal } from './useCouponModal'

const PATH = '/api/front/coupon/receiveCouponList'

/**
 * Answers the list call according to the tab asked for. Calling it again within a test changes
 * what later fetches receive.
 */
function serve(answer: (receiveType: number) => FakeAnswer) {
  route('POST', PATH, (req) => answer((req.data as { receiveType: number }).receiveType))
}

describe('coupon pop-up', () => {
  it('opens on the current tab with the fixed fields, and keeps each tab\'s list apart', async () => {
    serve((tab) => envelope([{ id: tab === 0 ? 11 : 1 }]))
    const modal = useCouponModal()
    await modal.open(5)
    expect(modal.show.value).toBe(true)
    expect(requests.at(-1)?.data).toEqual({ itemId: 5, limit: 20, page: 1, orderFiled: '', orderType: '', receiveType: 0 })
    await modal.selectTab(1)
    expect(modal.shownList.value.map((c) => c.id)).toEqual([1])
    // The first tab's list survives the visit to the second, because a fetch writes only to the
    // list of the tab it was made for.
    expect(modal.couponList.value.map((c) => c.id)).toEqual([11])
  })

  it('switching tabs shows that tab\'s last list at once, replaced when the answer arrives', async () => {
    let received = [{ id: 1 }]
    // The answer reads received when the request is made, so reassigning it changes the next
    // fetch. The delay leaves a gap in which the old list can be seen.
    serve((tab) => ({ ...envelope(tab === 0 ? [{ id: 11 }] : received), delay: 10 }))
    const modal = useCouponModal()
    await modal.open(5)
    await modal.selectTab(1)
    await modal.selectTab(0)
    received = [{ id: 1 }, { id: 2 }]
    // Not awaited on purpose: the next check looks at the list while the request is still under
    // way.
    const pending = modal.selectTab(1)
    expect(modal.shownList.value.map((c) => c.id)).toEqual([1])
    await pending
    expect(modal.shownList.value.map((c) => c.id)).toEqual([1, 2])
  })

  it('an absent list is empty; a failed fetch says "获取优惠券失败" and keeps the list', async () => {
    serve(() => envelope(null))
    const modal = useCouponModal()
    await modal.open(5)
    expect(modal.shownList.value).toEqual([])
    serve(() => envelope([{ id: 6 }]))
    await modal.selectTab(0)
    serve(() => ({ status: 500, body: 'busy' }))
    await modal.selectTab(0)
    expect(toasts()).toContain('获取优惠券失败')
    expect(calls('showToast').at(-1)).toMatchObject({ icon: 'none' })
    // The error path returns before either list is assigned, so coupon 6 from the previous fetch
    // stays.
    expect(modal.shownList.value.map((c) => c.id)).toEqual([6])
  })

  it('collecting says "领取成功" and fetches the current tab again; a refused one only shows the service message', async () => {
    let left = [{ id: 6 }, { id: 11 }]
    serve(() => envelope(left))
    route('POST', '/api/front/coupon/receiveCoupon', () => {
      // Collecting removes coupon 6 from what the list route returns, so the shorter list below
      // can only come from a second fetch.
      left = [{ id: 11 }]
      return envelope({ personCouponId: 30 })
    })
    const modal = useCouponModal()
    await modal.open(5)
    await modal.receive({ id: 6 })
    expect(requests.find((r) => r.path === '/api/front/coupon/receiveCoupon')?.data).toEqual({ couponId: 6 })
    expect(calls('showToast').at(-1)).toMatchObject({ title: '领取成功', icon: 'success' })
    expect(modal.shownList.value.map((c) => c.id)).toEqual([11])
    route('POST', '/api/front/coupon/receiveCoupon', envelope(null, 500, '您已领取过该优惠券'))
    const before = requests.length
    await modal.receive({ id: 11 })
    expect(toasts().at(-1)).toBe('您已领取过该优惠券')
    // One more request is the refused collect itself; a refetch of the list would have made it
    // two.
    expect(requests.length).toBe(before + 1)
  })

  it('closing raises close once; the tab stays for the next opening', async () => {
    serve(() => envelope([]))
    let closed = 0
    const modal = useCouponModal(() => (closed += 1))
    await modal.open(5)
    await modal.selectTab(1)
    modal.close()
    // The second call finds the pop-up already hidden and returns before the callback, so the
    // count stays at 1.
    modal.close()
    expect(closed).toBe(1)
    await modal.open(5)
    expect((requests.at(-1)?.data as { receiveType: number }).receiveType).toBe(1)
  })
})
