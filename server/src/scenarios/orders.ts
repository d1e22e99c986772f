// Order states of the demo store, on top of the demo seed (which already holds one or more orders of
// every status).
import { addMinutes, formatDateTime } from '../clock'
import type { Db } from '../db/database'
import { DEMO } from '../db/seed'
import type { Scenario } from './types'

/** Copies an order of the seed under a new id with other states, keeping its lines. */
function copyOrder(db: Db, fromId: string, toId: string, changes: Record<string, unknown>): void {
  // Reads every column, so the copy also carries those this function never names.
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(fromId) as Record<string, unknown>
  // Later entries win: the new id and trade number replace the row's, and `changes` can override
  // anything. The new id's last two digits are appended to the trade number, so copies of one
  // order differ: 7100000011 adds 11.
  const copy: Record<string, unknown> = { ...row, id: toId, trade_no: `${String(row.trade_no)}${toId.slice(-2)}`, ...changes }
  const columns = Object.keys(copy)
  // Column names cannot be bound as parameters and go in as text, while the values are bound in
  // the same order. A key in `changes` that is no column makes the insert fail.
  db.prepare(`INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...columns.map((k) => copy[k]))
  const lines = db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id').all(fromId) as Record<string, unknown>[]
  for (const line of lines) {
    // The line's own id is left out so that the database gives the copy a new one; order_id is
    // switched to the new order below.
    const { id: _id, ...rest } = line
    const cols = Object.keys(rest)
    db.prepare(`INSERT INTO order_lines (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(...cols.map((k) => (k === 'order_id' ? toId : rest[k])))
  }
}

/** Adds a shipment of the order's first line, signed or not. */
function ship(db: Db, orderId: string, at: string, signed: boolean): void {
  // Takes the full quantity of the first line and leaves the order row alone. The caller therefore
  // has to give copyOrder the deliver_status and sign_status that fit the shipments.
  const line = db.prepare('SELECT id, quantity FROM order_lines WHERE order_id = ? ORDER BY id LIMIT 1').get(orderId) as { id: number; quantity: number }
  const d = db
    .prepare("INSERT INTO deliveries (order_id, deliver_way, send_name, send_mobile, created_at) VALUES (?, '1', '孙师傅', '13700137001', ?)")
    .run(orderId, at)
  db.prepare('INSERT INTO delivery_lines (delivery_id, order_line_id, quantity) VALUES (?, ?, ?)').run(Number(d.lastInsertRowid), line.id, line.quantity)
  // A signed shipment gets the same time for sending and signing.
  if (signed) db.prepare('INSERT INTO signings (delivery_id, sign_way, signed_at) VALUES (?, 1, ?)').run(Number(d.lastInsertRowid), at)
}

export const ordersEveryState: Scenario = {
  name: 'orders',
  description: 'the demo orders plus partly shipped and partly signed ones: every card label of the order list',
  apply: (db, now) => {
    // Negative minutes lie in the past: -26 * 60 is 26 hours ago.
    const stamp = (minutes: number) => formatDateTime(addMinutes(now, minutes))
    // Paid, one shipment of two signed: "待发货(部分签收)".
    copyOrder(db, '7100000003', '7100000011', { deliver_status: 1, sign_status: 1, created_at: stamp(-26 * 60) })
    // Must follow copyOrder, since the shipment is built from the copied lines. At 20 hours ago it
    // comes six hours after the order.
    ship(db, '7100000011', stamp(-20 * 60), true)
    // Paid, two shipments, one signed: "待发货(部分发货/签收)".
    copyOrder(db, '7100000003', '7100000012', { deliver_status: 1, sign_status: 1, created_at: stamp(-27 * 60) })
    ship(db, '7100000012', stamp(-21 * 60), true)
    ship(db, '7100000012', stamp(-19 * 60), false)
    // Paid and fully shipped, waiting for the delivery to arrive: "已发货".
    copyOrder(db, '7100000002', '7100000013', { deliver_status: 2, sign_status: 0, created_at: stamp(-28 * 60) })
    ship(db, '7100000013', stamp(-22 * 60), false)
    // Closed by the owner with the reason "比其他平台贵".
    copyOrder(db, '7100000008', '7100000014', { cancel_reason: '2', cancel_remark: '隔壁批发市场便宜', created_at: stamp(-30 * 60) })
  },
}

export const orderAgainSoldOut: Scenario = {
  name: 'order-again-sold-out',
  description: 'the newest completed order of the demo store holds one goods that has sold out since; the others can be bought',
  apply: (db, now) => {
    // Two lines at least are required, so that something is left to buy once the first line's
    // goods has sold out.
    const order = db
      .prepare('SELECT o.id FROM orders o WHERE o.store_id = 1 AND o.status = 30 AND (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) >= 2 ORDER BY o.id LIMIT 1')
      .get() as { id: string }
    // The query picks the lowest id, not the latest order; moving it to five minutes ago puts it
    // ahead of any completed order older than that.
    db.prepare('UPDATE orders SET created_at = ? WHERE id = ?').run(formatDateTime(addMinutes(now, -5)), order.id)
    const line = db.prepare('SELECT goods_id AS goodsId FROM order_lines WHERE order_id = ? ORDER BY id LIMIT 1').get(order.id) as { goodsId: number }
    // Changes the goods and not the order line, so the order still shows what was bought.
    db.prepare('UPDATE goods SET stock = 0 WHERE id = ?').run(line.goodsId)
  },
}

export const orderNearDeadline: Scenario = {
  name: 'order-near-deadline',
  description: 'the demo store has one unpaid order whose 1800 seconds end in 20 seconds',
  apply: (db, now) => {
    // Dates the order 1780 seconds back, which leaves 20 of its 1800. The time is fixed when the
    // scenario is applied, so the seconds run down from that moment.
    db.prepare('UPDATE orders SET created_at = ? WHERE id = ?').run(formatDateTime(new Date(now.getTime() - (1800 - 20) * 1000)), '7100000001')
  },
}

export const cartReady: Scenario = {
  name: 'cart-ready',
  description: 'the demo cart holds local goods above the local minimum and cloud goods above their vendor minimum, all selected',
  apply: (db, now) => {
    // Lines of another kind in the same store are kept.
    db.prepare("DELETE FROM cart_lines WHERE store_id = ? AND kind = 'cart'").run(DEMO.storeId)
    const insert = db.prepare(
      `INSERT INTO cart_lines (store_id, kind, push_order_id, goods_id, quantity, checked, added_price_cents, created_at, updated_at)
       VALUES (?, 'cart', NULL, ?, ?, 1, ?, ?, ?)`,
    )
    // All lines share one time, unlike those of putLines, so time does not order them.
    const stamp = formatDateTime(now)
    // Plain goods (no special price, no flash sale, no purchase rules), well stocked.
    const pick = (warehouseId: number, count: number) =>
      db
        .prepare(
          `SELECT g.id, g.sale_price_cents AS price FROM goods g
           WHERE g.warehouse_id = ? AND g.status = 1 AND g.stock >= 100 AND g.special_type = 0 AND g.min_order_quantity = 0
             AND g.multiple_purchase = 0 AND g.max_order_quantity = 0
             AND NOT EXISTS (SELECT 1 FROM flash_sale_goods f WHERE f.goods_id = g.id)
           ORDER BY g.id LIMIT ?`,
        )
        .all(warehouseId, count) as { id: number; price: number }[]
    // Splits the minimum evenly over the goods found. The divisor is at least 1, so finding none
    // avoids a division by zero and the loop then adds nothing.
    const fill = (warehouseId: number, count: number, minimumCents: number) => {
      const goods = pick(warehouseId, count)
      // Enough pieces of each for the warehouse's minimum amount.
      const each = Math.ceil(minimumCents / Math.max(1, goods.length))
      // The extra piece lifts each line above its share, not just up to it. A minimum of 300.00
      // over 3 goods is 100.00 each; at 30.00 that takes 4 pieces, plus one makes 5, or 150.00.
      for (const g of goods) insert.run(DEMO.storeId, g.id, Math.max(1, Math.ceil(each / g.price) + 1), g.price, stamp, stamp)
    }
    // Read from the warehouse row, so the quantities follow when the seed's minimum changes.
    const minimum = (id: number) => (db.prepare('SELECT minimum_amount_cents AS m FROM warehouses WHERE id = ?').get(id) as { m: number }).m
    fill(DEMO.localWarehouseId, 3, minimum(DEMO.localWarehouseId))
    // One goods has to carry this warehouse's whole minimum, where the local one is shared by
    // three.
    fill(2, 1, minimum(2))
  },
}
