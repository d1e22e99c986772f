// Ordering a push order's lines: the restock confirmation and the generation of its orders, by the same
// steps as the ordinary confirmation (./orderConfirm.ts) with restock lines, restock prices and no coupon.
//
//   POST /api/front/replenishment/order/ensure/info  { ids, storeId, pushOrderId } → OrderEnsureInfo
//   POST /api/front/replenishment/order/generate     OrderGenerateRequest with pushOrderId → { orderIds }
//
// The orders remember their push order; the ordered lines leave it (its restock cart and its pushed lines,
// so a reset cannot bring them back), and a push order with nothing left to order is done.
import { Hono } from 'hono'
import type { AppEnv } from '../context'
import { ok, refuse } from '../envelope'
import { intField, readBody } from '../http'
import { requireStore } from '../session'
import { storeRef } from './cart'
import { loadLines } from './cartLines'
import { ensureAnswer, generateOrders } from './orderConfirm'
import { findPushOrder, isValidPushOrder, priceRestock, restockLinesOf } from './restockLines'

export const restockOrder = new Hono<AppEnv>()

export const EXPIRED_MESSAGE = '补货单已失效，请重新联系业务员推送补货单'

restockOrder.post('/api/front/replenishment/order/ensure/info', async (c) => {
  const store = requireStore(c)
  const { db, clock } = c.var.deps
  const lines = restockLinesOf(c, store, await readBody(c)).sort((a, b) => a.id - b.id)
  return c.json(ok(ensureAnswer(c, priceRestock(db, storeRef(store), lines, clock.now()).sections)))
})

restockOrder.post('/api/front/replenishment/order/generate', async (c) => {
  const store = requireStore(c)
  const fields = await readBody(c)
  const { db, clock } = c.var.deps
  const pushOrder = findPushOrder(db, store.storeId, intField(fields, 'pushOrderId'))
  if (!isValidPushOrder(pushOrder, clock.now())) throw refuse(EXPIRED_MESSAGE)
  const scope = { kind: 'restock', pushOrderId: pushOrder.id } as const
  const own = new Set(loadLines(db, storeRef(store), scope).map((l) => l.id))
  const orderIds = generateOrders(c, store, fields, {
    kind: 'restock',
    pushOrderId: pushOrder.id,
    price: (lines) => {
      if (lines.some((l) => !own.has(l.id))) throw refuse('补货单商品已变更，请返回补货单重新下单')
      return priceRestock(db, storeRef(store), lines, clock.now()).sections
    },
    after: (ids, goodsIds) => {
      const marks = goodsIds.map(() => '?').join(', ')
      db.prepare(`DELETE FROM push_order_lines WHERE push_order_id = ? AND goods_id IN (${marks})`).run(pushOrder.id, ...goodsIds)
      const made = JSON.parse((db.prepare('SELECT order_ids AS o FROM push_orders WHERE id = ?').get(pushOrder.id) as { o: string }).o) as string[]
      const left = loadLines(db, storeRef(store), scope).length
      db.prepare('UPDATE push_orders SET order_ids = ?, status = ? WHERE id = ?').run(JSON.stringify([...made, ...ids]), left === 0 ? 1 : 0, pushOrder.id)
    },
  })
  return c.json(ok({ orderIds }))
})
