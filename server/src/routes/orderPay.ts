// Paying orders through the stand-in cashier: toPay opens a payment, whose simulated cashier page pays it.
//
//   POST /api/front/order/order/toPay               { orderIds, payWay, pushOrderId? } → PayInfo
//   GET  /front/pay/cashier/:paymentId              the simulated cashier page; its "确认支付" pays
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { formatDateTime, parseDateTime } from '../clock'
import type { AppEnv } from '../context'
import type { Db } from '../db/database'
import { ok, refuse } from '../envelope'
import { intField, origin, readBody } from '../http'
import { yuan } from '../money'
import { requireStore } from '../session'
import { closeOverdueOrders, findOrder, orderIdList } from './orderRecords'
import { scheduleShipment } from './orderShipping'

export const orderPay = new Hono<AppEnv>()

orderPay.post('/api/front/order/order/toPay', async (c) => {
  const store = requireStore(c)
  const fields = await readBody(c)
  const { db, clock } = c.var.deps
  const now = clock.now()
  closeOverdueOrders(db, store.storeId, now)
  const ids = orderIdList(fields.orderIds)
  if (ids.length === 0) throw refuse('请选择要支付的订单')
  const payWay = intField(fields, 'payWay')
  if (payWay === undefined || payWay < 0 || payWay > 3) throw refuse('支付方式不正确')
  const orders = ids.map((id) => findOrder(db, store.storeId, id))
  if (orders.some((o) => o.status === 40)) throw refuse('订单已关闭，请重新下单')
  if (orders.some((o) => o.status !== 0)) throw refuse('订单已支付，请勿重复支付')

  const marks = ids.map(() => '?').join(', ')
  // The restock confirmation names the push order its orders were made from.
  const pushOrderId = intField(fields, 'pushOrderId')
  if (pushOrderId !== undefined) {
    const linked = db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE id IN (${marks}) AND push_order_id = ?`).get(...ids, pushOrderId) as { n: number }
    if (linked.n !== ids.length) throw refuse('订单与补货单不符')
  }
  const short = db
    .prepare(
      `SELECT DISTINCT l.item_name AS name FROM order_lines l JOIN goods g ON g.id = l.goods_id
       WHERE l.order_id IN (${marks}) AND (g.stock < l.quantity OR g.status = 6) ORDER BY l.id`,
    )
    .all(...ids) as { name: string }[]
  if (short.length) return c.json(ok({ needToPay: true, tqPayInfo: '', hasNoInventory: true, noInventoryItem: short.map((s) => s.name) }))

  const amount = orders.reduce((sum, o) => sum + o.expectCents, 0)
  const stamp = formatDateTime(now)
  if (amount === 0) {
    db.transaction(() => markPaid(db, ids, payWay, stamp))()
    return c.json(ok({ needToPay: false, tqPayInfo: '', hasNoInventory: false, noInventoryItem: [] }))
  }
  if (payWay === 2 || payWay === 3) db.prepare(`UPDATE orders SET pay_way = ? WHERE id IN (${marks})`).run(payWay, ...ids)
  const paymentId = randomBytes(12).toString('hex')
  db.prepare('INSERT INTO payments (id, store_id, order_ids, pay_way, amount_cents, status, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)').run(
    paymentId, store.storeId, JSON.stringify(ids), payWay, amount, stamp,
  )
  const tqPayInfo =
    payWay === 3 ? `${origin(c)}/front/pay/cashier/${paymentId}` : payWay === 2 ? `pages/pay/index?paymentId=${paymentId}&amount=${yuan(amount)}` : ''
  return c.json(ok({ needToPay: true, tqPayInfo, hasNoInventory: false, noInventoryItem: [] }))
})

function markPaid(db: Db, ids: string[], payWay: number, stamp: string): void {
  for (const id of ids) {
    const updated = db
      .prepare("UPDATE orders SET status = 10, pay_way = ?, paid_at = ?, three_trade_no = ? WHERE id = ? AND status = 0")
      .run(payWay, stamp, `4200${stamp.replace(/\D/g, '')}${id.slice(-6)}`, id)
    if (updated.changes === 0) continue
    scheduleShipment(db, id, parseDateTime(stamp))
    const lines = db.prepare('SELECT goods_id AS goodsId, quantity, flash_sale_goods_id AS flashId, flash_quantity AS flashQty FROM order_lines WHERE order_id = ?').all(id) as {
      goodsId: number; quantity: number; flashId: number | null; flashQty: number
    }[]
    for (const l of lines) {
      db.prepare('UPDATE goods SET stock = MAX(0, stock - ?), sales_count = sales_count + ? WHERE id = ?').run(l.quantity, l.quantity, l.goodsId)
      if (l.flashId !== null) db.prepare('UPDATE flash_sale_goods SET sold = sold + ? WHERE id = ?').run(l.flashQty, l.flashId)
    }
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)

function cashierPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f6f7;color:#1d2129}
header{background:#1677ff;color:#fff;padding:16px;font-size:17px;text-align:center}
main{margin:16px;padding:24px 16px;background:#fff;border-radius:12px;text-align:center}
.amount{font-size:36px;font-weight:600;margin:12px 0 4px}.note{color:#86909c;font-size:13px}
button{margin-top:28px;width:100%;height:46px;border:0;border-radius:23px;background:#1677ff;color:#fff;font-size:17px}
</style></head><body><header>支付宝收银台（模拟）</header><main>${body}</main></body></html>`
}

function payment(db: Db, id: string) {
  if (!/^[0-9a-f]{24}$/.test(id)) return undefined
  return db.prepare('SELECT id, store_id AS storeId, order_ids AS orderIds, pay_way AS payWay, amount_cents AS amountCents, status FROM payments WHERE id = ?').get(id) as
    | { id: string; storeId: number; orderIds: string; payWay: number; amountCents: number; status: number }
    | undefined
}

// The cashier is opened by the payment id alone, as a payment provider's page would be.
orderPay.get('/pay/cashier/:paymentId', (c) => {
  const { db, clock } = c.var.deps
  const p = payment(db, c.req.param('paymentId'))
  if (!p) return c.html(cashierPage('支付', '<p>支付单不存在</p>'), 404)
  closeOverdueOrders(db, p.storeId, clock.now())
  if (p.status === 1) return c.html(cashierPage('支付成功', '<p class="amount">支付成功</p><p class="note">请返回铺立达查看订单</p>'))
  const tradeNos = (JSON.parse(p.orderIds) as string[])
    .map((id) => (db.prepare('SELECT trade_no AS t FROM orders WHERE id = ?').get(id) as { t: string } | undefined)?.t ?? '')
    .filter(Boolean)
  return c.html(
    cashierPage(
      '确认支付',
      `<p class="note">铺立达订单 ${escapeHtml(tradeNos.join('、'))}</p><p class="amount">¥ ${yuan(p.amountCents)}</p>` +
        `<form method="post" action="${escapeHtml(c.req.param('paymentId'))}/pay"><button type="submit">确认支付</button></form>`,
    ),
  )
})

orderPay.post('/pay/cashier/:paymentId/pay', (c) => {
  const { db, clock } = c.var.deps
  const p = payment(db, c.req.param('paymentId'))
  if (!p) return c.html(cashierPage('支付', '<p>支付单不存在</p>'), 404)
  const now = clock.now()
  closeOverdueOrders(db, p.storeId, now)
  const ids = JSON.parse(p.orderIds) as string[]
  if (p.status === 0) {
    const open = ids.every((id) => (db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number } | undefined)?.status === 0)
    if (!open) return c.html(cashierPage('支付失败', '<p class="amount">订单已关闭</p><p class="note">请返回铺立达重新下单</p>'))
    const stamp = formatDateTime(now)
    db.transaction(() => {
      markPaid(db, ids, p.payWay, stamp)
      db.prepare('UPDATE payments SET status = 1, paid_at = ? WHERE id = ?').run(stamp, p.id)
    })()
    c.var.deps.log('info', 'order', `payment ${p.id} paid ${ids.join(', ')}`)
  }
  return c.html(cashierPage('支付成功', `<p class="amount">支付成功</p><p class="note">¥ ${yuan(p.amountCents)} 已支付，请返回铺立达查看订单</p>`))
})
