/*
 * Exercises the cart routes end to end, then the quantity rules on their own. A test calls setup
 * with a scenario, picks its lines out of the list answer, sends an edit or a pricing request, and
 * compares the reply or a fresh list. Listing is not a plain read: it corrects quantities and uses
 * up notices, so the number and order of list calls matter. Expected amounts are worked out in
 * whole cents from the listed prices and turned into two-decimal text for the comparison.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../db/seed'
import { testService } from '../testing'
import { adjustQuantity } from './cartLines'

const P = '/api/front/shoppingCart'

/**
 * A line as the list answers it. Prices are yuan as text, performanceMode is '1' for local goods
 * and '2' for cloud goods, and the optional flags are absent unless a rule has something to
 * report.
 */
interface Line {
  id: number
  itemId: number
  checked: boolean
  salesVolume: number
  itemName: string
  salePrice: string
  inventory: number
  status: number
  performanceMode: string
  /**
   * Null when no flash sale applies to the goods; canBuyNum is how many pieces the store gets at
   * activityPrice.
   */
  flashSale: { canBuyNum: number; limitNum: number; activityPrice: string } | null
  inventoryError?: boolean
  inventoryChanged?: boolean
  minOrderQuantityError?: boolean
  multiplePurchaseError?: boolean
  maxOrderQuantityError?: boolean
  urls: string[]
}
/**
 * Lines that share a warehouse and mode. The group of invalid lines has an empty venderName and
 * mode '1', so the invalid flag has to be read before the mode.
 */
interface Group {
  performanceMode: string
  invalid: boolean
  venderName: string
  itemList: Line[]
}

/**
 * The returned functions share one service and one token, so the steps of a test build on each
 * other. call adds the path prefix and the token and hands back the reply envelope; list and lines
 * ask the service anew on each use and keep nothing.
 */
async function setup(scenario: string) {
  const service = testService({ scenario })
  const token = service.token()
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown) => {
    const { body: envelope } = await service.call<T>(method, `${P}${path}`, { token, body })
    return envelope
  }
  const list = async () => (await call<Group[]>('GET', `/list?storeId=${DEMO.appId}`)).data
  const lines = async () => (await list()).flatMap((g) => g.itemList)
  return { service, token, call, list, lines }
}

/**
 * These are ids of cart lines, which the edit calls expect, and not the goods ids found in itemId.
 */
const ids = (groups: Group[]) => groups.flatMap((g) => g.itemList.map((l) => l.id))

describe('the cart list', () => {
  it('groups by warehouse and mode: the local group, cloud groups by vendor, then one invalid group', async () => {
    const { list } = await setup('demo')
    const groups = await list()
    expect(groups.map((g) => [g.performanceMode, g.invalid, g.venderName])).toEqual([
      ['1', false, '铺立达'],
      ['2', false, '京北优选供应链'],
      ['1', true, ''],
    ])
    // Sold-out goods stay in the list, moved to the invalid group with an inventory of 0.
    const sold = groups[2]!.itemList[0]!
    expect(sold.inventory).toBe(0)
    expect(groups[0]!.itemList.every((l) => l.checked)).toBe(true)
    expect(groups[1]!.itemList[0]!.checked).toBe(false)
    const line = groups[0]!.itemList[0]!
    expect(line.salePrice).toMatch(/^\d+\.\d{2}$/)
    expect(line.urls[0]).toMatch(/^http.*\/upload\/goods\/\d+-1\.png$/)
  })

  // Each pair is mode and invalid flag. An empty cart has no groups at all, and a cart with
  // nothing valid has just the invalid one.
  it.each([
    ['empty-cart', []],
    ['cart-all-invalid', [['1', true]]],
    ['cart-local-short-cloud', [['1', false], ['2', false]]],
  ])('%s', async (scenario, shape) => {
    const { list } = await setup(scenario)
    expect((await list()).map((g) => [g.performanceMode, g.invalid])).toEqual(shape)
  })

  it('answers 511 without a session and 401 for an unknown token', async () => {
    const service = testService()
    // No token means an anonymous visitor, answered 511; a token the service does not know is
    // answered 401 instead.
    expect((await service.call('GET', `${P}/list`)).body.code).toBe(511)
    expect((await service.call('GET', `${P}/list`, { token: 'nope' })).body.code).toBe(401)
    expect((await service.call('POST', `${P}/price/calculate`, { body: { ids: [] } })).body.code).toBe(511)
  })

  it('keeps checked per line and only for the session store', async () => {
    const { call, list } = await setup('demo')
    const all = ids(await list())
    // The foreign storeId is sent on purpose: the change must still land on the lines of the
    // signed-in store.
    await call('POST', '/checked', { checked: false, ids: all, storeId: 999 })
    expect((await list()).flatMap((g) => g.itemList).some((l) => l.checked)).toBe(false)
    // Names a single line, so the others must keep the unselected state from the step before.
    await call('POST', '/checked', { checked: true, ids: [all[1]] })
    expect((await list()).flatMap((g) => g.itemList).filter((l) => l.checked).map((l) => l.id)).toEqual([all[1]])
  })

  it('refuses malformed ids with a message', async () => {
    const { call } = await setup('demo')
    // Three different checks are hit: an id that is not plain digits, an empty list where removal
    // needs one, and no list at all.
    expect(await call('POST', '/checked', { checked: true, ids: ['1 OR 1=1'] })).toMatchObject({ code: 500, message: '商品参数不正确' })
    expect(await call('POST', '/remove', { ids: [] })).toMatchObject({ code: 500, message: '请选择要删除的商品' })
    expect(await call('POST', '/price/calculate', {})).toMatchObject({ code: 500, message: '请选择商品' })
  })
})

