// The stand-in's warehouse: an order paid through the app is shipped in full a short while after payment
// (local orders by the warehouse's own car, cloud orders by carrier), so an order can be followed from
// payment to receipt. Seeded orders keep the states they were given.
import { addMinutes, formatDateTime } from '../clock'
import type { Db } from '../db/database'

export const SHIP_AFTER_MINUTES = 2
const SENDER = { name: '孙师傅', mobile: '13700137001' }
const CARRIER = '顺丰速运'

/** Marks a just paid order to be shipped `SHIP_AFTER_MINUTES` after `paidAt`. */
export function scheduleShipment(db: Db, orderId: string, paidAt: Date): void {
  db.prepare('UPDATE orders SET ship_after = ? WHERE id = ? AND status = 10').run(formatDateTime(addMinutes(paidAt, SHIP_AFTER_MINUTES)), orderId)
}

/** Ships the store's paid orders whose time has come: one shipment of every line, the order then awaits receipt. */
export function shipDueOrders(db: Db, storeId: number, now: Date): void {
  const stamp = formatDateTime(now)
  const due = db
    .prepare('SELECT id, performance_mode AS mode, ship_after AS shipAfter FROM orders WHERE store_id = ? AND status = 10 AND ship_after IS NOT NULL AND ship_after <= ?')
    .all(storeId, stamp) as { id: string; mode: string; shipAfter: string }[]
  for (const order of due) {
    db.transaction(() => {
      const local = order.mode === '1'
      const delivery = db
        .prepare(
          `INSERT INTO deliveries (order_id, deliver_way, send_name, send_mobile, logistics_company, logistics_no, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(order.id, local ? '1' : '2', local ? SENDER.name : '', local ? SENDER.mobile : '', local ? '' : CARRIER, local ? '' : `SF${order.id.slice(-8)}0001`, order.shipAfter)
      const deliveryId = Number(delivery.lastInsertRowid)
      db.prepare('INSERT INTO delivery_lines (delivery_id, order_line_id, quantity) SELECT ?, id, quantity FROM order_lines WHERE order_id = ?').run(deliveryId, order.id)
      db.prepare('UPDATE orders SET status = 20, deliver_status = 2, ship_after = NULL WHERE id = ?').run(order.id)
    })()
  }
}
