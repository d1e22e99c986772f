// The demo restock orders: push orders of the demo store's salesmen in every state the app tells apart,
// each with its pushed lines and its own restock cart. End times are laid out around the seed's "now", so
// the open ones are open whenever a demo database is made.
import { addMinutes, formatDateTime } from '../clock'
import { restorePushedLines } from '../routes/restockLines'
import type { Db } from './database'

/** Well-known push orders and salesmen of the demo data, for scenarios and tests. */
export const RESTOCK = {
  /** 王建国, who invited the demo store: open for two more days; local goods above the minimum and a cloud line. */
  openPushOrderId: 1,
  /** 李秀梅: open until later today. */
  secondOpenPushOrderId: 2,
  /** 王建国: ended yesterday. */
  expiredPushOrderId: 3,
  /** 赵磊 (paused service): ended a week ago. */
  pausedExpiredPushOrderId: 4,
  /** 李秀梅: pushed without an end time. */
  noEndPushOrderId: 5,
  /** 赵磊 (paused service): still open. */
  pausedOpenPushOrderId: 6,
  /** A push order of the second approved store. */
  otherStorePushOrderId: 7,
  invitingSalesmanId: 1,
  pausedSalesmanId: 3,
  /** Serves the demo store and has pushed nothing. */
  silentSalesmanId: 4,
} as const

const DAY = 24 * 60

interface PushSpec {
  id: number
  storeId: number
  salesmanId: number
  /** Minutes from now; null: pushed without an end time. */
  endsIn: number | null
  pushedAgo: number
  lines: { goodsId: number; quantity: number }[]
}

export function insertPushOrder(db: Db, now: Date, spec: PushSpec): void {
  db.prepare('INSERT INTO push_orders (id, store_id, salesman_id, type, end_time, status, created_at) VALUES (?, ?, ?, 1, ?, 0, ?)').run(
    spec.id,
    spec.storeId,
    spec.salesmanId,
    spec.endsIn === null ? '' : formatDateTime(addMinutes(now, spec.endsIn)),
    formatDateTime(addMinutes(now, -spec.pushedAgo)),
  )
  const line = db.prepare('INSERT INTO push_order_lines (push_order_id, goods_id, quantity, sort) VALUES (?, ?, ?, ?)')
  spec.lines.forEach((l, i) => line.run(spec.id, l.goodsId, l.quantity, i))
  restorePushedLines(db, spec.storeId, spec.id, now)
}

interface GoodsPick {
  id: number
  price: number
}

/** Well-stocked goods of a warehouse on sale without purchase rules; `flash` picks those of the running flash sale. */
export function restockGoods(db: Db, warehouseId: number, kind: 'plain' | 'flash' | 'direct-drop', count: number, skip = 0): GoodsPick[] {
  const condition = {
    plain: 'g.special_type = 0 AND NOT EXISTS (SELECT 1 FROM flash_sale_goods f WHERE f.goods_id = g.id)',
    flash: 'EXISTS (SELECT 1 FROM flash_sale_goods f WHERE f.goods_id = g.id AND f.flash_sale_id = 1)',
    'direct-drop': 'g.special_type = 1 AND NOT EXISTS (SELECT 1 FROM flash_sale_goods f WHERE f.goods_id = g.id)',
  }[kind]
  const rows = db
    .prepare(
      `SELECT g.id, g.sale_price_cents AS price FROM goods g
        WHERE g.warehouse_id = ? AND g.status = 1 AND g.stock > 100 AND g.min_order_quantity = 0 AND g.multiple_purchase = 0
          AND g.max_order_quantity = 0 AND ${condition}
        ORDER BY g.id LIMIT ? OFFSET ?`,
    )
    .all(warehouseId, count, skip) as GoodsPick[]
  if (rows.length < count) throw new Error(`only ${rows.length} ${kind} goods in warehouse ${warehouseId}`)
  return rows
}

/** Pieces of a goods that reach an amount. */
const piecesFor = (amountCents: number, g: GoodsPick) => Math.max(1, Math.ceil(amountCents / g.price))

export function seedRestock(db: Db, now: Date): void {
  db.prepare("INSERT INTO salesmen (id, name, phone, avatar, status, warehouse_id) VALUES (?, '孙丽', '13911110004', ?, 1, 1)").run(
    RESTOCK.silentSalesmanId,
    `/upload/avatar/salesman-${RESTOCK.silentSalesmanId}.png`,
  )
  db.prepare('INSERT INTO store_salesmen (store_id, salesman_id, join_time, created_at) VALUES (1, ?, NULL, ?)').run(
    RESTOCK.silentSalesmanId,
    formatDateTime(addMinutes(now, -10 * DAY)),
  )

  // The first flash goods is left out: tests of the cart put it into push order 1 by hand.
  const [flash] = restockGoods(db, 1, 'flash', 1, 1)
  const [drop] = restockGoods(db, 1, 'direct-drop', 1)
  const local = restockGoods(db, 1, 'plain', 8)
  const [cloud] = restockGoods(db, 2, 'plain', 1)
  const at = (i: number) => local[i]!
  const specs: PushSpec[] = [
    {
      id: RESTOCK.openPushOrderId,
      storeId: 1,
      salesmanId: 1,
      endsIn: 2 * DAY + 5 * 60,
      pushedAgo: 90,
      lines: [
        { goodsId: flash!.id, quantity: 2 },
        { goodsId: drop!.id, quantity: 2 },
        { goodsId: at(0).id, quantity: piecesFor(20000, at(0)) },
        { goodsId: at(1).id, quantity: piecesFor(15000, at(1)) },
        { goodsId: cloud!.id, quantity: piecesFor(22000, cloud!) },
      ],
    },
    {
      id: RESTOCK.secondOpenPushOrderId,
      storeId: 1,
      salesmanId: 2,
      endsIn: 20 * 60,
      pushedAgo: DAY,
      lines: [
        { goodsId: at(2).id, quantity: piecesFor(18000, at(2)) },
        { goodsId: at(3).id, quantity: piecesFor(16000, at(3)) },
        { goodsId: at(4).id, quantity: 3 },
      ],
    },
    { id: RESTOCK.expiredPushOrderId, storeId: 1, salesmanId: 1, endsIn: -DAY, pushedAgo: 4 * DAY, lines: [{ goodsId: at(5).id, quantity: 2 }, { goodsId: at(6).id, quantity: 1 }] },
    { id: RESTOCK.pausedExpiredPushOrderId, storeId: 1, salesmanId: 3, endsIn: -6 * DAY, pushedAgo: 9 * DAY, lines: [{ goodsId: at(7).id, quantity: 3 }] },
    { id: RESTOCK.noEndPushOrderId, storeId: 1, salesmanId: 2, endsIn: null, pushedAgo: 2 * DAY, lines: [{ goodsId: at(4).id, quantity: 6 }] },
    { id: RESTOCK.pausedOpenPushOrderId, storeId: 1, salesmanId: 3, endsIn: DAY, pushedAgo: 180, lines: [{ goodsId: at(6).id, quantity: 4 }, { goodsId: at(7).id, quantity: 2 }] },
    { id: RESTOCK.otherStorePushOrderId, storeId: 2, salesmanId: 2, endsIn: 3 * DAY, pushedAgo: 60, lines: [{ goodsId: at(0).id, quantity: 5 }] },
  ]
  for (const spec of specs) insertPushOrder(db, now, spec)
}
