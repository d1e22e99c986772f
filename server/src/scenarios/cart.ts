// Cart states of the demo store, one row of the table each, built from the demo seed: the cart is emptied,
// then filled line by line.
import { addMinutes, formatDateTime } from '../clock'
import type { Db } from '../db/database'
import { DEMO } from '../db/seed'
import { adjustQuantity } from '../routes/cartLines'
import type { Scenario } from './types'

export interface LineSpec {
  goodsId: number
  quantity: number
  checked?: boolean
  /** The price when the line was added; the goods' current price by default. */
  addedPriceCents?: number
}

function emptyDemoCart(db: Db): void {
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

/** Puts ordinary lines of goods on sale, with stock, of the local warehouse into the demo cart, all added at once. */
/** Each quantity as the goods rules put it right, so the lines hold from the first list on what the badge counts. */
function fillCart(db: Db, now: Date, quantities: number[]): void {
  const goods = db
    .prepare(
      `SELECT id, sale_price_cents AS price, stock, min_order_quantity AS minOrderQuantity, multiple_purchase AS multiplePurchase,
              max_order_quantity AS maxOrderQuantity FROM goods WHERE warehouse_id = ? AND status = 1 AND stock > 100 ORDER BY id LIMIT ?`,
    )
    .all(DEMO.localWarehouseId, quantities.length) as ({ id: number; price: number } & Parameters<typeof adjustQuantity>[1])[]
  const insert = db.prepare(
    `INSERT INTO cart_lines (store_id, kind, push_order_id, goods_id, quantity, checked, added_price_cents, created_at, updated_at)
     VALUES (?, 'cart', NULL, ?, ?, 1, ?, ?, ?)`,
  )
  const stamp = formatDateTime(now)
  goods.forEach((g, i) => insert.run(DEMO.storeId, g.id, adjustQuantity(quantities[i]!, g).quantity, g.price, stamp, stamp))
}

/** Goods of a warehouse on sale with plenty of stock, no purchase rules, no special price and no flash sale. */
function plainGoods(db: Db, warehouseId: number, count: number, maxPriceCents = 1_000_000): { id: number; price: number }[] {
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
const piecesFor = (amountCents: number, priceCents: number) => Math.ceil(amountCents / priceCents)

/** 京北优选供应链 delivers from 200.00. */
const CLOUD_200 = 2
/** 鲁味源食品 delivers from 150.00 and says so in its own remark. */
const CLOUD_150 = 3

interface CartState {
  name: string
  description: string
  /** The lines of the emptied demo cart; may change goods on the way. */
  lines(db: Db, now: Date): void
}

const CART_STATES: CartState[] = [
  {
    name: 'empty-cart',
    description: 'the demo store with an empty cart',
    lines: () => {},
  },
  {
    name: 'cart-7',
    description: 'the demo store cart holds 7 pieces in two local lines',
    lines: (db, now) => fillCart(db, now, [3, 4]),
  },
  {
    name: 'cart-full',
    description: 'the demo store cart holds 138 pieces in 40 lines (badge "99+")',
    lines: (db, now) => fillCart(db, now, Array.from({ length: 40 }, () => 3)),
  },
  {
    name: 'cart-all-invalid',
    description: 'the demo cart holds only goods that can no longer be bought: one sold out, one taken off sale',
    lines: (db, now) => {
      const soldOut = db.prepare('SELECT id FROM goods WHERE stock = 0 AND status = 1 ORDER BY id LIMIT 1').get() as { id: number }
      const offSale = db.prepare('SELECT id FROM goods WHERE status = 6 AND stock > 0 ORDER BY id LIMIT 1').get() as { id: number }
      putLines(db, now, [
        { goodsId: soldOut.id, quantity: 2, checked: true },
        { goodsId: offSale.id, quantity: 1, checked: false },
      ])
    },
  },
  {
    name: 'cart-local-short',
    description: 'two selected local lines worth less than the local minimum of 300.00, no cloud goods',
    lines: (db, now) => {
      const [a, b] = plainGoods(db, DEMO.localWarehouseId, 2, 9000)
      putLines(db, now, [
        { goodsId: a!.id, quantity: 1 },
        { goodsId: b!.id, quantity: 1 },
      ])
    },
  },
  {
    name: 'cart-local-short-cloud',
    description: 'selected local lines short of the local minimum together with cloud lines that reach their own minimum',
    lines: (db, now) => {
      const [a, b] = plainGoods(db, DEMO.localWarehouseId, 2, 9000)
      const [cloud] = plainGoods(db, CLOUD_200, 1)
      putLines(db, now, [
        { goodsId: cloud!.id, quantity: piecesFor(25000, cloud!.price) },
        { goodsId: a!.id, quantity: 1 },
        { goodsId: b!.id, quantity: 1 },
      ])
    },
  },
  {
    name: 'cart-cloud-short',
    description: 'local lines above the local minimum and one cloud line short of its vendor minimum of 150.00',
    lines: (db, now) => {
      const [local] = plainGoods(db, DEMO.localWarehouseId, 1)
      const [cloud] = plainGoods(db, CLOUD_150, 1, 9000)
      putLines(db, now, [
        { goodsId: cloud!.id, quantity: 1 },
        { goodsId: local!.id, quantity: piecesFor(32000, local!.price) },
      ])
    },
  },
  {
    name: 'cart-price-change',
    description: 'selected local lines above the minimum; the price of one has gone up since it was added',
    lines: (db, now) => {
      const [changed, other] = plainGoods(db, DEMO.localWarehouseId, 2)
      putLines(db, now, [
        { goodsId: other!.id, quantity: piecesFor(32000, other!.price) },
        { goodsId: changed!.id, quantity: 1, addedPriceCents: changed!.price - 200 },
      ])
    },
  },
  {
    name: 'cart-stock-short',
    description: 'one line wants 5 pieces of a goods sold from 5 with only 3 left, so the service cannot put it right',
    lines: (db, now) => {
      const [short, other] = plainGoods(db, DEMO.localWarehouseId, 2)
      db.prepare('UPDATE goods SET stock = 3, min_order_quantity = 5 WHERE id = ?').run(short!.id)
      putLines(db, now, [
        { goodsId: other!.id, quantity: piecesFor(32000, other!.price) },
        { goodsId: short!.id, quantity: 5, checked: false },
      ])
    },
  },
  {
    name: 'cart-rules',
    description:
      'local lines that show the purchase rules: multiple 6 with minimum 10 at 12; multiple 6 up to 50 at 42; ' +
      'a price after coupon; a running flash sale bought beyond its allowance; stock 10 at 10',
    lines: (db, now) => {
      const [mixed, capped, coupon, stock] = plainGoods(db, DEMO.localWarehouseId, 4)
      const set = db.prepare('UPDATE goods SET multiple_purchase = ?, min_order_quantity = ?, max_order_quantity = ?, stock = ? WHERE id = ?')
      set.run(6, 10, 0, 999, mixed!.id)
      set.run(6, 0, 50, 999, capped!.id)
      set.run(0, 0, 0, 10, stock!.id)
      db.prepare(
        'UPDATE goods SET special_type = 2, special_price_cents = sale_price_cents - 100, special_unit_price_cents = unit_price_cents, line_price_cents = sale_price_cents + 300 WHERE id = ?',
      ).run(coupon!.id)
      // A goods of the running flash sale with a per-store limit, bought past what is left of it.
      const flash = db
        .prepare(
          `SELECT fg.goods_id AS id, fg.limit_num AS limitNum FROM flash_sale_goods fg
            WHERE fg.flash_sale_id = ? AND fg.limit_num > 0 ORDER BY fg.sort LIMIT 1`,
        )
        .get(DEMO.runningFlashSaleId) as { id: number; limitNum: number }
      db.prepare('UPDATE goods SET multiple_purchase = 0, min_order_quantity = 0, max_order_quantity = 0, stock = 999, status = 1 WHERE id = ?').run(flash.id)
      putLines(db, now, [
        { goodsId: stock!.id, quantity: 10 },
        { goodsId: flash.id, quantity: flash.limitNum + 2 },
        { goodsId: coupon!.id, quantity: 1 },
        { goodsId: capped!.id, quantity: 42 },
        { goodsId: mixed!.id, quantity: 12 },
      ])
    },
  },
]

export const cartScenarios: Scenario[] = CART_STATES.map(({ name, description, lines }) => ({
  name,
  description,
  apply: (db, now) => {
    emptyDemoCart(db)
    lines(db, now)
  },
}))
