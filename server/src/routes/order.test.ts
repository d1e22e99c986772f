/*
 * Drives the order flow through the service's HTTP routes, from confirming a cart and generating
 * orders to paying, listing, cancelling, receiving and reordering, and ends with the store record.
 * Each test builds its own service, sometimes from a named scenario, and sends a token where a
 * session is needed. The database handle serves to arrange state directly and to check what the
 * routes stored. The helpers chain: the cart's line ids go into the confirmation, whose answer
 * becomes the body of the generate request. Refusals are read from the envelope's code and
 * message, not from the HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from '../clock'
import { testService, type TestService } from '../testing'

/**
 * Amounts arrive as decimal texts, so sums need Number() first. discountAmount stays unknown
 * because it can also be the plain number 0.
 */
interface Detail { ids: number[]; performanceMode: string; warehouseId: number; venderName: string; discountAmount: unknown; couponDiscountAmount: string; expectAmount: string; totalAmount: string; freightAmount: string; itemList: { urls: string[] }[] }
/**
 * personCouponId is the empty text when no coupon is applied, otherwise the id of the store's
 * coupon.
 */
interface Ensure { itemNum: number; itemUnitNum: number; totalAmount: string; personCouponId: number | ''; details: Detail[] }
/**
 * cancelReason comes back as the submitted text after the store cancels, but as the number 0 when
 * the order closed for lack of payment.
 */
interface Order { id: string; status: number; cancelReason: string | number | null; cancelReasonName: string; expectAmount: string; payWay: number; createTime: string; deliverNum: number; signNum: number; deliverStatus: number; signStatus: number }

/**
 * Reads the table directly, so a test can compare the cart before and after a call. The fixed id
 * order lets two readings be compared with toEqual.
 */
function cartIds(s: TestService): number[] {
  return (s.db.prepare("SELECT id FROM cart_lines WHERE store_id = 1 AND kind = 'cart' ORDER BY id").all() as { id: number }[]).map((r) => r.id)
}

const STORE = { ownerName: '张伟', ownerPhone: '13800138000', provinceName: '北京市', cityName: '北京市', areaName: '朝阳区', address: '建国路88号' }

/**
 * The default empty text names no coupon and leaves the pick to the service; a number asks for
 * that one. The whole envelope is returned so that callers can check the code too.
 */
async function ensure(s: TestService, token: string, personCouponId: unknown = '') {
  const ids = cartIds(s)
  const res = await s.call<Ensure>('POST', '/api/front/shoppingCart/order/ensure/info', { token, body: { ids, storeId: 1, personCouponId } })
  return res.body
}

/**
 * Turns a confirmation into a valid generate request with one orderList entry per section. extra
 * is spread last and therefore wins over every default: { payWay: 1 } replaces the 3.
 */
function generateBody(info: Ensure, extra: Record<string, unknown> = {}) {
  return {
    ...STORE,
    orderList: info.details.map((d) => ({ ids: d.ids, performanceMode: d.performanceMode, remark: '', venderName: d.venderName, warehouseId: d.warehouseId })),
    storeId: 1,
    personCouponId: info.personCouponId,
    payWay: 3,
    source: '2',
    ...extra,
  }
}

/**
 * Confirms and then generates, without asserting anything itself, so refusal tests can use it as
 * well. info holds the figures as confirmed before the orders were made.
 */
async function placeOrder(s: TestService, token: string, extra: Record<string, unknown> = {}) {
  const info = (await ensure(s, token)).data
  const res = await s.call<{ orderIds: string[] }>('POST', '/api/front/shoppingCart/order/generate', { token, body: generateBody(info, extra) })
  return { info, res: res.body }
}