describe('price calculation', () => {
  it('an empty selection: zero amounts, the local minimum, no goods of either kind', async () => {
    const { call } = await setup('demo')
    const { data } = await call<Record<string, unknown>>('POST', '/price/calculate', { storeId: DEMO.appId, ids: [] })
    // The minimum is still reported for an empty selection, but the missing amount is zero:
    // without local goods there is no shortfall to tell.
    expect(data).toMatchObject({
      totalAmount: '0.00',
      freightAmount: '0.00',
      discountAmount: '0.00',
      expectAmount: '0.00',
      minimumAmount: '300.00',
      hasMinimumAmount: true,
      hasRealityGoods: false,
      hasCloudGoods: false,
      minimumDisparityAmount: '0.00',
      discountDetails: [],
    })
  })

  it('a local shortfall: the amount the local part lacks', async () => {
    const { call, lines } = await setup('cart-local-short')
    // The selection comes from the list, so its quantities are already corrected and fit for
    // working out the expected total.
    const selection = await lines()
    const { data } = await call<Record<string, string | boolean>>('POST', '/price/calculate', { ids: selection.map((l) => l.id) })
    // Each price is rounded to whole cents before multiplying, because 4.35 * 100 gives
    // 434.99999999999994 in floating point.
    const total = selection.reduce((s, l) => s + Math.round(Number(l.salePrice) * 100) * l.salesVolume, 0)
    expect(data.totalAmount).toBe((total / 100).toFixed(2))
    expect(data.hasRealityGoods).toBe(true)
    expect(data.hasCloudGoods).toBe(false)
    // The store holds a general local coupon (满150减15) only when the goods reach 150.
    const expect_ = Math.round(Number(data.expectAmount) * 100)
    // The shortfall is measured from the amount after discounts, not from the goods total. An
    // expectAmount of 145.00 against the minimum of 300.00 lacks 155.00.
    expect(data.minimumDisparityAmount).toBe(((30000 - expect_) / 100).toFixed(2))
  })

  it('cloud goods: freight below the vendor free-freight amount, one detail per warehouse', async () => {
    const { call, lines } = await setup('cart-local-short-cloud')
    const selection = await lines()
    const { data } = await call<{ discountDetails: Record<string, string>[]; hasCloudGoods: boolean; freightAmount: string }>('POST', '/price/calculate', {
      ids: selection.map((l) => l.id),
    })
    expect(data.hasCloudGoods).toBe(true)
    // The local warehouse comes first, then the cloud vendor, which is why the freight is read
    // from index 1 below.
    expect(data.discountDetails.map((d) => [d.performanceMode, d.venderName])).toEqual([
      ['1', '铺立达'],
      ['2', '京北优选供应链'],
    ])
    // 京北优选 charges 10.00 below 500.00.
    expect(data.discountDetails[1]!.freightAmount).toBe('10.00')
    // Equal to the vendor's own freight, so the local part adds none.
    expect(data.freightAmount).toBe('10.00')
  })

  it('flash-sale prices up to canBuyNum, the rest at the ordinary price, reported as short of activity stock', async () => {
    const { call, lines } = await setup('cart-rules')
    const flash = (await lines()).find((l) => l.flashSale && l.flashSale.limitNum > 0)!
    // Confirms the scenario's premise: two pieces more than the sale allows, without which the
    // split of prices would go untested.
    expect(flash.salesVolume).toBe(flash.flashSale!.canBuyNum + 2)
    const { data } = await call<Record<string, unknown>>('POST', '/price/calculate', { ids: [flash.id] })
    const sale = Math.round(Number(flash.salePrice) * 100)
    const act = Math.round(Number(flash.flashSale!.activityPrice) * 100)
    const canBuy = flash.flashSale!.canBuyNum
    // The reduction applies to the allowed pieces only. At 10.00 ordinary and 8.00 in the sale,
    // with 3 allowed and 5 in the cart, the total is 50.00 and the discount 6.00.
    const discount = canBuy * (sale - act)
    expect(data.totalAmount).toBe(((sale * flash.salesVolume) / 100).toFixed(2))
    expect(data.activityDiscountAmount).toBe((discount / 100).toFixed(2))
    expect(data.noActivityInventory).toBe(true)
    // The goods are reported by name rather than by id.
    expect(data.noActivityInventoryItemList).toEqual([flash.itemName])
  })

  it('a coupon of the store applies when its threshold is reached', async () => {
    const { call, lines } = await setup('cart-price-change')
    const selection = await lines()
    const { data } = await call<Record<string, string>>('POST', '/price/calculate', { ids: selection.map((l) => l.id) })
    // 新店专享满150减15 is the best the store holds for local goods above 150.00.
    expect(data.couponDiscountAmount).toBe('15.00')
    const total = Number(data.totalAmount)
    // Checks the balance of the answer: goods total less discounts plus freight. Plain
    // floating-point numbers are used here, hence the comparison to two decimals.
    expect(Number(data.expectAmount)).toBeCloseTo(total - Number(data.discountAmount) + Number(data.freightAmount), 2)
    expect(data.minimumDisparityAmount).toBe('0.00')
  })

  it('ignores ids of lines that are not the store cart', async () => {
    const { call } = await setup('demo')
    const { data } = await call<Record<string, string>>('POST', '/price/calculate', { ids: [987654] })
    // An unknown id is passed over and not refused, leaving a total of zero.
    expect(data.totalAmount).toBe('0.00')
  })
})

