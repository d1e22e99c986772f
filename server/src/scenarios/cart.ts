// Cart states of the demo store.
import { formatDateTime } from '../clock'
import type { Db } from '../db/database'
import { DEMO } from '../db/seed'
import type { Scenario } from './types'

function clearCart(db: Db): void {
  db.prepare("DELETE FROM cart_lines WHERE store_id = ? AND kind = 'cart'").run(DEMO.storeId)
}

/** Puts ordinary lines of goods on sale, with stock, of the local warehouse into the demo cart. */
export function fillCart(db: Db, now: Date, quantities: number[]): void {
  const goods = db
    .prepare("SELECT id, sale_price_cents AS price FROM goods WHERE warehouse_id = ? AND status = 1 AND stock > 100 ORDER BY id LIMIT ?")
    .all(DEMO.localWarehouseId, quantities.length) as { id: number; price: number }[]
  const insert = db.prepare(
    `INSERT INTO cart_lines (store_id, kind, push_order_id, goods_id, quantity, checked, added_price_cents, created_at, updated_at)
     VALUES (?, 'cart', NULL, ?, ?, 1, ?, ?, ?)`,
  )
  const stamp = formatDateTime(now)
  goods.forEach((g, i) => insert.run(DEMO.storeId, g.id, quantities[i], g.price, stamp, stamp))
}

export const emptyCart: Scenario = {
  name: 'empty-cart',
  description: 'the demo store with an empty cart',
  apply: (db) => clearCart(db),
}

export const cart7: Scenario = {
  name: 'cart-7',
  description: 'the demo store cart holds 7 pieces in two local lines',
  apply: (db, now) => {
    clearCart(db)
    fillCart(db, now, [3, 4])
  },
}

export const cartFull: Scenario = {
  name: 'cart-full',
  description: 'the demo store cart holds 120 pieces in 40 lines (badge "99+")',
  apply: (db, now) => {
    clearCart(db)
    fillCart(db, now, Array.from({ length: 40 }, () => 3))
  },
}
