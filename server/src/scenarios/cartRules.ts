/*
 * Picks four plain local goods, writes purchase rules onto them, adds one goods of the running
 * flash sale and puts all five in the emptied cart. The picking must come before the updates,
 * because plainGoods passes over goods that have rules or little stock.
 */
import { DEMO } from '../db/seed'
import { emptyDemoCart, plainGoods, putLines } from './cartSetup'
import type { Scenario } from './types'

export const cartRules: Scenario = {
  name: 'cart-rules',
  description:
    'local lines that show the purchase rules: multiple 6 with minimum 10 at 12; multiple 6 up to 50 at 42; ' +
    'a price after coupon; a running flash sale bought beyond its allowance; stock 10 at 10',
  apply: (db, now) => {
    emptyDemoCart(db)
    const [mixed, capped, coupon, stock] = plainGoods(db, DEMO.localWarehouseId, 4)
    const set = db.prepare(
      'UPDATE goods SET multiple_purchase = ?, min_order_quantity = ?, max_order_quantity = ?, stock = ? WHERE id = ?',
    )
    // The minimum of 10 is no multiple of 6, so the least valid quantity is 12, the one put in the
    // cart.
    set.run(6, 10, 0, 999, mixed!.id)
    // With multiples of 6 the cap of 50 allows 48 at most, so 42 leaves room for one more step.
    set.run(6, 0, 50, 999, capped!.id)
    set.run(0, 0, 0, 10, stock!.id)
    db.prepare('UPDATE goods SET special_type = 2, special_price_cents = sale_price_cents - 100, special_unit_price_cents = unit_price_cents, line_price_cents = sale_price_cents + 300 WHERE id = ?').run(coupon!.id)
    // A goods of the running flash sale with a per-store limit, bought past what is left of it.
    const flash = db
      .prepare(
        `SELECT fg.goods_id AS id, fg.limit_num AS limitNum FROM flash_sale_goods fg
          WHERE fg.flash_sale_id = ? AND fg.limit_num > 0 ORDER BY fg.sort LIMIT 1`,
      )
      .get(DEMO.runningFlashSaleId) as { id: number; limitNum: number }
    // Clears the goods' own rules and fills its stock so that the flash limit is what the line
    // exceeds: a limit of 3 gives 5 pieces.
    db.prepare('UPDATE goods SET multiple_purchase = 0, min_order_quantity = 0, max_order_quantity = 0, stock = 999, status = 1 WHERE id = ?').run(flash.id)
    putLines(db, now, [
      { goodsId: stock!.id, quantity: 10 },
      { goodsId: flash.id, quantity: flash.limitNum + 2 },
      { goodsId: coupon!.id, quantity: 1 },
      { goodsId: capped!.id, quantity: 42 },
      { goodsId: mixed!.id, quantity: 12 },
    ])
  },
}
