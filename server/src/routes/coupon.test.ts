/*
 * Exercises the coupon routes from collecting on a goods item, through choosing for an order and
 * spending, to listing by state. Each test makes its own service with testService(), and the
 * expected ids lean on the seeded coupons. Two ids run through the assertions: id names a coupon,
 * personCouponId the copy of it that a store holds. In the order tests the sequence of calls
 * matters, because couponUse sends no cart lines and relies on an earlier selectCouponList, and
 * ensure info then has to reflect the outcome.
 */
import { describe, expect, it } from 'vitest'
import { COUPON_DEMO } from '../db/seedCoupons'
import { testService, type TestService } from '../testing'

/**
 * The person fields are optional because they describe a held copy; amounts arrive as text with
 * two decimals, such as '6.00'.
 */
interface Coupon {
  id: number
  name: string
  couponAmount: string
  thresholdAmount: string
  useTimeType: number
  useEffectiveDays: number
  useStartTime: string
  useEndTime: string
  personCouponId?: number
  personStatus?: number
  personUseStartTime?: string
  personUseEndTime?: string
  isExpire: boolean
  notUseReason?: string
  isSelected?: number
  categoryName: string
  categoryStr: string
}

interface ChooserLists {
  usableCouponList: Coupon[]
  disableCouponList: Coupon[]
}

interface MyPage {
  page: number
  totalPage: number
  total: number
  list: Coupon[]
}

interface Ensure {
  /**
   * An empty text stands for no coupon here, whereas couponUse takes null for the same thing.
   */
  personCouponId: number | ''
  details: { ids: number[]; performanceMode: string; warehouseId: number; venderName: string; couponDiscountAmount: string; expectAmount: string }[]
}

/**
 * receiveType 0 asks for coupons still to collect, 1 for those held; the empty sort fields select
 * the default order. An empty token makes the caller anonymous.
 */
const listOf = (s: TestService, token: string, receiveType: number, itemId: number = COUPON_DEMO.goodsWithCouponsId) =>
  s.call<Coupon[]>('POST', '/api/front/coupon/receiveCouponList', {
    token,
    body: { itemId, limit: 20, page: 1, orderFiled: '', orderType: '', receiveType },
  })

const receive = (s: TestService, token: string, couponId: number) => s.call('POST', '/api/front/coupon/receiveCoupon', { token, body: { couponId } })

/**
 * Reads store 1's lines from the database; the ORDER BY keeps the subsets cut with slice() the
 * same from run to run.
 */
function cartIds(s: TestService): number[] {
  return (s.db.prepare("SELECT id FROM cart_lines WHERE store_id = 1 AND kind = 'cart' ORDER BY id").all() as { id: number }[]).map((r) => r.id)
}

/**
 * The default for ids is evaluated per call, so it sees the cart as it is then. storeId stays 1
 * even when the token belongs to store 2, as in the test that places an order.
 */
const chooser = (s: TestService, token: string, ids = cartIds(s)) =>
  s.call<ChooserLists>('POST', '/api/front/coupon/selectCouponList', { token, body: { ids, storeId: 1 } })

/**
 * null removes the coupon. The lines it concerns are those of the last chooser() call, so a use
 * that is meant to succeed needs that call first.
 */
const use = (s: TestService, token: string, personCouponId: number | null) =>
  s.call('POST', '/api/front/coupon/couponUse', { token, body: { personCouponId } })

const ensure = (s: TestService, token: string, personCouponId: number | '' = '', ids = cartIds(s)) =>
  s.call<Ensure>('POST', '/api/front/shoppingCart/order/ensure/info', { token, body: { ids, storeId: 1, personCouponId } })

