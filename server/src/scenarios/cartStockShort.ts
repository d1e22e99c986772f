/*
 * Gives one local goods a minimum above its stock, so no quantity satisfies both, and adds it
 * unchecked beside a line of at least 320.00. The update follows plainGoods, which accepts neither
 * low stock nor a minimum.
 */
import { DEMO } from '../db/seed'
import { emptyDemoCart, piecesFor, plainGoods, putLines } from './cartSetup'
import type { Scenario } from './types'

export const cartStockShort: Scenario = {
  name: 'cart-stock-short',
  description: 'one line wants 5 pieces of a goods sold from 5 with only 3 left, so the service cannot put it right',
  apply: (db, now) => {
    emptyDemoCart(db)
    const [short, other] = plainGoods(db, DEMO.localWarehouseId, 2)
    db.prepare('UPDATE goods SET stock = 3, min_order_quantity = 5 WHERE id = ?').run(short!.id)
    putLines(db, now, [
      { goodsId: other!.id, quantity: piecesFor(32000, other!.price) },
      { goodsId: short!.id, quantity: 5, checked: false },
    ])
  },
}
