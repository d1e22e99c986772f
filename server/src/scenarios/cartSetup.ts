// Building blocks of the cart scenarios: the demo store's ordinary cart, emptied and filled line by line.
import { formatDateTime, addMinutes } from '../clock'
import type { Db } from '../db/database'
import { DEMO } from '../db/seed'

export interface LineSpec {
  goodsId: number
  quantity: number
  checked?: boolean
  /** The price when the line was added; the goods' current price by default. */
  addedPriceCents?: number
}

export function emptyDemoCart(db: Db): void {
  db.prepare("DELETE FROM cart_lines WHERE store_id = ? AND kind = 'cart'").run(DEMO.storeId)
}

/** Adds the lines in order, each a minute after the one before (the cart shows the newest first). */
export function putLines(db: Db, now: Date, specs: LineSpec[]): void {
  const price = db.prepare('SELECT sale_price_cents AS p FROM goods WHERE id = ?')
  const insert = db.prepare(
    `INSERT INTO cart_lines (store_id, kind, push_order_id, goods_id, quantity, checked, added_price_cents, created_at, updated_at)
     VALUES (?, 'cart', NULL, ?, ?, ?, ?, ?, ?)`,
  )
  specs.forEach((spec, i) => {
    const stamp = formatDateTime(addMinutes(now, i - specs.length - 60))
    const current = (price.get(spec.goodsId) as { p: number }).p
    insert.run(DEMO.storeId, spec.goodsId, spec.quantity, spec.checked === false ? 0 : 1, spec.addedPriceCents ?? current, stamp, stamp)
  })
}

/** Goods of a warehouse on sale with plenty of stock, no purchase rules, no special price and no flash sale. */
export function plainGoods(db: Db, warehouseId: number, count: number, maxPriceCents = 1_000_000): { id: number; price: number }[] {
  const rows = db
    .prepare(
      `SELECT id, sale_price_cents AS price FROM goods g
        WHERE warehouse_id = ? AND status = 1 AND stock > 200 AND min_order_quantity = 0 AND multiple_purchase = 0
          AND max_order_quantity = 0 AND special_type = 0 AND sale_price_cents <= ?
          AND NOT EXISTS (SELECT 1 FROM flash_sale_goods f WHERE f.goods_id = g.id)
        ORDER BY id LIMIT ?`,
    )
    .all(warehouseId, maxPriceCents, count) as { id: number; price: number }[]
  if (rows.length < count) throw new Error(`only ${rows.length} plain goods in warehouse ${warehouseId}`)
  return rows
}

/** Enough pieces of a goods to reach an amount. */
export const piecesFor = (amountCents: number, priceCents: number) => Math.ceil(amountCents / priceCents)
