/*
 * Checks that the cart summary, the order confirmation and the generated orders agree on the
 * amounts for the same cart lines. Each case starts a service on a named scenario, may alter its
 * database, then sends the same line ids to both price endpoints and compares the answers
 * warehouse by warehouse. The last test goes one step further and compares the stored order rows
 * with what the cart showed. Changes to the data must come before the price calls, because the
 * answers are computed from the rows present at that moment.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from './clock'
import type { Db } from './db/database'
import { DEMO } from './db/seed'
import { putLines } from './scenarios/cart'
import { testService, type TestService } from './testing'

/**
 * The amounts for one warehouse, in the shape both endpoints share. discountAmount also allows a
 * number because of the confirmation's 0, which the amounts helper turns into text before
 * comparing.
 */
interface Amounts {
  warehouseId: number
  totalAmount: string
  freightAmount: string
  discountAmount: string | number
  activityDiscountAmount: string
  couponDiscountAmount: string
  expectAmount: string
}
interface Summary extends Omit<Amounts, 'warehouseId'> {
  noActivityInventory: boolean
  discountDetails: Amounts[]
}
interface Ensure {
  totalAmount: string
  personCouponId: number | ''
  details: (Amounts & { ids: number[] })[]
}

/** The valid lines of the store's cart (the invalid group left out). */
function cartLineIds(db: Db): number[] {
  // Sold-out goods and goods of status 6 are left out, so the ids sent are the ones expected back
  // in the confirmation's groups.
  return (
    db
      .prepare(
        `SELECT c.id FROM cart_lines c JOIN goods g ON g.id = c.goods_id
          WHERE c.store_id = ? AND c.kind = 'cart' AND g.stock > 0 AND g.status <> 6 ORDER BY c.id`,
      )
      .all(DEMO.storeId) as { id: number }[]
  ).map((r) => r.id)
}

// The confirmation sends no discount as the number 0; the cart always as text.
const amounts = (a: Amounts) => ({
  warehouseId: a.warehouseId,
  totalAmount: a.totalAmount,
  freightAmount: a.freightAmount,
  discountAmount: a.discountAmount === 0 ? '0.00' : a.discountAmount,
  activityDiscountAmount: a.activityDiscountAmount,
  couponDiscountAmount: a.couponDiscountAmount,
  expectAmount: a.expectAmount,
})

/**
 * Both calls use one token and one id list, so a difference in the answers comes from the pricing
 * and not from the input.
 */
async function bothSides(s: TestService) {
  const token = s.token()
  const ids = cartLineIds(s.db)
  const cart = (await s.call<Summary>('POST', '/api/front/shoppingCart/price/calculate', { token, body: { ids, storeId: DEMO.appId } })).body.data
  const ensure = (await s.call<Ensure>('POST', '/api/front/shoppingCart/order/ensure/info', { token, body: { ids, storeId: DEMO.appId, personCouponId: '' } })).body
    .data
  return { ids, cart, ensure }
}

/** A direct-drop goods and a flash-sale goods of which an earlier order already took part of the store's allowance. */
function addDropAndBoughtFlash(db: Db, now: Date): void {
  // Picks a goods with no quantity rules and no flash sale, so the direct drop is the one thing
  // that changes its price.
  const drop = db
    .prepare(`SELECT id FROM goods WHERE warehouse_id = 1 AND special_type = 0 AND status = 1 AND stock > 200
               AND min_order_quantity = 0 AND multiple_purchase = 0 AND max_order_quantity = 0
               AND NOT EXISTS (SELECT 1 FROM flash_sale_goods f WHERE f.goods_id = goods.id) ORDER BY id DESC LIMIT 1`)
    .get() as { id: number }
  // 150 cents below the sale price: the three pieces put in the cart below add 4.50 to the
  // activity discount.
  db.prepare('UPDATE goods SET special_type = 1, special_price_cents = sale_price_cents - 150 WHERE id = ?').run(drop.id)
  // A limit of at least 10 leaves some allowance after the 4 pieces bought earlier.
  const flash = db
    .prepare('SELECT id, goods_id AS goodsId, limit_num AS limitNum FROM flash_sale_goods WHERE flash_sale_id = ? AND limit_num >= 10 ORDER BY sort LIMIT 1')
    .get(DEMO.runningFlashSaleId) as { id: number; goodsId: number; limitNum: number }
  // Clears the quantity rules and sets ample stock, so the flash line stays valid at whatever
  // quantity the limit gives.
  db.prepare('UPDATE goods SET multiple_purchase = 0, min_order_quantity = 0, max_order_quantity = 0, stock = 999, status = 1 WHERE id = ?').run(flash.goodsId)
  // An unpaid order of the store holds 4 pieces at the flash price: 4 fewer are left for this cart.
  db.prepare(
    `INSERT INTO orders (id, trade_no, store_id, warehouse_id, performance_mode, vendor_id, vendor_name, status, pay_way, total_cents,
       freight_cents, discount_cents, activity_discount_cents, coupon_discount_cents, expect_cents, remark, path_name, address,
       owner_name, owner_phone, created_at)
     VALUES ('7300000001', 'PLD7300000001', ?, 1, '1', 100, '铺立达', 0, 3, 0, 0, 0, 0, 0, 0, '', '', '', '', '', ?)`,
  ).run(DEMO.storeId, formatDateTime(now))
  // flashOffers sums flash_quantity per flash-sale goods over orders whose status is not 40, so
  // this line must carry both the flash goods id and the 4.
  db.prepare(
    `INSERT INTO order_lines (order_id, goods_id, item_name, image_path, sales_unit, base_unit, contents_quantity, quantity,
       sale_price_cents, line_price_cents, unit_price_cents, special_type, flash_sale_goods_id, flash_quantity, total_cents)
     VALUES ('7300000001', ?, '', '', '件', '件', 1, 4, 0, 0, 0, 0, ?, 4, 0)`,
  ).run(flash.goodsId, flash.id)
  // Asks for the full limit although 4 pieces are used up: with a limit of 10, at most 6 get the
  // flash price and the rest the ordinary one, which raises noActivityInventory.
  putLines(db, now, [
    { goodsId: drop.id, quantity: 3 },
    { goodsId: flash.goodsId, quantity: flash.limitNum },
  ])
}

