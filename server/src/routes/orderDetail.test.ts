/*
 * Exercises the order detail, delivery, search, payment and receipt endpoints over HTTP requests
 * handled in process, against services seeded with a named scenario. Small helpers send the
 * requests: the delivery ones return the whole envelope, so tests can check code and message,
 * while the detail one returns only its data. Tests that just read share one service within their
 * block. Tests that confirm a receipt, pay or move the clock build their own, because such changes
 * would alter what other tests see.
 */
import { describe, expect, it } from 'vitest'
import { DETAIL_ORDERS, ORDER_SEARCH } from '../scenarios/orderDetail'
import { testService, type TestService } from '../testing'

interface Item { itemName: string; salesVolume: number; totalAmount: string; urls: string[] }
interface Group { createTime: string; signTime: string; signWay: number | null; signFileList: string[]; itemList: Item[] }
interface Count { status: number; num: number }
interface Shipment { deliverWay: string; sendName: string; sendMobile: string; logisticsCompany: string; logisticsNo: string; createTime: string }
/**
 * cancelReason is unknown because its type varies: a string for a reason the buyer chose, the
 * number 0 for a time-out.
 */
interface Detail {
  id: string; status: number; payWay: number; tradeNo: string; threeTradeNo: string; finishTime: string; signWay: number | null
  cancelReason: unknown; cancelReasonName: string; totalAmount: string; freightAmount: string; discountAmount: string
  activityDiscountAmount: string; couponDiscountAmount: string; expectAmount: string; remark: string; deliverInfos: Shipment[]
}
interface Page { page: number; totalPage: number; list: { id: string }[] }

const counts = async (s: TestService, token: string, id: string) =>
  (await s.call<Count[]>('GET', `/api/front/order/order/deliver/total?id=${id}`, { token })).body
const groups = async (s: TestService, token: string, id: string, type: number) =>
  (await s.call<Group[]>('GET', `/api/front/order/order/deliver/list?id=${id}&type=${type}`, { token })).body
/**
 * Sends the id in both the query and the body, of which the route prefers the query.
 */
const detail = async (s: TestService, token: string, id: string) =>
  (await s.call<Detail>('POST', `/api/front/order/order/detail?id=${id}`, { token, body: { id } })).body.data

