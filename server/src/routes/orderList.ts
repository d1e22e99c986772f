// The order list of the session's store and the actions on one order.
//
//   GET  /api/front/order/order/page                { page, limit, status?, itemSearchKey? } → { page, totalPage, list }
//   POST /api/front/order/order/cancel              { id, cancelReason, remark } → OrderInfo
//   POST /api/front/order/order/ensureSign?id=      confirm receipt
//   POST /api/front/order/order/delete?id=          closed orders only
//   POST /api/front/order/order/again?id=           the order's goods back into the cart; answers the names left out
//   POST /api/front/order/order/total?storeId=      [{ status, num }]
import { Hono, type Context } from 'hono'
import { formatDateTime } from '../clock'
import type { AppEnv } from '../context'
import { ok, refuse } from '../envelope'
import { intField, queryFields, readBody, textField, type Fields } from '../http'
import { requireStore, type StoreSession } from '../session'
import { closeOrder, closeOverdueOrders, findOrder, ORDER_COLUMNS, orderInfo, REMARK_MAX, type OrderRow } from './orderRecords'

export const orderList = new Hono<AppEnv>()

const PAGE_LIMIT_MAX = 50

/** LIKE pattern of a search text, with its own wildcards taken literally. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`

orderList.get('/api/front/order/order/page', (c) => {
  const store = requireStore(c)
  const fields = queryFields(c)
  const { db, clock } = c.var.deps
  closeOverdueOrders(db, store.storeId, clock.now())
  const page = Math.max(1, intField(fields, 'page') ?? 1)
  const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, intField(fields, 'limit') ?? 20))
  const where = ['o.store_id = ?', 'o.deleted = 0']
  const params: unknown[] = [store.storeId]
  const statusText = textField(fields, 'status')
  if (statusText !== undefined && statusText !== '' && statusText !== 'all') {
    const status = intField(fields, 'status')
    if (status === undefined || ![0, 10, 20, 30, 40].includes(status)) throw refuse('订单状态不正确')
    where.push('o.status = ?')
    params.push(status)
  }
  const key = (textField(fields, 'itemSearchKey') ?? '').trim()
  if (key) {
    where.push(`EXISTS (SELECT 1 FROM order_lines l JOIN goods g ON g.id = l.goods_id
      WHERE l.order_id = o.id AND (l.item_name LIKE ? ESCAPE '\\' OR g.brand LIKE ? ESCAPE '\\'))`)
    params.push(likePattern(key), likePattern(key))
  }
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${where.join(' AND ')}`).get(...params) as { n: number }).n
  const rows = db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM orders o WHERE ${where.join(' AND ')} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`)
    .all(...params, limit, (page - 1) * limit) as OrderRow[]
  return c.json(ok({ page, limit, total, totalPage: Math.max(1, Math.ceil(total / limit)), list: rows.map((r) => orderInfo(c, r)) }))
})

/** The order id of an action: the query's `id`, else the body's. */
async function actionTarget(c: Context<AppEnv>): Promise<{ store: StoreSession; row: OrderRow; fields: Fields }> {
  const store = requireStore(c)
  const fields = await readBody(c)
  const { db, clock } = c.var.deps
  closeOverdueOrders(db, store.storeId, clock.now())
  const id = (c.req.query('id') ?? textField(fields, 'id') ?? '').trim()
  if (!/^\d{1,20}$/.test(id)) throw refuse('订单不存在')
  return { store, row: findOrder(db, store.storeId, id), fields }
}

orderList.post('/api/front/order/order/cancel', async (c) => {
  const { store, row, fields } = await actionTarget(c)
  const { db } = c.var.deps
  const reason = textField(fields, 'cancelReason')?.trim() ?? ''
  if (!['1', '2', '3', '99'].includes(reason)) throw refuse('请选择取消原因')
  const remark = (textField(fields, 'remark') ?? '').trim()
  if (remark.length > REMARK_MAX) throw refuse(`备注不能超过${REMARK_MAX}字`)
  if (row.status === 40) throw refuse('订单已关闭')
  if (row.status !== 0) throw refuse('订单已支付，无法取消')
  db.transaction(() => closeOrder(db, row.id, reason, remark))()
  return c.json(ok(orderInfo(c, findOrder(db, store.storeId, row.id))))
})