/** The store's chosen coupon is a small general one, though 满150减15 would save more. */
function chooseSmallCoupon(db: Db, now: Date): void {
  // Earlier choices are cleared first, because the pricing takes the first selected coupon it
  // finds.
  db.prepare('UPDATE store_coupons SET selected = 0 WHERE store_id = ?').run(DEMO.storeId)
  // Status 0 and a period from one day before to one day after now make the coupon usable at the
  // service's clock.
  db.prepare(
    `INSERT INTO store_coupons (id, store_id, coupon_id, status, use_start_time, use_end_time, received_at, selected)
     VALUES (90, ?, 3, 0, ?, ?, ?, 1)`,
  ).run(DEMO.storeId, formatDateTime(new Date(now.getTime() - 86_400_000)), formatDateTime(new Date(now.getTime() + 86_400_000)), formatDateTime(now))
}

describe('the cart summary and the order confirmation price alike', () => {
  // Each case pins a figure in shows, which proves that the scenario reaches its rule; two answers
  // that merely agree could both have missed it.
  it.each([
    { name: 'a flash-sale line past its allowance and a price after coupon', scenario: 'cart-rules', shows: { noActivityInventory: true } },
    { name: 'a coupon that applies', scenario: 'cart-price-change', shows: { couponDiscountAmount: '15.00' } },
    { name: 'local and cloud goods, cloud freight', scenario: 'cart-local-short-cloud', shows: { freightAmount: '10.00' } },
    { name: 'a direct drop, a flash sale partly bought before', scenario: 'cart-ready', change: addDropAndBoughtFlash, shows: { noActivityInventory: true } },
    { name: "the store's chosen coupon", scenario: 'cart-price-change', change: chooseSmallCoupon, shows: { couponDiscountAmount: '5.00' } },
    {
      name: 'a vendor without a free-freight amount',
      scenario: 'cart-ready',
      // A free-freight amount of 0 means freight is never waived, so the full 1200 cents appear as
      // 12.00. The void drops the statement's result.
      change: (db: Db) => void db.prepare('UPDATE warehouses SET free_freight_cents = 0, freight_cents = 1200 WHERE id = 2').run(),
      shows: { freightAmount: '12.00' },
    },
  ])('$name', async ({ scenario, change, shows }) => {
    const s = testService({ scenario })
    // Runs after seeding and before either price call, with the service's own clock, so inserted
    // times fit its idea of now.
    change?.(s.db, s.clock.now())
    const { ids, cart, ensure } = await bothSides(s)
    expect(cart).toMatchObject(shows)
    // Each id sent must come back exactly once across the groups. Both lists get the same default
    // sort, so its text ordering does no harm.
    expect(ensure.details.flatMap((d) => d.ids).sort()).toEqual([...ids].sort())
    // The comparison depends on order: the confirmation must list its warehouses in the cart's
    // order.
    expect(ensure.details.map(amounts)).toEqual(cart.discountDetails.map(amounts))
    // The names differ on purpose of meaning: the confirmation's total is the amount to pay, after
    // discounts and with freight, which the cart calls expectAmount.
    expect(ensure.totalAmount).toBe(cart.expectAmount)
  })

  it('the generated orders charge what the cart showed', async () => {
    const s = testService({ scenario: 'cart-ready' })
    addDropAndBoughtFlash(s.db, s.clock.now())
    const { cart, ensure } = await bothSides(s)
    // Sends back the groups and the coupon id just as the confirmation gave them, one order per
    // warehouse.
    const body = {
      ownerName: '张伟',
      ownerPhone: '13800138000',
      orderList: ensure.details.map((d) => ({ ids: d.ids, warehouseId: d.warehouseId, remark: '' })),
      storeId: DEMO.appId,
      personCouponId: ensure.personCouponId,
      payWay: 3,
      source: '2',
    }
    const res = await s.call<{ orderIds: string[] }>('POST', '/api/front/shoppingCart/order/generate', { token: s.token(), body })
    expect(res.body.code).toBe(200)
    // One placeholder per order id: three ids give "?, ?, ?".
    const marks = res.body.data.orderIds.map(() => '?').join(', ')
    const rows = s.db
      .prepare(`SELECT warehouse_id AS warehouseId, expect_cents AS expect, discount_cents AS discount FROM orders WHERE id IN (${marks}) ORDER BY id`)
      .all(...res.body.data.orderIds) as { warehouseId: number; expect: number; discount: number }[]
    // Orders store cents and the cart sends text, so 1250 becomes "12.50" first. Rows sorted by id
    // are matched to the cart's warehouses by position, so ids must ascend in that order.
    expect(rows.map((r) => [r.warehouseId, (r.expect / 100).toFixed(2), (r.discount / 100).toFixed(2)])).toEqual(
      cart.discountDetails.map((d) => [d.warehouseId, d.expectAmount, d.discountAmount]),
    )
  })
})
