/*
 * Follows a pushed restock order from the store's list to payment. Each test starts from `setup`,
 * directly or through `ordered`, which picks a seeded scenario and binds one token to the request
 * helpers. The line ids read by `lines` feed the quantity, price, stock and order calls; `ordered`
 * takes them on to the confirmation, whose sections become the `orderList` for generating orders.
 * Some tests also move the service's clock or touch its database to reach a state or check a
 * result.
 */
import { describe, expect, it } from 'vitest'
import { addMinutes } from '../clock'
import { DEMO } from '../db/seed'
import { RESTOCK } from '../db/seedRestock'
import { testService } from '../testing'

/**
 * `endTime` is local date-time text or null, and `expectAmount` is text with two decimals, so
 * neither can be compared as a number.
 */
interface PushOrder {
  id: number
  endTime: string | null
  createTime: string
  platformUserName: string
  platformUserStatus: number
  isInvite: boolean
  itemUrlList: string[]
  itemNum: number
  itemUnitNum: number
  expectAmount: string
}
/**
 * `page` repeats the page asked for, and `totalPage` is 1 even when the list is empty.
 */
interface Page<T> {
  page: number
  totalPage: number
  list: T[]
}
/**
 * `id` names the line and is what the `ids` of later calls hold; `itemId` names the goods, and
 * only it is used to compare lines across a reset.
 */
interface Line {
  id: number
  itemId: number
  checked: boolean
  /**
   * The line's quantity: `update/quantity` changes it, and prices are multiplied by it.
   */
  salesVolume: number
  salePrice: string
  specialType: number
  flashSale: { activityPrice: string } | null
}
interface Group {
  performanceMode: string
  invalid: boolean
  itemList: Line[]
}

/**
 * The scenario name chooses the seeded data, so a test that needs an empty list, two pages or a
 * near end asks for it here. `call` unwraps the body, leaving `code`, `message` and `data` to the
 * test.
 */
async function setup(scenario = 'demo') {
  const service = testService({ scenario })
  const token = service.token()
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown) => (await service.call<T>(method, path, { token, body })).body
  // The page size is fixed at 10, which the paging test counts on; the caller's query adds the
  // page, the validity and, if wanted, a salesman.
  const pushPage = async (query: string) => (await call<Page<PushOrder>>('GET', `/api/front/push/order/page?limit=10&totalPage=1&storeId=${DEMO.appId}&type=1&${query}`)).data
  // Flattens the groups in the order answered, so index 0 is the first line of the first group
  // that has lines.
  const lines = async (pushOrderId: number) =>
    (await call<Group[]>('GET', `/api/front/replenishment/list?storeId=${DEMO.appId}&pushOrderId=${pushOrderId}&type=1`)).data.flatMap((g) => g.itemList)
  return { service, token, call, pushPage, lines }
}