describe('confirmation and generation', () => {
  it('ensure info has one section per warehouse, local first, with the best coupon applied and named', async () => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    const { code, data } = await ensure(s, token)
    expect(code).toBe(200)
    // The order of the sections matters here: mode '1' is the local warehouse and must precede
    // mode '2'.
    expect(data.details.map((d) => [d.performanceMode, d.warehouseId])).toEqual([['1', 1], ['2', 2]])
    expect(data.personCouponId).not.toBe('')
    const local = data.details[0]!
    expect(Number(local.couponDiscountAmount)).toBeGreaterThan(0)
    expect(local.itemList[0]!.urls[0]).toMatch(/^http.*\/upload\/goods\//)
    const sum = data.details.reduce((t, d) => t + Number(d.expectAmount), 0)
    // Adding parsed decimals can drift in binary floating point, so the total is compared to two
    // decimals instead of exactly.
    expect(Number(data.totalAmount)).toBeCloseTo(sum, 2)
  })

  it('an asked coupon that does not apply leaves the order without one; no discount is the number 0', async () => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    const { data } = await ensure(s, token, 999)
    expect(data.personCouponId).toBe('')
    // toBe is strict about the type: the text '0.00' would fail here.
    expect(data.details[0]!.discountAmount).toBe(0)
  })

  it('generate makes one unpaid order per section, removes the lines from the cart and answers the ids', async () => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    // The spaces around the phone are deliberate; the stored value checked below must be trimmed.
    const { info, res } = await placeOrder(s, token, { platformUserPhone: ' 13911110001 ' })
    expect(res.code).toBe(200)
    expect(res.data.orderIds).toHaveLength(info.details.length)
    expect(cartIds(s)).toEqual([])
    // Two placeholders suffice because the cart-ready scenario yields two sections and hence two
    // orders.
    const rows = s.db.prepare('SELECT status, pay_way AS payWay, platform_user_phone AS phone, expect_cents AS cents, store_coupon_id AS coupon FROM orders WHERE id IN (?, ?)').all(...res.data.orderIds) as Record<string, unknown>[]
    expect(rows.map((r) => r.status)).toEqual([0, 0])
    expect(rows[0]!.phone).toBe('13911110001')
    // Cents are turned into the text form of the confirmation, for example 12345 into 123.45, so
    // the stored amounts must match what the store was shown.
    expect(rows.map((r) => ((r.cents as number) / 100).toFixed(2))).toEqual(info.details.map((d) => d.expectAmount))
    const coupon = s.db.prepare('SELECT status, order_id AS orderId FROM store_coupons WHERE id = ?').get(info.personCouponId) as { status: number; orderId: string }
    // The coupon is now used (1) and tied to the first order, the one for the local section.
    expect(coupon).toEqual({ status: 1, orderId: res.data.orderIds[0] })
  })

  // Each row spoils one field of an otherwise valid body, so the expected message can only stem
  // from that field.
  it.each([
    [{ payWay: 1 }, '请选择支付方式'],
    [{ source: '3' }, '下单来源不正确'],
    [{ ownerPhone: '12345' }, '收货人手机号格式不正确'],
    [{ ownerName: '  ' }, '请填写收货人姓名'],
    [{ platformUserPhone: '1391111' }, '业务员手机号格式不正确'],
    [{ orderList: [] }, '请选择要下单的商品'],
  ])('refuses %j with "%s" and leaves the cart', async (extra, message) => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    const before = cartIds(s)
    const { res } = await placeOrder(s, token, extra)
    expect(res).toMatchObject({ code: 500, message })
    // An unchanged cart shows that the refusal took effect without removing any lines.
    expect(cartIds(s)).toEqual(before)
  })

  it('refuses lines of another store or short of the minimum', async () => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    const info = (await ensure(s, token)).data
    const foreign = generateBody(info)
    // Builds a new array because generateBody passes the ids of info on by reference; pushing
    // would change the confirmation too.
    foreign.orderList[0]!.ids = [...foreign.orderList[0]!.ids, 999999]
    expect((await s.call('POST', '/api/front/shoppingCart/order/generate', { token, body: foreign })).body.message).toBe('购物车商品已变更，请返回购物车重新下单')
    // One piece per line brings the amount below the minimum. The confirmation is fetched again so
    // that the body fits the changed cart, and it still answers its sections: the minimum is
    // enforced on generating.
    s.db.prepare('UPDATE cart_lines SET quantity = 1').run()
    const short = (await ensure(s, token)).data
    const res = await s.call('POST', '/api/front/shoppingCart/order/generate', { token, body: generateBody(short) })
    expect(res.body.message).toMatch(/未满足.*元起送金额/)
  })

  it('without a session store calls answer 511', async () => {
    const s = testService()
    // No token is sent. The empty body would be invalid as well, yet the answer is 511, so the
    // session is checked first.
    const res = await s.call('POST', '/api/front/shoppingCart/order/generate', { body: {} })
    expect(res.body.code).toBe(511)
  })
})