describe('delivery counts and groups', () => {
  const s = testService({ scenario: 'order-detail' })
  const token = s.token()

  // The three numbers are goods entries awaiting shipment, awaiting receipt and signed for, in
  // that order. They count entries and not pieces, so a line that is partly shipped adds one to
  // more than one state.
  it.each([
    ['unpaid: every goods awaits shipment', DETAIL_ORDERS.unpaid, [2, 0, 0]],
    ['paid, nothing shipped', DETAIL_ORDERS.paidNotShipped, [3, 0, 0]],
    ['partly shipped both ways, one shipment signed; a partly shipped line counts in both states', DETAIL_ORDERS.partlyShipped, [2, 1, 1]],
    ['all shipped, one of two shipments signed', DETAIL_ORDERS.awaitingReceipt, [0, 1, 1]],
    ['completed', DETAIL_ORDERS.signedWithPictures, [0, 0, 2]],
    ['closed', DETAIL_ORDERS.closedByTimeOut, [2, 0, 0]],
  ])('%s', async (_case, id, nums) => {
    const { code, data } = await counts(s, token, id)
    expect(code).toBe(200)
    // Expands the short form to the full answer: [2, 1, 1] becomes status 1 with 2, status 2 with
    // 1 and status 3 with 1. The order of the states is checked too.
    expect(data).toEqual([1, 2, 3].map((status, i) => ({ status, num: nums[i] })))
  })

  it('the rest of a partly shipped line awaits shipment, the shipped part travels in its shipment', async () => {
    const waiting = (await groups(s, token, DETAIL_ORDERS.partlyShipped, 1)).data
    expect(waiting).toHaveLength(1)
    // Goods awaiting shipment belong to no shipment, so their single group has an empty creation
    // time.
    expect(waiting[0]!.createTime).toBe('')
    // These are remaining quantities: a line of 4 pieces with 2 shipped would show 2 here.
    expect(waiting[0]!.itemList.map((i) => i.salesVolume)).toEqual([2, 2])
    const onTheWay = (await groups(s, token, DETAIL_ORDERS.partlyShipped, 2)).data
    expect(onTheWay).toHaveLength(1)
    expect(onTheWay[0]!.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(onTheWay[0]!.itemList.map((i) => [i.itemName, i.salesVolume])).toEqual([['雪碧 500ml×24', 2]])
    // The stored image path must come back as an absolute URL.
    expect(onTheWay[0]!.itemList[0]!.urls[0]).toMatch(/^http.*\/upload\/goods\/18-1\.png$/)
  })

  it('signed groups carry sign time, sign way and the served signing pictures; an automatic signing has none', async () => {
    const [signed] = (await groups(s, token, DETAIL_ORDERS.awaitingReceipt, 3)).data
    expect(signed!.signWay).toBe(1)
    expect(signed!.signTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(signed!.signFileList).toHaveLength(3)
    // Only the path of the URL is requested, since the app answers in process without a listening
    // server. This shows that the picture is really served and not merely listed.
    const picture = await s.app.request(new URL(signed!.signFileList[0]!).pathname)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toContain('image/png')
    const [auto] = (await groups(s, token, DETAIL_ORDERS.signedAutomatically, 3)).data
    // An automatic signing has sign way 0, which differs from the null of a shipment nobody has
    // signed for.
    expect(auto!.signWay).toBe(0)
    expect(auto!.signFileList).toEqual([])
  })

  it('refuses an unknown state, another store\'s order and a missing id', async () => {
    // The order is looked up before the type is checked, so this needs an existing order of the
    // store to reach the refusal of type 4.
    expect((await groups(s, token, DETAIL_ORDERS.paidNotShipped, 4)).message).toBe('发货状态不正确')
    // Another store's order gives the same message as one that does not exist, so the answer does
    // not reveal that the id is in use. A missing id becomes empty text, fails the digits check
    // and ends in the same message.
    expect((await counts(s, s.token('13800138003'), DETAIL_ORDERS.paidNotShipped)).message).toBe('订单不存在')
    expect((await s.call('GET', '/api/front/order/order/deliver/total', { token })).body.message).toBe('订单不存在')
  })

  it('confirming receipt moves every shipment to the signed state, signed by the buyer', async () => {
    // Confirming receipt changes the order, which the other tests of this block expect to be half
    // signed.
    const own = testService({ scenario: 'order-detail' })
    const t = own.token()
    const id = DETAIL_ORDERS.awaitingReceipt
    expect((await own.call('POST', `/api/front/order/order/ensureSign?id=${id}`, { token: t, body: { id } })).body.code).toBe(200)
    expect((await counts(own, t, id)).data).toEqual([{ status: 1, num: 0 }, { status: 2, num: 0 }, { status: 3, num: 2 }])
    const signed = (await groups(own, t, id, 3)).data
    // Groups come in shipping order. The first shipment was signed before and keeps its sign way
    // 1; only the second is signed by this call, with 2.
    expect(signed.map((g) => g.signWay)).toEqual([1, 2])
    const after = await detail(own, t, id)
    expect([after.status, after.signWay]).toEqual([30, 2])
    expect(after.finishTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('order detail records', () => {
  const s = testService({ scenario: 'order-detail' })
  const token = s.token()

  it('a paid order has its serial number, pay way, discount breakdown and remark; its shipments both ways', async () => {
    const paid = await detail(s, token, DETAIL_ORDERS.paidNotShipped)
    expect(paid.threeTradeNo).not.toBe('')
    expect([paid.activityDiscountAmount, paid.couponDiscountAmount, paid.discountAmount]).toEqual(['3.00', '5.00', '8.00'])
    // The amounts are strings, so they are compared as numbers; two digits of closeness absorb
    // floating-point error while still catching a difference of one cent. The 8 is the discount of
    // 3.00 plus 5.00 checked above.
    expect(Number(paid.expectAmount)).toBeCloseTo(Number(paid.totalAmount) + Number(paid.freightAmount) - 8, 2)
    expect(paid.remark).toContain('请在上午十点前送到')
    const shipped = await detail(s, token, DETAIL_ORDERS.partlyShipped)
    // Way '1' carries a sender's name and mobile number, way '2' a logistics company and number,
    // as the next checks show.
    expect(shipped.deliverInfos.map((d) => d.deliverWay)).toEqual(['1', '2'])
    expect(shipped.deliverInfos[0]).toMatchObject({ sendName: '孙师傅', sendMobile: '13700137001' })
    expect(shipped.deliverInfos[1]).toMatchObject({ logisticsCompany: '顺丰速运' })
    expect(shipped.deliverInfos[1]!.logisticsNo).toMatch(/^SF\d+$/)
  })

  it('unpaid and closed orders have no serial number; completed ones their finish time and sign way', async () => {
    expect((await detail(s, token, DETAIL_ORDERS.unpaid)).threeTradeNo).toBe('')
    expect((await detail(s, token, DETAIL_ORDERS.closedByTimeOut)).payWay).toBe(0)
    const done = await detail(s, token, DETAIL_ORDERS.signedAutomatically)
    expect(done.signWay).toBe(0)
    expect(done.finishTime).not.toBe('')
  })

  // The const assertion keeps the reasons as literal types, so they can index closedByBuyer
  // without a cast.
  it.each([
    ['1', '我不想要了'],
    ['2', '比其他平台贵'],
    ['3', '下错单了'],
    ['99', '其他'],
  ] as const)('closed by the buyer for reason %s: "%s"', async (reason, name) => {
    const closed = await detail(s, token, DETAIL_ORDERS.closedByBuyer[reason])
    expect(closed.cancelReason).toBe(reason)
    expect(closed.cancelReasonName).toBe(name)
  })

  it('closed by time-out: reason 0', async () => {
    // toBe compares strictly, so the string '0' would fail: a time-out is the number 0, unlike the
    // buyer's reasons.
    expect((await detail(s, token, DETAIL_ORDERS.closedByTimeOut)).cancelReason).toBe(0)
  })
})

describe('order search', () => {
  it('23 orders of one brand come in three pages of 10, whatever their status', async () => {
    const s = testService({ scenario: 'order-search' })
    const token = s.token()
    const pages: Page[] = []
    for (const page of [1, 2, 3]) {
      // The totalPage of 1 sent here is only what the client claims; the answer must still report
      // 3, as 23 orders at 10 a page fill two pages and leave 3.
      const q = new URLSearchParams({ page: String(page), limit: '10', totalPage: '1', storeId: '1', itemSearchKey: ORDER_SEARCH.keyword })
      pages.push((await s.call<Page>('GET', `/api/front/order/order/page?${q}`, { token })).body.data)
    }
    expect(pages.map((p) => [p.page, p.totalPage, p.list.length])).toEqual([[1, 3, 10], [2, 3, 10], [3, 3, 3]])
    // Collecting the ids in a set proves that no order is repeated on, or lost between, two pages.
    expect(new Set(pages.flatMap((p) => p.list.map((o) => o.id))).size).toBe(23)
  })

  it('matches the brand of goods whose name does not carry it', async () => {
    const s = testService({ scenario: 'order-detail' })
    const q = new URLSearchParams({ page: '1', limit: '10', itemSearchKey: '农夫山泉' })
    const ids = (await s.call<Page>('GET', `/api/front/order/order/page?${q}`, { token: s.token() })).body.data.list.map((o) => o.id)
    expect(ids).toContain(DETAIL_ORDERS.signedWithPictures)
  })
})

describe('the stand-in warehouse', () => {
  // Pays as a buyer would: toPay answers with the cashier's URL, and posting to its pay path
  // completes the payment. Neither answer is asserted here, so the caller checks the order's
  // status afterwards.
  async function payAtCashier(s: TestService, token: string, id: string) {
    const pay = await s.call<{ tqPayInfo: string }>('POST', '/api/front/order/order/toPay', { token, body: { orderIds: [id], payWay: 3 } })
    const cashier = new URL(pay.body.data.tqPayInfo).pathname
    await s.app.request(`${cashier}/pay`, { method: 'POST' })
  }
  // Moves the clock on from its current time, so calls add up and no test has to wait.
  const later = (s: TestService, minutes: number) => s.clock.set(new Date(s.clock.now().getTime() + minutes * 60_000))

  it('ships an order paid in the app in one shipment two minutes after payment; receipt then completes it', async () => {
    const s = testService({ scenario: 'order-detail' })
    const token = s.token()
    const id = DETAIL_ORDERS.unpaid
    await payAtCashier(s, token, id)
    expect((await detail(s, token, id)).status).toBe(10)
    // One minute after payment nothing may be shipped yet. The next step adds two more, which puts
    // the clock at three minutes, past the two-minute mark.
    later(s, 1)
    expect((await detail(s, token, id)).deliverInfos).toEqual([])
    later(s, 2)
    const shipped = await detail(s, token, id)
    expect(shipped.status).toBe(20)
    expect(shipped.deliverInfos).toEqual([expect.objectContaining({ deliverWay: '1', sendName: '孙师傅', sendMobile: '13700137001' })])
    // Both goods entries move to awaiting receipt at once, since the single shipment holds the
    // whole order.
    expect((await counts(s, token, id)).data).toEqual([{ status: 1, num: 0 }, { status: 2, num: 2 }, { status: 3, num: 0 }])
    expect((await s.call('POST', `/api/front/order/order/ensureSign?id=${id}`, { token, body: { id } })).body.code).toBe(200)
    expect((await detail(s, token, id)).status).toBe(30)
  })

  it('leaves the seeded orders in the states they were given', async () => {
    const s = testService({ scenario: 'order-detail' })
    const token = s.token()
    // Three days are far beyond the two minutes after which an order paid in the app is shipped.
    // The seeded paid order must still have status 10, and the partly shipped one must gain no
    // third shipment.
    later(s, 3 * 24 * 60)
    expect((await detail(s, token, DETAIL_ORDERS.paidNotShipped)).status).toBe(10)
    expect((await detail(s, token, DETAIL_ORDERS.partlyShipped)).deliverInfos).toHaveLength(2)
  })
})