describe('abnormal check and cloud minimum', () => {
  // Each scenario raises its own flags and must leave the others down; the one with nothing valid
  // holds both sold-out and withdrawn goods, so it raises two.
  it.each([
    ['cart-price-change', { changePrice: true, sellOut: false, inventoryTight: false, putDown: false }],
    ['cart-all-invalid', { changePrice: false, sellOut: true, inventoryTight: false, putDown: true }],
    ['cart-stock-short', { changePrice: false, sellOut: false, inventoryTight: true, putDown: false }],
  ])('%s', async (scenario, flags) => {
    const { call, lines } = await setup(scenario)
    const { data } = await call('POST', '/abnormal/info', { ids: (await lines()).map((l) => l.id), storeId: DEMO.appId })
    expect(data).toMatchObject(flags)
  })

  it('a cloud shortfall answers the missing amount and the vendor remark; no cloud goods answers nothing', async () => {
    const { call, lines } = await setup('cart-cloud-short')
    const selection = await lines()
    // The cart also holds local goods, which are sent along but must not count towards the
    // vendor's minimum.
    const cloud = selection.filter((l) => l.performanceMode === '2')
    const { data } = await call<Record<string, unknown>>('POST', '/checkMinDeliveryAmount', { ids: selection.map((l) => l.id) })
    // The vendor's minimum is 150.00, or 15000 cents. Three pieces at 20.00 would leave 90.00
    // missing.
    const missing = 15000 - Math.round(Number(cloud[0]!.salePrice) * 100) * cloud[0]!.salesVolume
    expect(data).toEqual({
      hasMinimumAmount: true,
      minimumDisparityAmount: (missing / 100).toFixed(2),
      notAchieveRemark: '鲁味源食品满150元起送，可再选购些粮油调味',
    })
    const localOnly = selection.filter((l) => l.performanceMode === '1').map((l) => l.id)
    // Null tells the client that no cloud minimum applies, as opposed to one that has been
    // reached.
    expect((await call('POST', '/checkMinDeliveryAmount', { ids: localOnly })).data).toBeNull()
  })
})