describe('coupons of a goods item', () => {
  it('tab 0 lists what the store may still collect: not held, still handed out, not all taken', async () => {
    const s = testService()
    const { body } = await listOf(s, s.token(), 0)
    expect(body.code).toBe(200)
    // 11 and 6 apply to every local snack; 1, 3, 5 and 9 are held, 8 and 12 no longer handed out, 10 all taken.
    expect(body.data.map((c) => c.id)).toEqual([11, 6])
    expect(body.data[0]).toMatchObject({ couponAmount: '6.00', thresholdAmount: '60.00', useTimeType: 2, useEffectiveDays: 10 })
  })

  it('a goods item no coupon serves has none, and its record lists none', async () => {
    const s = testService()
    const token = s.token()
    expect((await listOf(s, token, 0, COUPON_DEMO.goodsWithoutCouponsId)).body.data).toEqual([])
    const detail = await s.call<{ couponDtoList: unknown[] }>('GET', `/api/front/item/detail?id=${COUPON_DEMO.goodsWithoutCouponsId}`, { token })
    expect(detail.body.data.couponDtoList).toEqual([])
  })

  it('collecting makes the store coupon once: it moves to tab 1 with its own period', async () => {
    const s = testService()
    const token = s.token()
    const first = await receive(s, token, 11)
    expect(first.body.code).toBe(200)
    expect((await listOf(s, token, 0)).body.data.map((c) => c.id)).toEqual([6])
    const held = (await listOf(s, token, 1)).body.data.find((c) => c.id === 11)
    expect(held).toMatchObject({ personStatus: 0, useTimeType: 2 })
    // A day is 86,400,000 ms; the rounding below lets an end one second short of ten days, about
    // 9.99999, still count as 10.
    const days = (Date.parse(held!.personUseEndTime!) - Date.parse(held!.personUseStartTime!)) / 86_400_000
    expect(Math.round(days)).toBe(10)
    const again = await receive(s, token, 11)
    expect(again.body).toMatchObject({ code: 500, message: '您已领取过该优惠券' })
  })

  // Coupon 8 is also among the store's held ones, so its row shows that the collecting period is
  // checked before the already-collected rule.
  it.each([
    [10, '优惠券已领完'],
    [8, '优惠券不在领取时间内'],
    [999, '优惠券不存在'],
  ])('coupon %i cannot be collected: %s', async (couponId, message) => {
    const s = testService()
    expect((await receive(s, s.token(), couponId)).body).toMatchObject({ code: 500, message })
  })

  it('tab 1 lists the held coupons that serve the goods and are still to use', async () => {
    const s = testService()
    const { body } = await listOf(s, s.token(), 1)
    // 3 is used and 12 ran out: the tab's stamp says "待使用", so they are not listed.
    expect(body.data.map((c) => c.id).sort((a, b) => a - b)).toEqual([1, 5, 8, 9])
    expect(body.data.every((c) => c.personStatus === 0)).toBe(true)
    // Coupon 8 ends within three days.
    expect(body.data.find((c) => c.id === 8)?.isExpire).toBe(true)
    expect(body.data.find((c) => c.id === 5)?.isExpire).toBe(false)
  })

  it('an anonymous visitor sees the coupons to collect but has none collected, and cannot collect', async () => {
    const s = testService()
    expect((await listOf(s, '', 0)).body.data.length).toBeGreaterThan(0)
    expect((await listOf(s, '', 1)).body.data).toEqual([])
    expect((await receive(s, '', 6)).body.code).not.toBe(200)
  })

  it('takes only whitelisted sort fields and directions', async () => {
    const s = testService()
    const token = s.token()
    const sorted = await s.call<Coupon[]>('POST', '/api/front/coupon/receiveCouponList', {
      token,
      body: { itemId: 1, limit: 20, page: 1, orderFiled: 'couponAmount', orderType: 'desc', receiveType: 0 },
    })
    // With empty sort fields the first test gets 11 before 6; putting the larger amount first
    // turns that round.
    expect(sorted.body.data.map((c) => c.id)).toEqual([6, 11])
    // One bad value per pair, so the field check and the direction check are tested separately:
    // the first pair's empty direction is acceptable, and so is the second pair's field.
    for (const [orderFiled, orderType] of [['id; DROP TABLE coupons', ''], ['couponAmount', 'desc, 1']]) {
      const res = await s.call('POST', '/api/front/coupon/receiveCouponList', { token, body: { itemId: 1, orderFiled, orderType, receiveType: 0 } })
      expect(res.body.code).toBe(500)
    }
  })
})

