// Store-information states beyond the demo seed (whose store 1 already has an approved, a rejected and a
// withdrawn address change).
import { formatDateTime } from '../clock'
import type { Scenario } from './types'

export const storeAddressReview: Scenario = {
  name: 'store-address-review',
  description: 'store 1 has an address change to 海淀区 中关村大街1号 under review',
  apply: (db, now) => {
    // The request row and the store row are changed together: the insert records the pending
    // address, and the update below marks store 1 itself. The address stored on the store is left
    // alone.
    db.prepare(
      `INSERT INTO address_change_requests (store_id, province, province_name, city, city_name, area, area_name, address, status, created_at)
       VALUES (1, '110000', '北京市', '110100', '北京市', '110108', '海淀区', '中关村大街1号', 1, ?)`,
    ).run(formatDateTime(now))
    db.prepare('UPDATE stores SET status = 1 WHERE id = 1').run()
  },
}

export const storeNoType: Scenario = {
  name: 'store-no-type',
  description: 'store 1 has no store type',
  apply: (db) => {
    db.prepare("UPDATE stores SET type = '' WHERE id = 1").run()
  },
}

/**
 * This is the total the store ends up with, not the number of orders added.
 */
export const UNPAID_ORDERS = 120

export const ordersUnpaidMany: Scenario = {
  name: 'orders-unpaid-120',
  description: `store 1 has ${UNPAID_ORDERS} orders waiting for payment, all placed just now`,
  apply: (db, now) => {
    // The unpaid order with the lowest id serves as the template for each copy, so the seed must
    // hold at least one for store 1; without it source is undefined and the loop fails.
    const source = db.prepare('SELECT id FROM orders WHERE store_id = 1 AND status = 0 ORDER BY id LIMIT 1').get() as { id: string }
    // Column names are read from the live schema, so a column added to either table later is
    // copied without a change here. The names in own are left out because each copy needs its own
    // values.
    const columnsOf = (table: string, own: string[]) =>
      (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).filter((name) => !own.includes(name))
    const orderColumns = columnsOf('orders', ['id', 'trade_no', 'created_at']).join(', ')
    const lineColumns = columnsOf('order_lines', ['id', 'order_id']).join(', ')
    // The same column list stands on both sides of the insert, which keeps values and columns
    // aligned. The parameters are the new id, trade number, creation time and the template's id.
    const copyOrder = db.prepare(
      `INSERT INTO orders (id, trade_no, created_at, ${orderColumns}) SELECT ?, ?, ?, ${orderColumns} FROM orders WHERE id = ?`,
    )
    const copyLines = db.prepare(`INSERT INTO order_lines (order_id, ${lineColumns}) SELECT ?, ${lineColumns} FROM order_lines WHERE order_id = ?`)
    const existing = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE store_id = 1 AND status = 0').get() as { n: number }).n
    // Starting at the existing count tops the store up: with 2 unpaid orders, i runs from 2 to 119
    // and adds 118. A store already at the target gets none.
    for (let i = existing; i < UNPAID_ORDERS; i++) {
      // The counter is padded to five digits, so i = 7 gives 7200000007 and trade number
      // T7200000007.
      const id = `72000${String(i).padStart(5, '0')}`
      copyOrder.run(id, `T${id}`, formatDateTime(now), source.id)
      copyLines.run(id, source.id)
    }
  },
}