describe('quantity updates', () => {
  // Fetches a new list on every call, which also uses up pending notices. Two calls in a row can
  // therefore return different flags for the same line.
  async function lineWith(s: Awaited<ReturnType<typeof setup>>, pick: (l: Line) => boolean) {
    return (await s.lines()).find(pick)!
  }

  it('a plain change is stored and reports nothing', async () => {
    const s = await setup('cart-local-short')
    const line = (await s.lines())[0]!
    expect((await s.call('POST', '/update/quantity', { id: line.id, quantity: 4 })).code).toBe(200)
    const after = await lineWith(s, (l) => l.id === line.id)
    expect(after.salesVolume).toBe(4)
    expect(after.inventoryError).toBeUndefined()
  })

  it('a quantity off the multiple is put right and reported once with inventoryChanged', async () => {
    const s = await setup('cart-rules')
    // The line is recognised by the quantity the scenario gives it, so changing that number in the
    // scenario breaks this lookup.
    const line = await lineWith(s, (l) => l.salesVolume === 42)
    await s.call('POST', '/update/quantity', { id: line.id, quantity: 45 })
    const first = await lineWith(s, (l) => l.id === line.id)
    // 45 is off the multiple and goes up to 48; it is not rounded down.
    expect(first).toMatchObject({ salesVolume: 48, multiplePurchaseError: true, inventoryChanged: true })
    // The corrected quantity stays, but the notice was told by the previous list and is gone.
    const second = await lineWith(s, (l) => l.id === line.id)
    expect(second.multiplePurchaseError).toBeUndefined()
  })

  it('more than the stock is cut to the stock when the rules allow it', async () => {
    const s = await setup('cart-rules')
    const line = await lineWith(s, (l) => l.inventory === 10)
    await s.call('POST', '/update/quantity', { id: line.id, quantity: 15 })
    // 15 requested with 10 in stock leaves 10. Both flags are set because the service did change
    // the quantity.
    expect(await lineWith(s, (l) => l.id === line.id)).toMatchObject({ salesVolume: 10, inventoryError: true, inventoryChanged: true })
  })

  it('a line the service cannot put right stays stock short on every list', async () => {
    const s = await setup('cart-stock-short')
    // Listed twice to show the contrast with a notice told once: the shortage is still there, so
    // it is reported again. The quantity stays 5 with 3 in stock, and inventoryChanged is false
    // because nothing was altered.
    for (let i = 0; i < 2; i++) {
      expect(await lineWith(s, (l) => l.inventory === 3)).toMatchObject({ salesVolume: 5, inventoryError: true, inventoryChanged: false })
    }
  })

  it.each([
    [{ quantity: 0 }, '请输入正确的数量'],
    [{ quantity: -2 }, '请输入正确的数量'],
    [{ quantity: 'x' }, '请输入正确的数量'],
    [{ quantity: 100000 }, '购买数量超出上限'],
  ])('refuses %o', async (fields, message) => {
    const s = await setup('cart-local-short')
    const line = (await s.lines())[0]!
    // The quantity is checked before the line is loaded, so these messages depend on the number
    // alone.
    expect(await s.call('POST', '/update/quantity', { id: line.id, ...fields })).toMatchObject({ code: 500, message })
  })

  it('refuses a line of another store', async () => {
    const s = await setup('demo')
    const line = (await s.lines())[0]!
    // A valid session of a different store; it gets the same message as for a line that does not
    // exist.
    const other = s.service.token(DEMO.otherStorePhone)
    const { body } = await s.service.call('POST', `${P}/update/quantity`, { token: other, body: { id: line.id, quantity: 2 } })
    expect(body).toMatchObject({ code: 500, message: '购物车商品不存在' })
  })
})

