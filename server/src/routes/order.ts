// Orders of the session's store: confirming cart lines, generating orders, paying them through the
// stand-in cashier, and the order list with its actions.
//
//   POST /api/front/shoppingCart/order/ensure/info  { ids, storeId, personCouponId } → OrderEnsureInfo
//   POST /api/front/shoppingCart/order/generate     OrderGenerateRequest → { orderIds }
//   POST /api/front/order/order/toPay               { orderIds, payWay } → PayInfo
//   GET  /front/pay/cashier/:paymentId              the simulated cashier page; its "确认支付" pays
//   GET  /api/front/order/order/page                { page, limit, status?, itemSearchKey? } → { page, totalPage, list }
//   POST /api/front/order/order/detail?id=          → OrderInfo
//   POST /api/front/order/order/cancel              { id, cancelReason, remark } → OrderInfo
//   POST /api/front/order/order/ensureSign?id=      confirm receipt
//   POST /api/front/order/order/delete?id=          closed orders only
//   POST /api/front/order/order/again?id=           the order's goods back into the cart
//   POST /api/front/order/order/total?storeId=      [{ status, num }]
//
// Unpaid orders close by themselves (cancel reason "0") once 1800 seconds have passed by the service clock;
// every order call closes the overdue ones of the store first. Amounts are priced by ../pricing.ts, as the
// cart's summary prices them, never taken from the request.
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { formatDateTime, parseDateTime } from '../clock'
import type { AppEnv } from '../context'
import type { Db } from '../db/database'
import { ok, refuse } from '../envelope'
import { absoluteUrl, intField, origin, queryFields, readBody, textField, type Fields } from '../http'
import { yuan } from '../money'
import { requireStore, type StoreSession } from '../session'
import { goodsAmount, priceSelection, type CouponRequest, type PricedLine, type Section } from '../pricing'
import { goodsImages, loadLinesByIds, type LineRow } from './cartLines'
import { storeRecord } from './mineStore'

export const order = new Hono<AppEnv>()

export const PAY_WINDOW_SECONDS = 1800
const MOBILE = /^1[3-9]\d{9}$/
const REMARK_MAX = 200
const PAGE_LIMIT_MAX = 50

export const CANCEL_REASONS: Record<string, string> = { '0': '超时未支付', '1': '我不想要了', '2': '比其他平台贵', '3': '下错单了', '99': '其他' }

// ---------- shared helpers ----------

/** Ids of a request: a list of numbers or digit texts; anything else is left out. */
function idList(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return value.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN)).filter(Number.isInteger)
}

function orderIdList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map((v) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '')).filter((v) => /^\d{1,20}$/.test(v))
}

/** Closes the store's unpaid orders whose payment time is over and hands their coupons back. */
export function closeOverdueOrders(db: Db, storeId: number, now: Date): void {
  const limit = formatDateTime(new Date(now.getTime() - PAY_WINDOW_SECONDS * 1000))
  const overdue = db.prepare('SELECT id FROM orders WHERE store_id = ? AND status = 0 AND created_at <= ?').all(storeId, limit) as { id: string }[]
  for (const { id } of overdue) closeOrder(db, id, '0', '')
}

function closeOrder(db: Db, id: string, reason: string, remark: string): void {
  db.prepare("UPDATE orders SET status = 40, cancel_reason = ?, cancel_remark = ? WHERE id = ? AND status = 0").run(reason, remark, id)
  db.prepare('UPDATE store_coupons SET status = 0, order_id = NULL, used_at = NULL WHERE order_id = ? AND status = 1').run(id)
}

interface OrderRow {
  id: string
  tradeNo: string
  warehouseId: number
  performanceMode: string
  vendorName: string
  status: number
  deliverStatus: number
  signStatus: number
  payWay: number
  threeTradeNo: string
  totalCents: number
  freightCents: number
  discountCents: number
  activityDiscountCents: number
  couponDiscountCents: number
  expectCents: number
  remark: string
  cancelReason: string | null
  finishTime: string | null
  signWay: number | null
  pathName: string
  address: string
  ownerName: string
  ownerPhone: string
  createdAt: string
}