describe('the coupon of the order being confirmed', () => {
  it('splits the store coupons into usable and disabled, with reasons, and marks the applied one', async () => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    const { body } = await chooser(s, token)
    expect(body.code).toBe(200)
    const usable = body.data.usableCouponList
    const disabled = body.data.disableCouponList
    expect(usable.length).toBeGreaterThan(0)
    expect(usable.filter((c) => c.isSelected === 1)).toHaveLength(1)
    // Personal coupon 6 is held, but its period has not begun, so it is shown with a reason
    // instead of being left out.
    expect(disabled.find((c) => c.personCouponId === 6)?.notUseReason).toBe('未到使用时间')
    for (const c of disabled) expect(c.notUseReason).not.toBe('')
    // Used and expired coupons are in neither list.
    const all = [...usable, ...disabled].map((c) => c.personCouponId)
    // 3 is the used one, 4 and 7 the expired ones, as the tests on my coupons list them.
    expect(all).not.toContain(3)
    expect(all).not.toContain(4)
    expect(all).not.toContain(7)
    const { body: info } = await ensure(s, token)
    // Chooser and confirmation have to name the same coupon, or the buyer would pick from one
    // proposal and confirm another.
    expect(info.data.personCouponId).toBe(usable.find((c) => c.isSelected === 1)?.personCouponId)
  })

  it('a threshold not reached says what is missing', async () => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    // A single line brings the order total down, so thresholds met by the full cart can be missed.
    const ids = cartIds(s).slice(0, 1)
    const { body } = await chooser(s, token, ids)
    expect([...body.data.usableCouponList, ...body.data.disableCouponList].length).toBeGreaterThan(0)
    const reasons = body.data.disableCouponList.map((c) => c.notUseReason)
    // Accepts a shortfall with two decimals, such as 还差12.50元可用, or the category reason, as the
    // one line may also fall outside a coupon's categories.
    expect(reasons.some((r) => /^还差\d+\.\d{2}元可用$/.test(r ?? '') || r === '所选商品不在可用品类范围内')).toBe(true)
  })

  it('removing the coupon stays removed: ensure info without an asked coupon applies none', async () => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    const proposed = (await ensure(s, token)).body.data
    // Makes sure there is a proposal to begin with; without it the empty result after removal
    // would prove nothing.
    expect(proposed.personCouponId).not.toBe('')
    await chooser(s, token)
    expect((await use(s, token, null)).body.code).toBe(200)
    const lists = (await chooser(s, token)).body.data
    expect(lists.usableCouponList.some((c) => c.isSelected === 1)).toBe(false)
    const after = (await ensure(s, token)).body.data
    expect(after.personCouponId).toBe('')
    expect(after.details.every((d) => d.couponDiscountAmount === '0.00')).toBe(true)
    // The confirmation is shown again later: still none.
    expect((await ensure(s, token)).body.data.personCouponId).toBe('')
  })

  it('choosing another coupon applies it; a new set of lines is proposed the best again', async () => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    const lists = (await chooser(s, token)).body.data
    // Pairs of personal id and isSelected: 2 is the proposal and 5 the alternative, which makes 5
    // a real change in the next step.
    expect(lists.usableCouponList.map((c) => [c.personCouponId, c.isSelected])).toEqual([[2, 1], [5, 0]])
    expect((await use(s, token, 5)).body.code).toBe(200)
    expect((await chooser(s, token)).body.data.usableCouponList.find((c) => c.isSelected === 1)?.personCouponId).toBe(5)
    expect((await ensure(s, token)).body.data.personCouponId).toBe(5)
    await chooser(s, token)
    await use(s, token, null)
    const ids = cartIds(s)
    // Dropping one line is enough to make a different set, since the choice is tied to the exact
    // lines.
    const subset = ids.slice(0, ids.length - 1)
    // The declined lines keep their choice; another set of lines has none and gets the proposal.
    expect((await ensure(s, token, '', ids)).body.data.personCouponId).toBe('')
    expect((await ensure(s, token, '', subset)).body.data.personCouponId).not.toBe('')
    // Listing the subset replaces the remembered lines, so the earlier removal for the full set is
    // gone and a coupon is proposed again.
    await chooser(s, token, subset)
    expect((await ensure(s, token, '', ids)).body.data.personCouponId).not.toBe('')
  })

  it('refuses a coupon that is not the store\'s, not usable on these lines, or before any list', async () => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    // Has to come before chooser(): coupon 1 is the store's own, so the missing list is what gets
    // it refused.
    expect((await use(s, token, 1)).body).toMatchObject({ code: 500, message: '请重新选择下单商品' })
    await chooser(s, token)
    // 6 is held but not yet in its period; of the two below, 4 has expired and 99999 does not
    // exist.
    expect((await use(s, token, 6)).body).toMatchObject({ code: 500, message: '该优惠券不可用于当前订单' })
    expect((await use(s, token, 4)).body.code).toBe(500)
    expect((await use(s, token, 99999)).body.code).toBe(500)
  })
})

