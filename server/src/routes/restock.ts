// Restock orders of the session's store: the push orders its salesmen prepared, the salesmen, and the
// replenishment lines of each push order. Those lines are cart lines of kind 'restock', kept per push
// order apart from the ordinary cart, with the cart's rules and the one pricing engine. Ordering them
// is in ./restockOrder.ts, mounted here.
//
//   GET  /api/front/push/order/page                { page, limit, storeId, type, isInValid, salesmanId? } → { page, totalPage, list }
//   POST /api/front/push/order/detail?id=           → push order
//   POST /api/front/salesman/page                   { page, limit, storeId } → { page, totalPage, list }
//   GET  /api/front/replenishment/list              { storeId, pushOrderId, type } → warehouse groups
//   POST /api/front/replenishment/remove            { ids }
//   POST /api/front/replenishment/price/calculate   { storeId, ids } → price summary
//   POST /api/front/replenishment/abnormal/info     { ids, storeId, pushOrderId? } → abnormal flags
//   POST /api/front/replenishment/checked           { checked, ids, storeId }
//   GET  /api/front/replenishment/minimum/query     { storeId } → { minimumAmount }
//   POST /api/front/replenishment/update/quantity   { id, quantity }
//   POST /api/front/replenishment/checkMinDeliveryAmount { ids, storeId } → cloud check or null
//   GET  /api/front/replenishment/init?pushOrderId= the push order's lines back to what was pushed
//
// A push order is valid while it is open (not fully ordered) and its end time lies ahead; one pushed
// without an end time (end_time '') is never valid.
import { Hono, type Context } from 'hono'
import { formatDateTime } from '../clock'
import type { AppEnv } from '../context'
import { ok, refuse } from '../envelope'
import { absoluteUrl, intField, queryFields, readBody, textField, type Fields } from '../http'
import { yuan } from '../money'
import { cloudDeliveryCheck, priceSummary } from '../pricing'
import { requireStore, type StoreSession } from '../session'
import { idsField, listAnswer, mountLineEdits, storeRef } from './cart'
import { abnormalInfo, goodsImages, isInvalid, loadLines } from './cartLines'
import {
  PUSH_ORDER_SELECT,
  VALID,
  findPushOrder,
  priceRestock,
  restockLines,
  restockLinesOf,
  restorePushedLines,
  type PushOrderRow,
} from './restockLines'
import { restockOrder } from './restockOrder'

export const restock = new Hono<AppEnv>()
restock.route('/', restockOrder)

const PAGE_LIMIT_MAX = 50
const SALESMAN_LIMIT_MAX = 99999

// ---------- push orders ----------

/** A push order as the app reads it; its goods, pieces and amount are those of the lines still to order. */
function pushOrderRecord(c: Context<AppEnv>, store: StoreSession, row: PushOrderRow) {
  const { db, clock } = c.var.deps
  const lines = loadLines(db, storeRef(store), { kind: 'restock', pushOrderId: row.id }).sort((a, b) => a.id - b.id)
  const images = goodsImages(db, [...new Set(lines.map((l) => l.goodsId))])
  const pricing = priceRestock(db, storeRef(store), lines, clock.now())
  return {
    id: row.id,
    type: 1,
    endTime: row.endTime === '' ? null : row.endTime,
    createTime: row.createdAt,
    salesmanId: row.salesmanId,
    platformUserName: row.salesmanName,
    platformUserAvatar: absoluteUrl(c, row.salesmanAvatar),
    platformUserPhone: row.salesmanPhone,
    platformUserStatus: row.salesmanStatus,
    isInvite: row.joinTime !== null,
    itemUrlList: lines.map((l) => absoluteUrl(c, images.get(l.goodsId)?.[0] ?? '')).filter(Boolean),
    itemNum: lines.length,
    itemUnitNum: lines.reduce((sum, l) => sum + l.quantity, 0),
    expectAmount: yuan(pricing.sections.reduce((sum, s) => sum + s.expectCents, 0)),
  }
}

/** "true"/"1" and true mean invalid orders; anything else valid ones. */
function flag(fields: Fields, name: string): boolean {
  const value = fields[name]
  return value === true || value === 'true' || value === '1' || value === 1
}

function pageOf(fields: Fields, max: number, fallback: number): { page: number; limit: number } {
  const page = Math.max(1, intField(fields, 'page') ?? 1)
  const limit = Math.min(max, Math.max(1, intField(fields, 'limit') ?? fallback))
  return { page, limit }
}