describe('paying', () => {
  it('Alipay: the cashier address shows the amount; "确认支付" there moves the orders to 10', async () => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    const { res } = await placeOrder(s, token)
    const pay = await s.call<{ needToPay: boolean; tqPayInfo: string; hasNoInventory: boolean }>('POST', '/api/front/order/order/toPay', { token, body: { orderIds: res.data.orderIds, payWay: 3 } })
    expect(pay.body.data).toMatchObject({ needToPay: true, hasNoInventory: false })
    // new URL throws unless the address is absolute. Only its path goes to the app, so the cashier
    // page is served in-process without a network.
    const url = new URL(pay.body.data.tqPayInfo)
    const page = await (await s.app.request(url.pathname)).text()
    expect(page).toContain('确认支付')
    // One payment covers both orders, so the page must show their sum: 12345 and 600 cents would
    // read ¥ 129.45.
    const amount = (s.db.prepare(`SELECT SUM(expect_cents) AS c FROM orders WHERE id IN (?, ?)`).get(...res.data.orderIds) as { c: number }).c
    expect(page).toContain(`¥ ${(amount / 100).toFixed(2)}`)
    // This POST stands for pressing the button on the cashier page; it is what moves the orders to
    // 10.
    const done = await (await s.app.request(`${url.pathname}/pay`, { method: 'POST' })).text()
    expect(done).toContain('支付成功')
    const statuses = s.db.prepare('SELECT status FROM orders WHERE id IN (?, ?)').all(...res.data.orderIds) as { status: number }[]
    expect(statuses.map((r) => r.status)).toEqual([10, 10])
    const again = await s.call('POST', '/api/front/order/order/toPay', { token, body: { orderIds: res.data.orderIds, payWay: 3 } })
    expect(again.body.message).toBe('订单已支付，请勿重复支付')
  })

  it('WeChat answers a mini-program page path; a zero amount needs no payment; shortage names the goods', async () => {
    const s = testService({ scenario: 'cart-ready' })
    const token = s.token()
    const { res } = await placeOrder(s, token, { payWay: 2 })
    const [first, second] = res.data.orderIds
    // Only the payment address is fetched and nothing is confirmed, so the first order is still
    // unpaid for the zero-amount case further down.
    const wechat = await s.call<{ tqPayInfo: string }>('POST', '/api/front/order/order/toPay', { token, body: { orderIds: [first], payWay: 2 } })
    expect(wechat.body.data.tqPayInfo).toMatch(/^pages\/pay\/index\?paymentId=[0-9a-f]{24}&amount=/)

    const goods = s.db.prepare('SELECT l.goods_id AS id, l.item_name AS name FROM order_lines l WHERE order_id = ? ORDER BY l.id').all(second) as { id: number; name: string }[]
    // The stock runs out after the order was made. toPay then reports the shortage in its data,
    // naming just this item.
    s.db.prepare('UPDATE goods SET stock = 0 WHERE id = ?').run(goods[0]!.id)
    const short = await s.call('POST', '/api/front/order/order/toPay', { token, body: { orderIds: [second], payWay: 3 } })
    expect(short.body.data).toMatchObject({ hasNoInventory: true, noInventoryItem: [goods[0]!.name] })

    // With nothing to pay, toPay itself must move the order to 10; no cashier step follows.
    s.db.prepare('UPDATE orders SET expect_cents = 0 WHERE id = ?').run(first)
    const free = await s.call('POST', '/api/front/order/order/toPay', { token, body: { orderIds: [first], payWay: 2 } })
    expect(free.body.data).toMatchObject({ needToPay: false })
    expect((s.db.prepare('SELECT status FROM orders WHERE id = ?').get(first) as { status: number }).status).toBe(10)
  })
})

