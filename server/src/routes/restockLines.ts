// What the restock routes share: reading a push order of the store, its validity, the restock price of
// lines, and putting a push order's pushed lines back into its restock cart.
import type { Context } from 'hono'
import { formatDateTime } from '../clock'
import type { AppEnv } from '../context'
import type { Db } from '../db/database'
import { refuse } from '../envelope'
import { intField, textField, type Fields } from '../http'
import { priceSelection, type Pricing } from '../pricing'
import type { StoreSession } from '../session'
import { idsField, storeRef } from './cart'
import { loadLines, loadLinesByIds, type LineRow, type StoreRef } from './cartLines'

export interface PushOrderRow {
  id: number
  salesmanId: number
  endTime: string
  status: number
  createdAt: string
  salesmanName: string
  salesmanAvatar: string
  salesmanStatus: number
  salesmanPhone: string
  joinTime: string | null
}

export const PUSH_ORDER_SELECT = `
  SELECT p.id, p.salesman_id AS salesmanId, p.end_time AS endTime, p.status, p.created_at AS createdAt,
         s.name AS salesmanName, s.avatar AS salesmanAvatar, s.status AS salesmanStatus, s.phone AS salesmanPhone,
         ss.join_time AS joinTime
    FROM push_orders p
    JOIN salesmen s ON s.id = p.salesman_id
    LEFT JOIN store_salesmen ss ON ss.store_id = p.store_id AND ss.salesman_id = p.salesman_id`

/** The condition of a valid push order at `now` (its text), on the alias `p`. */
export const VALID = "p.status = 0 AND p.end_time <> '' AND p.end_time > ?"

export function isValidPushOrder(row: Pick<PushOrderRow, 'status' | 'endTime'>, now: Date): boolean {
  return row.status === 0 && row.endTime !== '' && row.endTime > formatDateTime(now)
}

/** The store's push order, or a refusal. */
export function findPushOrder(db: Db, storeId: number, id: number | undefined): PushOrderRow {
  const row =
    id === undefined ? undefined : (db.prepare(`${PUSH_ORDER_SELECT} WHERE p.id = ? AND p.store_id = ?`).get(id, storeId) as PushOrderRow | undefined)
  if (!row) throw refuse('补货单不存在')
  return row
}

/** Restock lines are priced at their sale or flash price: a push order carries no direct-drop price and no coupon. */
export function priceRestock(db: Db, store: StoreRef, lines: LineRow[], now: Date): Pricing {
  const plain = lines.map((line) => ({ ...line, specialType: 0, specialPriceCents: null, specialUnitPriceCents: null }))
  return priceSelection(db, store, plain, now, { asked: null, propose: false })
}

/** Puts the pushed lines of a push order back into its restock cart, all selected, at the pushed quantities. */
export function restorePushedLines(db: Db, storeId: number, pushOrderId: number, now: Date): void {
  const stamp = formatDateTime(now)
  db.prepare("DELETE FROM cart_lines WHERE store_id = ? AND kind = 'restock' AND push_order_id = ?").run(storeId, pushOrderId)
  const pushed = db
    .prepare(
      `SELECT l.goods_id AS goodsId, l.quantity, g.sale_price_cents AS price FROM push_order_lines l JOIN goods g ON g.id = l.goods_id
        WHERE l.push_order_id = ? ORDER BY l.sort, l.id`,
    )
    .all(pushOrderId) as { goodsId: number; quantity: number; price: number }[]
  const insert = db.prepare(
    `INSERT INTO cart_lines (store_id, kind, push_order_id, goods_id, quantity, checked, added_price_cents, created_at, updated_at)
     VALUES (?, 'restock', ?, ?, ?, 1, ?, ?, ?)`,
  )
  // The first pushed line is listed first (the list shows the newest first).
  pushed.forEach((line, i) => {
    const at = formatDateTime(new Date(now.getTime() - i * 1000))
    insert.run(storeId, pushOrderId, line.goodsId, line.quantity, line.price, at, stamp)
  })
}

export const restockLines = (c: Context<AppEnv>, store: StoreSession, ids: number[]) => loadLinesByIds(c.var.deps.db, storeRef(store), 'restock', ids)

/** The lines of `ids`; with a push order named, only that push order's lines count. */
export function restockLinesOf(c: Context<AppEnv>, store: StoreSession, fields: Fields): LineRow[] {
  const ids = idsField(fields)
  if ((textField(fields, 'pushOrderId') ?? '').trim() === '') return restockLines(c, store, ids)
  const { db } = c.var.deps
  const pushOrder = findPushOrder(db, store.storeId, intField(fields, 'pushOrderId'))
  const wanted = new Set(ids)
  return loadLines(db, storeRef(store), { kind: 'restock', pushOrderId: pushOrder.id }).filter((l) => wanted.has(l.id))
}
