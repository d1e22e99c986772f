// Restock states of the demo store: a push order about to end, no push orders at all, enough of them
// for two pages, and a restock cart whose local goods stay below the local minimum.
import { addMinutes, formatDateTime } from '../clock'
import type { Db } from '../db/database'
import { DEMO } from '../db/seed'
import { insertPushOrder, RESTOCK, restockGoods } from '../db/seedRestock'
import { restorePushedLines } from '../routes/restockLines'
import type { Scenario } from './types'

/**
 * The two line deletes come first because both find their rows through push_orders; with the
 * orders already gone the subquery would match nothing and the lines would stay behind. A store
 * without push orders passes through unchanged.
 */
function dropPushOrders(db: Db, storeId: number): void {
  const owned = "SELECT id FROM push_orders WHERE store_id = ?"
  db.prepare(`DELETE FROM cart_lines WHERE kind = 'restock' AND push_order_id IN (${owned})`).run(storeId)
  db.prepare(`DELETE FROM push_order_lines WHERE push_order_id IN (${owned})`).run(storeId)
  db.prepare('DELETE FROM push_orders WHERE store_id = ?').run(storeId)
}

/** Gives a push order other pushed lines, and its restock cart the same. */
function replaceLines(db: Db, now: Date, pushOrderId: number, lines: { goodsId: number; quantity: number }[]): void {
  // The new lines must be stored before restorePushedLines runs, since it receives the push
  // order's id but not the lines. The array index becomes sort, so the caller's order is kept,
  // counting from 0.
  db.prepare('DELETE FROM push_order_lines WHERE push_order_id = ?').run(pushOrderId)
  const insert = db.prepare('INSERT INTO push_order_lines (push_order_id, goods_id, quantity, sort) VALUES (?, ?, ?, ?)')
  lines.forEach((l, i) => insert.run(pushOrderId, l.goodsId, l.quantity, i))
  restorePushedLines(db, DEMO.storeId, pushOrderId, now)
}

export const restockScenarios: Scenario[] = [
  {
    name: 'restock-ending-soon',
    description: 'the demo store\'s push order 1 (王建国) ends 90 seconds after the reset',
    apply: (db, now) => {
      // Only end_time moves, so the order keeps its seeded lines; 1.5 minutes gives the 90 seconds
      // of the description.
      db.prepare('UPDATE push_orders SET end_time = ? WHERE id = ?').run(formatDateTime(addMinutes(now, 1.5)), RESTOCK.openPushOrderId)
    },
  },
  {
    name: 'restock-empty',
    description: 'no push orders for the demo store: both push-order lists are empty, no salesman has pushed',
    apply: (db) => dropPushOrders(db, DEMO.storeId),
  },
  {
    name: 'restock-two-pages',
    description: '15 valid push orders (two pages of 10) and the demo\'s invalid ones',
    apply: (db, now) => {
      const goods = restockGoods(db, DEMO.localWarehouseId, 'plain', 3)
      // Adds ids 100 to 111, alternating between salesmen 1 and 2, each ending 30 minutes later
      // than the one before. Quantities cycle through 1 to 4: for n = 3 the three goods get 4, 1
      // and 2.
      for (let n = 0; n < 12; n++) {
        insertPushOrder(db, now, {
          id: 100 + n,
          storeId: DEMO.storeId,
          salesmanId: 1 + (n % 2),
          endsIn: 3 * 24 * 60 + n * 30,
          pushedAgo: 300 + n * 60,
          lines: goods.map((g, i) => ({ goodsId: g.id, quantity: 1 + ((n + i) % 4) })),
        })
      }
    },
  },
  {
    name: 'restock-local-short',
    description: 'push order 1 holds one local line worth less than the local minimum of 300.00 and no cloud goods',
    apply: (db, now) => {
      const [cheap] = restockGoods(db, DEMO.localWarehouseId, 'plain', 1)
      // Picks the largest quantity whose total stays within 10000 in the unit of price: a price of
      // 3000 gives 3. A price above 10000 would round down to 0, so the quantity is held at 1 or
      // more. At least one plain local goods record must exist, or reading cheap fails.
      replaceLines(db, now, RESTOCK.openPushOrderId, [{ goodsId: cheap!.id, quantity: Math.max(1, Math.floor(10000 / cheap!.price)) }])
    },
  },
]