describe('add and remove', () => {
  it('adds a new line selected, adds to an existing line, refuses sold-out goods', async () => {
    const s = await setup('empty-cart')
    // The goods are chosen with no minimum, multiple or maximum and plenty of stock, so that 2 and
    // 3 add up to exactly 5 without a correction.
    const goods = s.service.db.prepare("SELECT id FROM goods WHERE stock > 200 AND status = 1 AND multiple_purchase = 0 AND min_order_quantity = 0 AND max_order_quantity = 0 ORDER BY id LIMIT 1").get() as { id: number }
    await s.call('POST', '/add', { itemId: goods.id, quantity: 2, storeId: DEMO.appId })
    await s.call('POST', '/add', { itemId: goods.id, quantity: 3, storeId: DEMO.appId })
    // A single entry proves that the second add went into the existing line and did not create
    // another.
    expect((await s.lines()).map((l) => [l.itemId, l.salesVolume, l.checked])).toEqual([[goods.id, 5, true]])
    const soldOut = s.service.db.prepare('SELECT id FROM goods WHERE stock = 0 LIMIT 1').get() as { id: number }
    expect(await s.call('POST', '/add', { itemId: soldOut.id, quantity: 1 })).toMatchObject({ code: 500, message: '商品已售罄' })
  })

  it('removes the named lines of the store only', async () => {
    const s = await setup('demo')
    const all = await s.lines()
    // The second id belongs to no line; it must not keep the first from being removed.
    await s.call('POST', '/remove', { ids: [all[0]!.id, 999999] })
    expect((await s.lines()).map((l) => l.id)).toEqual(all.slice(1).map((l) => l.id))
  })

  it('answers the local minimum', async () => {
    const s = await setup('demo')
    expect((await s.call('GET', `/minimum/query?storeId=${DEMO.appId}`)).data).toEqual({ minimumAmount: '300.00' })
  })
})

describe('quantity rules', () => {
  // Starts from ample stock and no rules, where 0 means that a rule is off, so each row below
  // names just the limits it tests.
  const goods = (extra: Partial<{ stock: number; minOrderQuantity: number; multiplePurchase: number; maxOrderQuantity: number }>) => ({
    stock: 999,
    minOrderQuantity: 0,
    multiplePurchase: 0,
    maxOrderQuantity: 0,
    ...extra,
  })
  // Rows hold the request, the goods, the result and the flags. Asking 3 with a minimum of 10 in
  // sixes passes 10 and ends at 12, with both rules flagged. Asking 60 with a maximum of 50 in
  // sixes ends at 48, the largest multiple that fits, with the maximum alone flagged. With 3 in
  // stock and a minimum of 5, cutting would break the minimum, so 5 stays and inventoryChanged is
  // false.
  it.each([
    [5, goods({}), 5, {}],
    [7, goods({ multiplePurchase: 6 }), 12, { multiplePurchaseError: true, inventoryChanged: true }],
    [3, goods({ minOrderQuantity: 10, multiplePurchase: 6 }), 12, { multiplePurchaseError: true, minOrderQuantityError: true, inventoryChanged: true }],
    [3, goods({ minOrderQuantity: 10 }), 10, { minOrderQuantityError: true, inventoryChanged: true }],
    [60, goods({ maxOrderQuantity: 50, multiplePurchase: 6 }), 48, { maxOrderQuantityError: true, inventoryChanged: true }],
    [12, goods({ stock: 8 }), 8, { inventoryError: true, inventoryChanged: true }],
    [5, goods({ stock: 3, minOrderQuantity: 5 }), 5, { inventoryError: true, inventoryChanged: false }],
  ])('%i of %o → %i %o', (requested, rules, quantity, flags) => {
    // The flags are compared as a whole, so a flag set without cause fails the row too.
    expect(adjustQuantity(requested, rules)).toEqual({ quantity, flags })
  })
})