const ORDER_COLUMNS = `id, trade_no AS tradeNo, warehouse_id AS warehouseId, performance_mode AS performanceMode, vendor_name AS vendorName,
  status, deliver_status AS deliverStatus, sign_status AS signStatus, pay_way AS payWay, three_trade_no AS threeTradeNo,
  total_cents AS totalCents, freight_cents AS freightCents, discount_cents AS discountCents,
  activity_discount_cents AS activityDiscountCents, coupon_discount_cents AS couponDiscountCents, expect_cents AS expectCents,
  remark, cancel_reason AS cancelReason, finish_time AS finishTime, sign_way AS signWay, path_name AS pathName, address,
  owner_name AS ownerName, owner_phone AS ownerPhone, created_at AS createdAt`

function findOrder(db: Db, storeId: number, id: string): OrderRow {
  const row = db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND store_id = ? AND deleted = 0`).get(id, storeId) as OrderRow | undefined
  if (!row) throw refuse('订单不存在')
  return row
}

/** The order as the app reads it. */
export function orderInfo(c: Context<AppEnv>, row: OrderRow) {
  const { db } = c.var.deps
  const lines = db
    .prepare('SELECT image_path AS imagePath, quantity FROM order_lines WHERE order_id = ? ORDER BY id')
    .all(row.id) as { imagePath: string; quantity: number }[]
  const deliveries = db
    .prepare(
      `SELECT d.id, d.created_at AS createTime, d.deliver_way AS deliverWay, d.send_name AS sendName, d.send_mobile AS sendMobile,
         d.logistics_company AS logisticsCompany, d.logistics_no AS logisticsNo, s.id AS signingId
       FROM deliveries d LEFT JOIN signings s ON s.delivery_id = d.id WHERE d.order_id = ? ORDER BY d.id`,
    )
    .all(row.id) as { id: number; createTime: string; deliverWay: string; sendName: string; sendMobile: string; logisticsCompany: string; logisticsNo: string; signingId: number | null }[]
  return {
    id: row.id,
    status: row.status,
    deliverStatus: row.deliverStatus,
    signStatus: row.signStatus,
    deliverNum: deliveries.length,
    signNum: deliveries.filter((d) => d.signingId !== null).length,
    performanceMode: Number(row.performanceMode),
    venderName: row.vendorName,
    itemUrlList: lines.map((l) => absoluteUrl(c, l.imagePath)).filter(Boolean),
    itemNum: lines.length,
    itemUnitNum: lines.reduce((sum, l) => sum + l.quantity, 0),
    expectAmount: yuan(row.expectCents),
    createTime: row.createdAt,
    payWay: row.payWay,
    tradeNo: row.tradeNo,
    threeTradeNo: row.threeTradeNo,
    totalAmount: yuan(row.totalCents),
    freightAmount: yuan(row.freightCents),
    discountAmount: yuan(row.discountCents),
    activityDiscountAmount: yuan(row.activityDiscountCents),
    couponDiscountAmount: yuan(row.couponDiscountCents),
    remark: row.remark,
    cancelReason: row.cancelReason === null ? null : Number(row.cancelReason),
    cancelReasonName: row.cancelReason === null ? '' : (CANCEL_REASONS[row.cancelReason] ?? ''),
    finishTime: row.finishTime ?? '',
    signWay: row.signWay,
    pathName: row.pathName,
    address: row.address,
    ownerName: row.ownerName,
    ownerPhone: row.ownerPhone,
    deliverInfos: deliveries.map(({ id: _id, signingId: _s, ...d }) => d),
  }
}

// ---------- confirmation and generation ----------

function lineJson(c: Context<AppEnv>, priced: PricedLine, images: string[]) {
  const { line, flash } = priced
  return {
    id: line.id,
    itemId: line.goodsId,
    urls: images.map((p) => absoluteUrl(c, p)),
    itemName: line.name,
    flashSale: flash
      ? {
          id: flash.saleId,
          activityDiscount: flash.discount,
          limitNum: flash.limitNum > 0 ? flash.limitNum : null,
          activityTotalAmount: yuan(priced.payableCents),
          startTime: flash.startTime,
          endTime: flash.endTime,
        }
      : null,
    specialType: line.specialType,
    specialPrice: line.specialPriceCents === null ? null : yuan(line.specialPriceCents),
    specialUnitPrice: line.specialUnitPriceCents === null ? null : yuan(line.specialUnitPriceCents),
    salePrice: yuan(line.salePriceCents),
    unitPrice: yuan(line.unitPriceCents),
    linePrice: yuan(line.linePriceCents),
    salesUnit: line.salesUnit,
    baseUnit: line.baseUnit,
    contentsQuantity: line.contentsQuantity,
    // The line at its own price; a running flash sale's amount is activityTotalAmount.
    totalAmount: yuan(priced.ordinaryCents),
    salesVolume: line.quantity,
  }
}

function sectionJson(c: Context<AppEnv>, s: Section, images: Map<number, string[]>) {
  const discount = s.activityDiscountCents + s.couponDiscountCents
  return {
    ids: s.lines.map((p) => p.line.id),
    performanceMode: s.performanceMode,
    venderId: s.venderId,
    venderName: s.venderName,
    warehouseId: s.warehouseId,
    warehouseName: s.warehouseName,
    itemList: s.lines.map((p) => lineJson(c, p, images.get(p.line.goodsId) ?? [])),
    itemNum: s.lines.length,
    itemUnitNum: s.lines.reduce((sum, p) => sum + p.line.quantity, 0),
    totalAmount: yuan(s.totalCents),
    freightAmount: yuan(s.freightCents),
    // No discount is the number 0, as the real service sends it.
    discountAmount: discount === 0 ? 0 : yuan(discount),
    activityDiscountAmount: yuan(s.activityDiscountCents),
    couponDiscountAmount: yuan(s.couponDiscountCents),
    expectAmount: yuan(s.expectCents),
  }
}

function askedCoupon(fields: Fields): number | null {
  const id = intField(fields, 'personCouponId')
  return id === undefined ? null : id
}

/** The store's cart lines among `ids`, oldest first; unknown or foreign ids are left out. */
function orderLines(db: Db, store: StoreSession, ids: number[]): LineRow[] {
  return loadLinesByIds(db, store, 'cart', ids).sort((a, b) => a.id - b.id)
}

/** Sections priced as the cart prices them, with the coupon of the request. */
function priceOrder(c: Context<AppEnv>, store: StoreSession, lines: LineRow[], coupon: CouponRequest): Section[] {
  const { db, clock } = c.var.deps
  return priceSelection(db, store, lines, clock.now(), coupon).sections
}

const sectionImages = (db: Db, sections: Section[]) => goodsImages(db, [...new Set(sections.flatMap((s) => s.lines.map((p) => p.line.goodsId)))])

order.post('/api/front/shoppingCart/order/ensure/info', async (c) => {
  const store = requireStore(c)
  const fields = await readBody(c)
  const { db } = c.var.deps
  const asked = askedCoupon(fields)
  const sections = priceOrder(c, store, orderLines(db, store, idList(fields.ids)), { asked, propose: true })
  const applied = sections.find((s) => s.storeCouponId !== null)?.storeCouponId ?? null
  // The applied coupon is the store's chosen one from now on.
  db.prepare('UPDATE store_coupons SET selected = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE store_id = ?').run(applied, store.storeId)
  const images = sectionImages(db, sections)
  const details = sections.map((s) => sectionJson(c, s, images))
  return c.json(
    ok({
      itemNum: details.reduce((sum, d) => sum + d.itemNum, 0),
      itemUnitNum: details.reduce((sum, d) => sum + d.itemUnitNum, 0),
      totalAmount: yuan(sections.reduce((sum, s) => sum + s.expectCents, 0)),
      personCouponId: applied ?? '',
      details,
    }),
  )
})

interface GroupRequest {
  ids: number[]
  warehouseId: number | undefined
  remark: string
}

function groupsOf(fields: Fields): GroupRequest[] {
  const list = Array.isArray(fields.orderList) ? fields.orderList : []
  return list
    .filter((g): g is Fields => g !== null && typeof g === 'object' && !Array.isArray(g))
    .map((g) => ({ ids: idList(g.ids), warehouseId: intField(g, 'warehouseId'), remark: (textField(g, 'remark') ?? '').trim() }))
}

function nextOrderId(db: Db): number {
  const row = db.prepare('SELECT MAX(CAST(id AS INTEGER)) AS n FROM orders').get() as { n: number | null }
  return Math.max(row.n ?? 0, 7200000000) + 1
}

order.post('/api/front/shoppingCart/order/generate', async (c) => {
  const store = requireStore(c)
  const fields = await readBody(c)
  const { db, clock } = c.var.deps
  const now = clock.now()

  const groups = groupsOf(fields)
  if (groups.length === 0 || groups.some((g) => g.ids.length === 0)) throw refuse('请选择要下单的商品')
  const allIds = groups.flatMap((g) => g.ids)
  if (new Set(allIds).size !== allIds.length) throw refuse('购物车商品已变更，请返回购物车重新下单')
  const payWay = intField(fields, 'payWay')
  if (payWay !== 2 && payWay !== 3) throw refuse('请选择支付方式')
  const source = textField(fields, 'source')
  if (source !== '1' && source !== '2') throw refuse('下单来源不正确')
  const ownerName = (textField(fields, 'ownerName') ?? '').trim()
  const ownerPhone = (textField(fields, 'ownerPhone') ?? '').trim()
  if (!ownerName) throw refuse('请填写收货人姓名')
  if (ownerName.length > 20) throw refuse('收货人姓名不能超过20个字')
  if (!MOBILE.test(ownerPhone)) throw refuse('收货人手机号格式不正确')
  const salesmanPhone = (textField(fields, 'platformUserPhone') ?? '').trim()
  if (salesmanPhone && !MOBILE.test(salesmanPhone)) throw refuse('业务员手机号格式不正确')
  if (groups.some((g) => g.remark.length > REMARK_MAX)) throw refuse(`订单备注不能超过${REMARK_MAX}字`)

  const rows = orderLines(db, store, allIds)
  if (rows.length !== allIds.length) throw refuse('购物车商品已变更，请返回购物车重新下单')
  for (const g of groups) {
    const inGroup = rows.filter((r) => g.ids.includes(r.id))
    if (inGroup.some((r) => r.warehouseId !== g.warehouseId)) throw refuse('购物车商品已变更，请返回购物车重新下单')
  }
  for (const r of rows) {
    if (r.status === 6) throw refuse(`【${r.name}】已下架，请返回购物车调整`)
    if (r.stock < r.quantity) throw refuse(`【${r.name}】库存不足，请返回购物车调整`)
  }

  const askedId = askedCoupon(fields)
  const sections = priceOrder(c, store, rows, { asked: askedId, propose: false })
  if (askedId !== null && !sections.some((s) => s.storeCouponId === askedId)) throw refuse('优惠券不可用，请重新选择')
  // The minimum counts the goods after discounts, as the cart's shortfall does.
  for (const s of sections) {
    if (s.minimumCents > 0 && goodsAmount(s) < s.minimumCents) {
      throw refuse(s.performanceMode === '1' ? `本地仓商品未满足${yuan(s.minimumCents)}元起送金额` : `${s.venderName}未满足${yuan(s.minimumCents)}元起送金额`)
    }
  }
  const images = sectionImages(db, sections)

  const address = storeRecord(db, store.storeId)
  const stamp = formatDateTime(now)
  const day = stamp.slice(0, 10).replaceAll('-', '')
  const orderIds: string[] = []
  db.transaction(() => {
    for (const s of sections) {
      const n = nextOrderId(db)
      const id = String(n)
      const remark = groups.find((g) => g.warehouseId === s.warehouseId)?.remark ?? ''
      db.prepare(
        `INSERT INTO orders (id, trade_no, store_id, warehouse_id, performance_mode, vendor_id, vendor_name, status, pay_way,
           total_cents, freight_cents, discount_cents, activity_discount_cents, coupon_discount_cents, expect_cents, store_coupon_id,
           remark, path_name, address, owner_name, owner_phone, platform_user_phone, source, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id, `PLD${day}${String(n).slice(-8)}`, store.storeId, s.warehouseId, s.performanceMode, s.venderId, s.venderName, payWay,
        s.totalCents, s.freightCents, s.activityDiscountCents + s.couponDiscountCents, s.activityDiscountCents, s.couponDiscountCents,
        s.expectCents, s.storeCouponId, remark, address.pathName, address.address, ownerName, ownerPhone, salesmanPhone, source, stamp,
      )
      for (const { line: l, ...p } of s.lines) {
        db.prepare(
          `INSERT INTO order_lines (order_id, goods_id, item_name, image_path, sales_unit, base_unit, contents_quantity, quantity,
             sale_price_cents, line_price_cents, unit_price_cents, special_type, special_price_cents, special_unit_price_cents,
             flash_sale_goods_id, flash_quantity, total_cents, activity_total_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id, l.goodsId, l.name, images.get(l.goodsId)?.[0] ?? '', l.salesUnit, l.baseUnit, l.contentsQuantity, l.quantity, l.salePriceCents,
          l.linePriceCents, l.unitPriceCents, l.specialType, l.specialPriceCents, l.specialUnitPriceCents,
          p.flash?.flashGoodsId ?? null, p.flashQuantity, p.ordinaryCents, p.flash ? p.payableCents : null,
        )
      }
      if (s.storeCouponId !== null) {
        db.prepare('UPDATE store_coupons SET status = 1, used_at = ?, order_id = ?, selected = 0 WHERE id = ?').run(stamp, id, s.storeCouponId)
      }
      orderIds.push(id)
    }
    const marks = allIds.map(() => '?').join(', ')
    db.prepare(`DELETE FROM cart_lines WHERE store_id = ? AND kind = 'cart' AND id IN (${marks})`).run(store.storeId, ...allIds)
  })()
  c.var.deps.log('info', 'order', `store ${store.storeId} generated ${orderIds.join(', ')}`)
  return c.json(ok({ orderIds }))
})

// ---------- payment ----------

order.post('/api/front/order/order/toPay', async (c) => {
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
order.get('/pay/cashier/:paymentId', (c) => {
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

order.post('/pay/cashier/:paymentId/pay', (c) => {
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

// ---------- the order list and its actions ----------

/** LIKE pattern of a search text, with its own wildcards taken literally. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`

order.get('/api/front/order/order/page', (c) => {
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

order.post('/api/front/order/order/detail', async (c) => {
  const { row } = await actionTarget(c)
  return c.json(ok(orderInfo(c, row)))
})

order.post('/api/front/order/order/cancel', async (c) => {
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

order.post('/api/front/order/order/ensureSign', async (c) => {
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

order.post('/api/front/order/order/delete', async (c) => {
  const { row } = await actionTarget(c)
  if (row.status !== 40) throw refuse('只能删除已关闭的订单')
  c.var.deps.db.prepare('UPDATE orders SET deleted = 1 WHERE id = ?').run(row.id)
  return c.json(ok(null))
})

order.post('/api/front/order/order/again', async (c) => {
  const { store, row } = await actionTarget(c)
  const { db, clock } = c.var.deps
  if (row.status !== 30 && row.status !== 40) throw refuse('订单当前状态不可再来一单')
  const lines = db
    .prepare(
      `SELECT l.goods_id AS goodsId, l.quantity, g.stock, g.status, g.sale_price_cents AS price
       FROM order_lines l JOIN goods g ON g.id = l.goods_id WHERE l.order_id = ? ORDER BY l.id`,
    )
    .all(row.id) as { goodsId: number; quantity: number; stock: number; status: number; price: number }[]
  const available = lines.filter((l) => l.status !== 6 && l.stock > 0)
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
  return c.json(ok(null))
})

order.post('/api/front/order/order/total', (c) => {
  const store = requireStore(c)
  const { db, clock } = c.var.deps
  closeOverdueOrders(db, store.storeId, clock.now())
  const counts = db
    .prepare('SELECT status, COUNT(*) AS num FROM orders WHERE store_id = ? AND deleted = 0 GROUP BY status')
    .all(store.storeId) as { status: number; num: number }[]
  return c.json(ok([0, 10, 20, 30, 40].map((status) => ({ status, num: counts.find((r) => r.status === status)?.num ?? 0 }))))
})

/** When an unpaid order closes by itself, for the tests and scenarios. */
export const payDeadline = (createdAt: string) => new Date(parseDateTime(createdAt).getTime() + PAY_WINDOW_SECONDS * 1000)