describe('push-order page', () => {
  it('splits the store\'s push orders into valid and invalid ones, newest first, and names the salesman', async () => {
    const { pushPage } = await setup()
    const valid = await pushPage('page=1&isInValid=false')
    expect(valid.list.map((p) => p.id)).toEqual([RESTOCK.openPushOrderId, RESTOCK.pausedOpenPushOrderId, RESTOCK.secondOpenPushOrderId])
    expect(valid).toMatchObject({ page: 1, totalPage: 1 })
    const invalid = await pushPage('page=1&isInValid=true')
    // A push order without an end time is listed as invalid, not as open for good, and it comes
    // before the expired ones.
    expect(invalid.list.map((p) => [p.id, p.endTime === null])).toEqual([
      [RESTOCK.noEndPushOrderId, true],
      [RESTOCK.expiredPushOrderId, false],
      [RESTOCK.pausedExpiredPushOrderId, false],
    ])
    const first = valid.list[0]!
    expect(first).toMatchObject({ platformUserName: '王建国', isInvite: true, platformUserStatus: 1, itemNum: 5 })
    expect(first.itemUrlList).toHaveLength(5)
    expect(first.expectAmount).toMatch(/^\d+\.\d{2}$/)
    expect(valid.list[1]).toMatchObject({ platformUserName: '赵磊', platformUserStatus: 2, isInvite: false })
  })

  // The same salesman has one push order on each side, so the filter has to combine with validity;
  // a salesman with no match gets an empty list, not an error.
  it.each([
    { query: 'salesmanId=1&isInValid=false', ids: [RESTOCK.openPushOrderId] },
    { query: 'salesmanId=1&isInValid=true', ids: [RESTOCK.expiredPushOrderId] },
    { query: 'salesmanId=4&isInValid=false', ids: [] },
  ])('one salesman: $query', async ({ query, ids }) => {
    const { pushPage } = await setup()
    expect((await pushPage(`page=1&${query}`)).list.map((p) => p.id)).toEqual(ids)
  })

  it('pages by 10: two pages of valid push orders', async () => {
    const { pushPage } = await setup('restock-two-pages')
    const first = await pushPage('page=1&isInValid=false')
    const second = await pushPage('page=2&isInValid=false')
    expect([first.page, first.totalPage, first.list.length]).toEqual([1, 2, 10])
    expect([second.page, second.totalPage, second.list.length]).toEqual([2, 2, 5])
    // 10 and 5 distinct ids make 15; a push order repeated on both pages would make the set
    // smaller.
    expect(new Set([...first.list, ...second.list].map((p) => p.id)).size).toBe(15)
  })

  it('answers an empty first page, marked as the last', async () => {
    const { pushPage } = await setup('restock-empty')
    expect(await pushPage('page=1&isInValid=false')).toMatchObject({ page: 1, totalPage: 1, list: [] })
  })

  it('a push order ending in 90 seconds is valid now and invalid two minutes later', async () => {
    const { service, pushPage } = await setup('restock-ending-soon')
    expect((await pushPage('page=1&isInValid=false')).list.map((p) => p.id)).toContain(RESTOCK.openPushOrderId)
    // Nothing but the clock changes between the calls. Two minutes are 120 seconds, past the 90
    // left, so validity has to be worked out from the current time at each request.
    service.clock.set(addMinutes(service.clock.now(), 2))
    expect((await pushPage('page=1&isInValid=false')).list.map((p) => p.id)).not.toContain(RESTOCK.openPushOrderId)
    expect((await pushPage('page=1&isInValid=true')).list.map((p) => p.id)).toContain(RESTOCK.openPushOrderId)
  })

  // The foreign push order is tried in both lists, the detail and the lines, since each takes its
  // own path to the data. The detail answers that it does not exist, which gives away nothing
  // about its owner.
  it('never shows another store\'s push order', async () => {
    const { call, pushPage } = await setup()
    const all = [...(await pushPage('page=1&isInValid=false')).list, ...(await pushPage('page=1&isInValid=true')).list]
    expect(all.map((p) => p.id)).not.toContain(RESTOCK.otherStorePushOrderId)
    expect(await call('POST', `/api/front/push/order/detail?id=${RESTOCK.otherStorePushOrderId}`)).toMatchObject({ code: 500, message: '补货单不存在' })
    expect((await call<Group[]>('GET', `/api/front/replenishment/list?pushOrderId=${RESTOCK.otherStorePushOrderId}`)).code).toBe(500)
  })

  it('the detail answers the push order record', async () => {
    const { call } = await setup()
    // The id travels in the query string although the method is POST.
    const { data } = await call<PushOrder>('POST', `/api/front/push/order/detail?id=${RESTOCK.openPushOrderId}`)
    expect(data).toMatchObject({ id: RESTOCK.openPushOrderId, platformUserName: '王建国', isInvite: true })
    expect(data.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('salesman page', () => {
  it('lists the store\'s salesmen with the inviting one first; joinTime and pushTime only where they exist', async () => {
    const { call } = await setup()
    const { data } = await call<Page<Record<string, unknown>>>('POST', '/api/front/salesman/page', { page: 1, limit: 99999, storeId: DEMO.appId })
    // `in` tests for the key itself, so a salesman who never joined or pushed must lack the field;
    // a null value would fail here.
    expect(data.list.map((s) => [s.ownerId, s.name, s.status, 'joinTime' in s, 'pushTime' in s])).toEqual([
      [1, '王建国', 1, true, true],
      [2, '李秀梅', 1, false, true],
      [3, '赵磊', 2, false, true],
      [RESTOCK.silentSalesmanId, '孙丽', 1, false, false],
    ])
  })

  it('without push orders no salesman has a pushTime', async () => {
    const { call } = await setup('restock-empty')
    const { data } = await call<Page<Record<string, unknown>>>('POST', '/api/front/salesman/page', { page: 1, limit: 99999, storeId: DEMO.appId })
    expect(data.list.some((s) => 'pushTime' in s)).toBe(false)
  })
})

describe('replenishment lines', () => {
  it('are kept per push order, apart from the ordinary cart, and init puts the pushed quantities back', async () => {
    const { call, lines } = await setup()
    const cartBefore = (await call<Group[]>('GET', `/api/front/shoppingCart/list?storeId=${DEMO.appId}`)).data
    const pushed = await lines(RESTOCK.openPushOrderId)
    expect(pushed.every((l) => l.checked)).toBe(true)
    // The first line gets a new quantity and loses its check mark, the second is removed, so one
    // later `init` has three kinds of change to undo.
    const [first, second] = pushed
    expect((await call('POST', '/api/front/replenishment/update/quantity', { id: first!.id, quantity: first!.salesVolume + 3 })).code).toBe(200)
    expect((await call('POST', '/api/front/replenishment/remove', { ids: [second!.id] })).code).toBe(200)
    expect((await call('POST', '/api/front/replenishment/checked', { checked: false, ids: [first!.id], storeId: DEMO.appId })).code).toBe(200)
    const changed = await lines(RESTOCK.openPushOrderId)
    expect(changed).toHaveLength(pushed.length - 1)
    expect(changed.find((l) => l.id === first!.id)).toMatchObject({ salesVolume: first!.salesVolume + 3, checked: false })
    // The ordinary cart and the other push orders are untouched.
    expect((await call<Group[]>('GET', `/api/front/shoppingCart/list?storeId=${DEMO.appId}`)).data).toEqual(cartBefore)
    // Three lines are still there, so the edits above stayed within their own push order.
    expect(await lines(RESTOCK.secondOpenPushOrderId)).toHaveLength(3)
    // An ordinary cart call cannot reach a restock line.
    expect((await call('POST', '/api/front/shoppingCart/update/quantity', { id: first!.id, quantity: 1 })).code).toBe(500)

    expect((await call('GET', `/api/front/replenishment/init?pushOrderId=${RESTOCK.openPushOrderId}`)).code).toBe(200)
    const restored = await lines(RESTOCK.openPushOrderId)
    // Compares goods, quantity and check mark but not line ids, so the reset is free to create new
    // lines. The expected `true` covers the line unchecked above.
    expect(restored.map((l) => [l.itemId, l.salesVolume, l.checked])).toEqual(pushed.map((l) => [l.itemId, l.salesVolume, true]))
  })

  it('price a selection without coupons and without direct-drop prices: only the flash sale lowers it', async () => {
    const { call, lines } = await setup()
    const pushed = await lines(RESTOCK.openPushOrderId)
    const price = async (ids: number[]) => (await call<Record<string, unknown>>('POST', '/api/front/replenishment/price/calculate', { storeId: DEMO.appId, ids })).data
    // A direct-drop line without a flash sale must cost its full sale price: 4 pieces at 12.50
    // would total 50.00 with no discount.
    const drop = pushed.find((l) => l.specialType === 1 && l.flashSale === null)!
    expect(await price([drop.id])).toMatchObject({ discountAmount: '0.00', couponDiscountAmount: '0.00', totalAmount: (Number(drop.salePrice) * drop.salesVolume).toFixed(2) })
    const flash = pushed.find((l) => l.flashSale !== null)!
    // The saving is counted per piece: with a sale price of 10.00, an activity price of 8.50 and 4
    // pieces it is 6.00. The same amount must appear as the whole discount and as the activity
    // part.
    const flashSaving = ((Number(flash.salePrice) - Number(flash.flashSale!.activityPrice)) * flash.salesVolume).toFixed(2)
    expect(await price([flash.id])).toMatchObject({ discountAmount: flashSaving, activityDiscountAmount: flashSaving, couponDiscountAmount: '0.00' })
    expect(await price(pushed.map((l) => l.id))).toMatchObject({ hasRealityGoods: true, hasCloudGoods: true, minimumDisparityAmount: '0.00' })
  })

  it('a restock cart with a local shortfall reports it', async () => {
    const { call, lines } = await setup('restock-local-short')
    const ids = (await lines(RESTOCK.openPushOrderId)).map((l) => l.id)
    const { data } = await call<{ minimumDisparityAmount: string; hasCloudGoods: boolean }>('POST', '/api/front/replenishment/price/calculate', { storeId: DEMO.appId, ids })
    // Amounts arrive as text, so this one is converted before it is compared.
    expect(Number(data.minimumDisparityAmount)).toBeGreaterThan(0)
    expect(data.hasCloudGoods).toBe(false)
    expect((await call('GET', `/api/front/replenishment/minimum/query?storeId=${DEMO.appId}`)).data).toEqual({ minimumAmount: '300.00' })
  })

  it('the abnormal check counts only the named push order\'s lines when one is named', async () => {
    const { service, call, lines } = await setup()
    const own = (await lines(RESTOCK.openPushOrderId))[0]!
    const other = (await lines(RESTOCK.secondOpenPushOrderId))[0]!
    // Sells out the goods of the second push order's line directly in the table. The test relies
    // on the two lines holding different goods, or the own line would be sold out as well.
    service.db.prepare('UPDATE goods SET stock = 0 WHERE id = ?').run(other.itemId)
    const check = async (body: object) => (await call<Record<string, boolean>>('POST', '/api/front/replenishment/abnormal/info', body)).data
    expect((await check({ ids: [own.id, other.id], storeId: DEMO.appId })).sellOut).toBe(true)
    // The ids are the same as in the call before; naming the push order alone drops the foreign
    // line from the check.
    expect((await check({ ids: [own.id, other.id], storeId: DEMO.appId, pushOrderId: RESTOCK.openPushOrderId })).sellOut).toBe(false)
  })

  it('the cloud minimum check answers null without cloud goods', async () => {
    const { call, lines } = await setup('restock-local-short')
    const ids = (await lines(RESTOCK.openPushOrderId)).map((l) => l.id)
    // This scenario has no cloud goods, as the shortfall test shows, and the answer is then null
    // data rather than a zero amount.
    expect((await call('POST', '/api/front/replenishment/checkMinDeliveryAmount', { ids, storeId: DEMO.appId })).data).toBeNull()
  })
})

describe('ordering a push order', () => {
  const contact = { ownerName: '张伟', ownerPhone: '13800138000', source: '2', payWay: 3, platformUserPhone: '' }

  // Goes as far as the confirmation and generates nothing, so each test can place, split or spoil
  // the order itself.
  async function ordered() {
    const s = await setup()
    const pushed = await s.lines(RESTOCK.openPushOrderId)
    const ids = pushed.map((l) => l.id)
    const ensure = await s.call<{ details: { ids: number[]; warehouseId: number }[]; totalAmount: string; personCouponId?: unknown }>(
      'POST',
      '/api/front/replenishment/order/ensure/info',
      { ids, storeId: DEMO.appId, pushOrderId: RESTOCK.openPushOrderId },
    )
    // Keeps the server's split into warehouses: each section's ids and warehouse go back
    // unchanged, with an empty remark.
    const orderList = ensure.data.details.map((d) => ({ ids: d.ids, warehouseId: d.warehouseId, remark: '' }))
    return { ...s, pushed, ids, ensure: ensure.data, orderList }
  }

  it('confirms the lines in warehouse sections without a coupon', async () => {
    const { ensure, pushed } = await ordered()
    // The sections together must hold as many ids as were pushed, so a line missing from the split
    // is noticed.
    expect(ensure.details.map((d) => d.ids.length).reduce((a, b) => a + b, 0)).toBe(pushed.length)
    expect(ensure.details).toHaveLength(2)
    expect(ensure).not.toHaveProperty('personCouponId')
  })

  it('generates orders linked to the push order; the lines leave it, a reset cannot bring them back, and the push order is done', async () => {
    const { service, call, lines, orderList, pushPage } = await ordered()
    // Taken by position: the first section confirmed is used as the local one and the second as
    // the cloud one.
    const [local, cloud] = orderList
    const first = await call<{ orderIds: string[] }>('POST', '/api/front/replenishment/order/generate', {
      ...contact,
      orderList: [local],
      storeId: DEMO.appId,
      pushOrderId: RESTOCK.openPushOrderId,
    })
    expect(first.code).toBe(200)
    const linked = service.db.prepare('SELECT push_order_id AS p FROM orders WHERE id = ?').get(first.data.orderIds[0]) as { p: number }
    expect(linked.p).toBe(RESTOCK.openPushOrderId)
    // Only the cloud section's lines are left, in the order the confirmation gave them.
    expect((await lines(RESTOCK.openPushOrderId)).map((l) => l.id)).toEqual(cloud!.ids)
    // `init` brings removed lines back, as the test above shows, but it must not revive ordered
    // ones, or they could be ordered twice.
    await call('GET', `/api/front/replenishment/init?pushOrderId=${RESTOCK.openPushOrderId}`)
    expect(await lines(RESTOCK.openPushOrderId)).toHaveLength(cloud!.ids.length)
    // With one section still to order, the push order stays in the valid list.
    expect((await pushPage('page=1&isInValid=false')).list.map((p) => p.id)).toContain(RESTOCK.openPushOrderId)

    // The ids are read again after the reset, so the second order does not depend on line ids
    // having survived it.
    const rest = await lines(RESTOCK.openPushOrderId)
    const second = await call<{ orderIds: string[] }>('POST', '/api/front/replenishment/order/generate', {
      ...contact,
      orderList: [{ ...cloud, ids: rest.map((l) => l.id) }],
      storeId: DEMO.appId,
      pushOrderId: RESTOCK.openPushOrderId,
    })
    expect(second.code).toBe(200)
    // The clock has not moved, so it is the ordering of the last lines, not the end time, that
    // makes the push order invalid.
    expect((await pushPage('page=1&isInValid=true')).list.map((p) => p.id)).toContain(RESTOCK.openPushOrderId)

    // The pay call names the push order; orders of another push order are refused.
    const pay = await call<{ needToPay: boolean; tqPayInfo: string }>('POST', '/api/front/order/order/toPay', {
      orderIds: first.data.orderIds,
      payWay: 3,
      pushOrderId: RESTOCK.openPushOrderId,
    })
    expect(pay.data).toMatchObject({ needToPay: true })
    expect(pay.data.tqPayInfo).toContain('/front/pay/cashier/')
    // The same order ids were accepted just before; only the push order named differs, so the
    // refusal comes from the link stored on the order.
    expect(await call('POST', '/api/front/order/order/toPay', { orderIds: first.data.orderIds, payWay: 3, pushOrderId: RESTOCK.secondOpenPushOrderId })).toMatchObject({
      code: 500,
      message: '订单与补货单不符',
    })
  })

  // The lines belong to the open push order in each row. The expired row still gets the expiry
  // message, not the one about changed goods, so expiry is tested before the lines are matched.
  it.each([
    { name: 'without a push order', pushOrderId: undefined, message: '补货单不存在' },
    { name: 'of another push order', pushOrderId: RESTOCK.secondOpenPushOrderId, message: '补货单商品已变更，请返回补货单重新下单' },
    { name: 'of an expired push order', pushOrderId: RESTOCK.expiredPushOrderId, message: '补货单已失效，请重新联系业务员推送补货单' },
  ])('refuses lines $name', async ({ pushOrderId, message }) => {
    const { call, orderList, lines } = await ordered()
    const before = await lines(RESTOCK.openPushOrderId)
    const answer = await call('POST', '/api/front/replenishment/order/generate', { ...contact, orderList, storeId: DEMO.appId, pushOrderId })
    expect(answer).toMatchObject({ code: 500, message })
    // A refused order must leave the lines as they were, so the shop can try again with the right
    // push order.
    expect(await lines(RESTOCK.openPushOrderId)).toEqual(before)
  })

  it('the ordinary generate cannot order restock lines', async () => {
    const { call, orderList } = await ordered()
    // Sends the sections the restock route accepts, so the refusal comes from the kind of line,
    // not from a malformed order.
    expect((await call('POST', '/api/front/shoppingCart/order/generate', { ...contact, orderList, storeId: DEMO.appId })).code).toBe(500)
  })
})