describe('a coupon from collecting to use', () => {
  it('collected on a goods item, applied to an order of it, and listed as used once the order is placed', async () => {
    const s = testService({ scenario: 'empty-cart' })
    const token = s.token('13800138003')
    expect((await receive(s, token, COUPON_DEMO.collectableCouponId)).body.code).toBe(200)
    // Thirty pieces have to be worth enough for the coupon's threshold, or the isSelected check
    // below fails.
    const add = await s.call('POST', '/api/front/shoppingCart/add', { token, body: { itemId: COUPON_DEMO.goodsWithCouponsId, quantity: 30, storeId: 2 } })
    expect(add.body.code).toBe(200)
    // Queried directly because cartIds() looks at store 1 and this token's cart is that of store
    // 2.
    const ids = (s.db.prepare("SELECT id FROM cart_lines WHERE store_id = 2 AND kind = 'cart'").all() as { id: number }[]).map((r) => r.id)
    const lists = (await chooser(s, token, ids)).body.data
    const mine = lists.usableCouponList.find((c) => c.id === COUPON_DEMO.collectableCouponId)
    expect(mine?.isSelected).toBe(1)
    const info = (await ensure(s, token, '', ids)).body.data
    expect(info.personCouponId).toBe(mine?.personCouponId)
    // Ids, warehouse and performance mode go back as ensure info grouped them, so each group
    // becomes one entry of orderList.
    const generated = await s.call<{ orderIds: string[] }>('POST', '/api/front/shoppingCart/order/generate', {
      token,
      body: {
        ownerName: '杨静', ownerPhone: '13800138003', storeId: 2, personCouponId: info.personCouponId, payWay: 3, source: '2',
        orderList: info.details.map((d) => ({ ids: d.ids, performanceMode: d.performanceMode, remark: '', venderName: d.venderName, warehouseId: d.warehouseId })),
      },
    })
    expect(generated.body.code).toBe(200)
    const used = await s.call<MyPage>('POST', '/api/front/coupon/myCouponPage', { token, body: { page: 1, limit: 10, status: 1 } })
    expect(used.body.data.list.map((c) => c.personCouponId)).toEqual([mine?.personCouponId])
    // A pending total of 0 shows the copy changed state instead of being listed twice.
    expect((await s.call<MyPage>('POST', '/api/front/coupon/myCouponPage', { token, body: { page: 1, limit: 10, status: 0 } })).body.data.total).toBe(0)
  })
})

describe('my coupons', () => {
  const page = (s: TestService, token: string, status: number, p = 1, limit = 10) =>
    s.call<MyPage>('POST', '/api/front/coupon/myCouponPage', { token, body: { page: p, limit, status, storeId: 1 } })

  it('lists by state with totals; a coupon whose period ended counts as expired', async () => {
    const s = testService()
    const token = s.token()
    const pending = (await page(s, token, 0)).body.data
    const used = (await page(s, token, 1)).body.data
    const expired = (await page(s, token, 2)).body.data
    // sort() without a comparator orders as text, which works out for these one-digit ids.
    expect(pending.list.map((c) => c.personCouponId).sort()).toEqual([1, 2, 5, 6])
    expect(pending.total).toBe(4)
    // Soonest to end first.
    expect(pending.list[0]?.personCouponId).toBe(5)
    expect(used.list.map((c) => c.personCouponId)).toEqual([3])
    expect(expired.list.map((c) => c.personCouponId).sort()).toEqual([4, 7])
    expect(expired.list.every((c) => c.personStatus === 2)).toBe(true)
  })

  it('pages with totalPage and total', async () => {
    const s = testService()
    const token = s.token()
    const first = (await page(s, token, 0, 1, 3)).body.data
    const second = (await page(s, token, 0, 2, 3)).body.data
    // 4 coupons in pages of 3 make ceil(4 / 3) = 2 pages, with 3 and then 1 entry.
    expect(first).toMatchObject({ page: 1, totalPage: 2, total: 4 })
    expect(first.list).toHaveLength(3)
    expect(second.list).toHaveLength(1)
    expect((await page(s, token, 0, 1, 1)).body.data.total).toBe(4)
  })

  it('refuses an unknown state and a page size out of range', async () => {
    const s = testService()
    const token = s.token()
    // States 0, 1 and 2 are the ones listed above, so 3 is the first unknown one.
    expect((await page(s, token, 3)).body.code).toBe(500)
    expect((await page(s, token, 0, 1, 500)).body.code).toBe(500)
  })
})