orderList.post('/api/front/order/order/ensureSign', async (c) => {
  const { row } = await actionTarget(c)
  const { db, clock } = c.var.deps
  if (row.status !== 20) throw refuse('订单当前状态不可确认收货')
  const stamp = formatDateTime(clock.now())
  db.transaction(() => {
    const unsigned = db
      .prepare('SELECT d.id FROM deliveries d LEFT JOIN signings s ON s.delivery_id = d.id WHERE d.order_id = ? AND s.id IS NULL')
      .all(row.id) as { id: number }[]
    for (const d of unsigned) db.prepare('INSERT INTO signings (delivery_id, sign_way, signed_at) VALUES (?, 2, ?)').run(d.id, stamp)
    db.prepare('UPDATE orders SET status = 30, sign_status = 2, sign_way = 2, finish_time = ? WHERE id = ?').run(stamp, row.id)
  })()
  return c.json(ok(null))
})

orderList.post('/api/front/order/order/delete', async (c) => {
  const { row } = await actionTarget(c)
  if (row.status !== 40) throw refuse('只能删除已关闭的订单')
  c.var.deps.db.prepare('UPDATE orders SET deleted = 1 WHERE id = ?').run(row.id)
  return c.json(ok(null))
})

orderList.post('/api/front/order/order/again', async (c) => {
  const { store, row } = await actionTarget(c)
  const { db, clock } = c.var.deps
  if (row.status !== 30 && row.status !== 40) throw refuse('订单当前状态不可再来一单')
  const lines = db
    .prepare(
      `SELECT l.goods_id AS goodsId, l.item_name AS name, l.quantity, g.stock, g.status, g.sale_price_cents AS price
       FROM order_lines l JOIN goods g ON g.id = l.goods_id WHERE l.order_id = ? ORDER BY l.id`,
    )
    .all(row.id) as { goodsId: number; name: string; quantity: number; stock: number; status: number; price: number }[]
  const available = lines.filter((l) => l.status !== 6 && l.stock > 0)
  const leftOut = [...new Set(lines.filter((l) => !available.includes(l)).map((l) => l.name))]
  if (available.length === 0) throw refuse('商品已下架或售罄，无法再来一单')
  const stamp = formatDateTime(clock.now())
  db.transaction(() => {
    for (const l of available) {
      const existing = db
        .prepare("SELECT id FROM cart_lines WHERE store_id = ? AND kind = 'cart' AND goods_id = ?")
        .get(store.storeId, l.goodsId) as { id: number } | undefined
      if (existing) {
        db.prepare('UPDATE cart_lines SET quantity = quantity + ?, checked = 1, updated_at = ? WHERE id = ?').run(l.quantity, stamp, existing.id)
      } else {
        db.prepare(
          `INSERT INTO cart_lines (store_id, kind, push_order_id, goods_id, quantity, checked, added_price_cents, created_at, updated_at)
           VALUES (?, 'cart', NULL, ?, ?, 1, ?, ?, ?)`,
        ).run(store.storeId, l.goodsId, l.quantity, l.price, stamp, stamp)
      }
    }
  })()
  // The goods that could not go back into the cart, in the words of the pay call's stock report.
  return c.json(ok({ hasNoInventory: leftOut.length > 0, noInventoryItem: leftOut }))
})

orderList.post('/api/front/order/order/total', (c) => {
  const store = requireStore(c)
  const { db, clock } = c.var.deps
  closeOverdueOrders(db, store.storeId, clock.now())
  const counts = db
    .prepare('SELECT status, COUNT(*) AS num FROM orders WHERE store_id = ? AND deleted = 0 GROUP BY status')
    .all(store.storeId) as { status: number; num: number }[]
  return c.json(ok([0, 10, 20, 30, 40].map((status) => ({ status, num: counts.find((r) => r.status === status)?.num ?? 0 }))))
})