restock.get('/api/front/push/order/page', (c) => {
  const store = requireStore(c)
  const fields = queryFields(c)
  const { db, clock } = c.var.deps
  const { page, limit } = pageOf(fields, PAGE_LIMIT_MAX, 10)
  const invalid = flag(fields, 'isInValid')
  const where = ['p.store_id = ?', invalid ? `NOT (${VALID})` : VALID]
  const params: unknown[] = [store.storeId, formatDateTime(clock.now())]
  const salesmanText = (textField(fields, 'salesmanId') ?? '').trim()
  if (salesmanText !== '') {
    const salesmanId = intField(fields, 'salesmanId')
    if (salesmanId === undefined || salesmanId <= 0) throw refuse('业务员不存在')
    where.push('p.salesman_id = ?')
    params.push(salesmanId)
  }
  const sql = where.join(' AND ')
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM push_orders p WHERE ${sql}`).get(...params) as { n: number }).n
  const rows = db
    .prepare(`${PUSH_ORDER_SELECT} WHERE ${sql} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
    .all(...params, limit, (page - 1) * limit) as PushOrderRow[]
  return c.json(ok({ page, limit, total, totalPage: Math.max(1, Math.ceil(total / limit)), list: rows.map((r) => pushOrderRecord(c, store, r)) }))
})

restock.post('/api/front/push/order/detail', (c) => {
  const store = requireStore(c)
  const row = findPushOrder(c.var.deps.db, store.storeId, intField(queryFields(c), 'id'))
  return c.json(ok(pushOrderRecord(c, store, row)))
})

// ---------- salesmen ----------

restock.post('/api/front/salesman/page', async (c) => {
  const store = requireStore(c)
  const { page, limit } = pageOf(await readBody(c), SALESMAN_LIMIT_MAX, 20)
  const { db } = c.var.deps
  const total = (db.prepare('SELECT COUNT(*) AS n FROM store_salesmen WHERE store_id = ?').get(store.storeId) as { n: number }).n
  // The salesman who brought the store in first, then the others as they came.
  const rows = db
    .prepare(
      `SELECT ss.id, s.id AS ownerId, s.name, s.avatar, ss.join_time AS joinTime, s.status,
              (SELECT MAX(p.created_at) FROM push_orders p WHERE p.store_id = ss.store_id AND p.salesman_id = s.id) AS pushTime
         FROM store_salesmen ss JOIN salesmen s ON s.id = ss.salesman_id
        WHERE ss.store_id = ?
        ORDER BY ss.join_time IS NULL, ss.created_at, ss.id LIMIT ? OFFSET ?`,
    )
    .all(store.storeId, limit, (page - 1) * limit) as {
    id: number
    ownerId: number
    name: string
    avatar: string
    joinTime: string | null
    status: number
    pushTime: string | null
  }[]
  const list = rows.map(({ joinTime, pushTime, ...r }) => ({
    ...r,
    avatar: absoluteUrl(c, r.avatar),
    ...(joinTime === null ? {} : { joinTime }),
    ...(pushTime === null ? {} : { pushTime }),
  }))
  return c.json(ok({ page, limit, total, totalPage: Math.max(1, Math.ceil(total / limit)), list }))
})

// ---------- replenishment lines ----------

restock.get('/api/front/replenishment/list', (c) => {
  const store = requireStore(c)
  const row = findPushOrder(c.var.deps.db, store.storeId, intField(queryFields(c), 'pushOrderId'))
  return c.json(ok(listAnswer(c, storeRef(store), { kind: 'restock', pushOrderId: row.id })))
})

mountLineEdits(restock, '/api/front/replenishment', 'restock')

restock.post('/api/front/replenishment/price/calculate', async (c) => {
  const store = requireStore(c)
  const { db, clock } = c.var.deps
  return c.json(ok(priceSummary(priceRestock(db, storeRef(store), restockLines(c, store, idsField(await readBody(c))), clock.now()))))
})

restock.post('/api/front/replenishment/abnormal/info', async (c) => {
  const store = requireStore(c)
  return c.json(ok(abnormalInfo(restockLinesOf(c, store, await readBody(c)))))
})

restock.post('/api/front/replenishment/checkMinDeliveryAmount', async (c) => {
  const store = requireStore(c)
  const { db, clock } = c.var.deps
  const valid = restockLines(c, store, idsField(await readBody(c))).filter((l) => !isInvalid(l))
  return c.json(ok(cloudDeliveryCheck(priceRestock(db, storeRef(store), valid, clock.now()))))
})

restock.get('/api/front/replenishment/init', (c) => {
  const store = requireStore(c)
  const { db, clock } = c.var.deps
  const row = findPushOrder(db, store.storeId, intField(queryFields(c), 'pushOrderId'))
  db.transaction(() => restorePushedLines(db, store.storeId, row.id, clock.now()))()
  return c.json(ok(null))
})