describe('order list and actions', () => {
  async function page(s: TestService, token: string, query: string) {
    return (await s.call<{ page: number; totalPage: number; list: Order[] }>('GET', `/api/front/order/order/page?${query}`, { token })).body.data
  }

  it('pages by status, newest first; "all" sends no status; itemSearchKey searches goods names', async () => {
    const s = testService({ scenario: 'orders' })
    const token = s.token()
    const all = await page(s, token, 'page=1&limit=5&totalPage=1&storeId=1')
    // Three pages of five mean 11 to 15 orders. The totalPage=1 sent in the query has no influence
    // on the answer.
    expect(all.totalPage).toBe(3)
    expect(all.list).toHaveLength(5)
    const times = all.list.map((o) => o.createTime)
    // Sorting works on a copy, since sort() changes its array in place and would otherwise spoil
    // the expected value.
    expect([...times].sort().reverse()).toEqual(times)
    const paid = await page(s, token, 'page=1&limit=20&storeId=1&status=10')
    expect(paid.list.every((o) => o.status === 10)).toBe(true)
    // arrayContaining ignores order and tolerates further orders; it only requires that these
    // three combinations of delivery and signing occur.
    expect(paid.list.map((o) => [o.deliverStatus, o.signStatus, o.deliverNum, o.signNum])).toEqual(
      expect.arrayContaining([[1, 1, 1, 1], [1, 1, 2, 1], [2, 0, 1, 0]]),
    )
    const name = (s.db.prepare("SELECT item_name AS n FROM order_lines WHERE order_id = '7100000006' LIMIT 1").get() as { n: string }).n
    const found = await page(s, token, `page=1&limit=20&itemSearchKey=${encodeURIComponent(name)}`)
    expect(found.list.map((o) => o.id)).toContain('7100000006')
    // %25 decodes to a percent sign, the wildcard of SQL LIKE. It has to be searched literally and
    // find nothing, rather than match every order.
    const none = await page(s, token, 'page=1&limit=20&itemSearchKey=%25')
    expect(none.list).toEqual([])
  })

  it('cancel takes the reasons 1, 2, 3, 99 and a remark of at most 200 characters', async () => {
    const s = testService()
    const token = s.token()
    // The steps below share one order and depend on their sequence: the two refused attempts must
    // leave it unpaid so that the third can close it, and the fourth then finds it closed.
    const cancel = (body: Record<string, unknown>) => s.call<Order>('POST', '/api/front/order/order/cancel', { token, body: { id: '7100000001', ...body } })
    expect((await cancel({ cancelReason: '5', remark: '' })).body.message).toBe('请选择取消原因')
    // 201 characters is the first length over the limit.
    expect((await cancel({ cancelReason: '99', remark: '字'.repeat(201) })).body.message).toBe('备注不能超过200字')
    const ok = await cancel({ cancelReason: '3', remark: '买多了' })
    expect(ok.body.data).toMatchObject({ id: '7100000001', status: 40, cancelReason: '3', cancelReasonName: '下错单了' })
    expect((await cancel({ cancelReason: '1' })).body.message).toBe('订单已关闭')
    const paid = await s.call('POST', '/api/front/order/order/cancel', { token, body: { id: '7100000002', cancelReason: '1', remark: '' } })
    expect(paid.body.message).toBe('订单已支付，无法取消')
  })

  it('an unpaid order closes with reason 0 once its 1800 seconds have passed by the service clock', async () => {
    const s = testService({ scenario: 'order-near-deadline' })
    const token = s.token()
    const before = await page(s, token, 'page=1&limit=20&status=0')
    expect(before.list.map((o) => o.id)).toEqual(['7100000001'])
    // Moves the service's clock 21 seconds on instead of waiting. The order was still listed as
    // unpaid just before, and this step takes it past its deadline.
    s.clock.set(new Date(s.clock.now().getTime() + 21_000))
    // No separate job is started by the test: after the clock moves, a list request is enough to
    // see the order gone from the unpaid ones.
    expect((await page(s, token, 'page=1&limit=20&status=0')).list).toEqual([])
    const closed = (await s.call<Order>('POST', '/api/front/order/order/detail?id=7100000001', { token, body: { id: '7100000001' } })).body.data
    expect(closed).toMatchObject({ status: 40, cancelReason: 0 })
    const pay = await s.call('POST', '/api/front/order/order/toPay', { token, body: { orderIds: ['7100000001'], payWay: 2 } })
    expect(pay.body.message).toBe('订单已关闭，请重新下单')
    expect(formatDateTime(s.clock.now()) > closed.createTime).toBe(true)
  })

  it('confirm receipt, delete (closed only) and order again', async () => {
    const s = testService()
    const token = s.token()
    const post = (path: string, id: string) => s.call('POST', `/api/front/order/order/${path}?id=${id}`, { token, body: { id } })
    expect((await post('ensureSign', '7100000002')).body.message).toBe('订单当前状态不可确认收货')
    expect((await post('ensureSign', '7100000004')).body.code).toBe(200)
    // A sign_way of 2 is what a confirmation by the store itself leaves on the order.
    expect(s.db.prepare("SELECT status, sign_way AS w FROM orders WHERE id = '7100000004'").get()).toEqual({ status: 30, w: 2 })
    expect((await post('delete', '7100000006')).body.message).toBe('只能删除已关闭的订单')
    expect((await post('delete', '7100000008')).body.code).toBe(200)
    // After deletion, the detail call answers as if the order did not exist.
    expect((await post('detail', '7100000008')).body.message).toBe('订单不存在')
    const before = (s.db.prepare("SELECT COUNT(*) AS n FROM cart_lines WHERE store_id = 1 AND kind = 'cart'").get() as { n: number }).n
    expect((await post('again', '7100000006')).body.code).toBe(200)
    const after = (s.db.prepare("SELECT COUNT(*) AS n FROM cart_lines WHERE store_id = 1 AND kind = 'cart'").get() as { n: number }).n
    expect(after).toBeGreaterThan(before)
    expect((await post('again', '7100000001')).body.message).toBe('订单当前状态不可再来一单')
  })

  it('order again names the goods it could not put back into the cart', async () => {
    const s = testService()
    const token = s.token()
    const post = (id: string) => s.call('POST', `/api/front/order/order/again?id=${id}`, { token, body: { id } })
    // The same order goes back completely while everything is in stock, which makes the emptied
    // item below the only cause of the second result.
    expect((await post('7100000006')).body.data).toEqual({ hasNoInventory: false, noInventoryItem: [] })
    const first = s.db.prepare("SELECT goods_id AS goodsId, item_name AS name FROM order_lines WHERE order_id = '7100000006' ORDER BY id LIMIT 1").get() as { goodsId: number; name: string }
    s.db.prepare('UPDATE goods SET stock = 0 WHERE id = ?').run(first.goodsId)
    expect((await post('7100000006')).body.data).toEqual({ hasNoInventory: true, noInventoryItem: [first.name] })
  })

  it('another store\'s order is not found; the totals count by status', async () => {
    const s = testService()
    const other = s.token('13800138003')
    // The order belongs to store 1, but the token to another store. The message is the same as for
    // a deleted order, so it does not reveal that the order exists.
    const res = await s.call('POST', '/api/front/order/order/detail?id=7100000001', { token: other, body: {} })
    expect(res.body.message).toBe('订单不存在')
    const totals = (await s.call<{ status: number; num: number }[]>('POST', '/api/front/order/order/total?storeId=1', { token: s.token(), body: { storeId: 1 } })).body.data
    // toEqual also fixes the sequence by status; the counts add up to nine orders.
    expect(totals).toEqual([{ status: 0, num: 1 }, { status: 10, num: 2 }, { status: 20, num: 2 }, { status: 30, num: 2 }, { status: 40, num: 2 }])
  })
})

describe('store record', () => {
  it('answers the session\'s store with its address and salesman', async () => {
    const s = testService()
    // The loginPhone in the query is the other store's login used above, yet the store of the
    // session must answer.
    const res = await s.call<Record<string, unknown>>('GET', '/api/front/store/mineStore?loginPhone=13800138003', { token: s.token() })
    expect(res.body.data).toMatchObject({ id: 1, name: '张伟便利店', ownerName: '张伟', provinceName: '北京市', areaName: '朝阳区', pathName: '北京市/北京市/朝阳区', platformUserName: '王建国' })
  })
})
