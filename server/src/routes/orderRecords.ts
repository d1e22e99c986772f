// What the order routes share: the order row as stored and as the app reads it, request id lists, and the
// closing of unpaid orders once their pay window is over (every order call closes the overdue ones first).
import type { Context } from 'hono'
import { formatDateTime } from '../clock'
import type { AppEnv } from '../context'
import type { Db } from '../db/database'
import { refuse } from '../envelope'
import { absoluteUrl } from '../http'
import { yuan } from '../money'
import { shipDueOrders } from './orderShipping'

export const PAY_WINDOW_SECONDS = 1800
export const REMARK_MAX = 200

export const CANCEL_REASONS: Record<string, string> = { '0': '超时未支付', '1': '我不想要了', '2': '比其他平台贵', '3': '下错单了', '99': '其他' }

/** Ids of a request: a list of numbers or digit texts; anything else is left out. */
export function idList(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return value.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN)).filter(Number.isInteger)
}

export function orderIdList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map((v) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '')).filter((v) => /^\d{1,20}$/.test(v))
}

/** Closes the store's unpaid orders whose payment time is over and hands their coupons back. */
export function closeOverdueOrders(db: Db, storeId: number, now: Date): void {
  const limit = formatDateTime(new Date(now.getTime() - PAY_WINDOW_SECONDS * 1000))
  const overdue = db.prepare('SELECT id FROM orders WHERE store_id = ? AND status = 0 AND created_at <= ?').all(storeId, limit) as { id: string }[]
  for (const { id } of overdue) closeOrder(db, id, '0', '')
  // The same moment lets the stand-in's warehouse ship what is due.
  shipDueOrders(db, storeId, now)
}

export function closeOrder(db: Db, id: string, reason: string, remark: string): void {
  db.prepare("UPDATE orders SET status = 40, cancel_reason = ?, cancel_remark = ? WHERE id = ? AND status = 0").run(reason, remark, id)
  db.prepare('UPDATE store_coupons SET status = 0, order_id = NULL, used_at = NULL WHERE order_id = ? AND status = 1').run(id)
}

export interface OrderRow {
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

export const ORDER_COLUMNS = `id, trade_no AS tradeNo, warehouse_id AS warehouseId, performance_mode AS performanceMode, vendor_name AS vendorName,
  status, deliver_status AS deliverStatus, sign_status AS signStatus, pay_way AS payWay, three_trade_no AS threeTradeNo,
  total_cents AS totalCents, freight_cents AS freightCents, discount_cents AS discountCents,
  activity_discount_cents AS activityDiscountCents, coupon_discount_cents AS couponDiscountCents, expect_cents AS expectCents,
  remark, cancel_reason AS cancelReason, finish_time AS finishTime, sign_way AS signWay, path_name AS pathName, address,
  owner_name AS ownerName, owner_phone AS ownerPhone, created_at AS createdAt`

export function findOrder(db: Db, storeId: number, id: string): OrderRow {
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
    // The buyer's reasons go as their texts ("1", "2", "3", "99"); a close by time-out is the number 0.
    cancelReason: row.cancelReason === null ? null : row.cancelReason === '0' ? 0 : row.cancelReason,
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

/** The prices of a goods line (cart or order) as an order line shows them. */
export interface LinePrices {
  specialType: number
  specialPriceCents: number | null
  specialUnitPriceCents: number | null
  salePriceCents: number
  unitPriceCents: number
  linePriceCents: number
  salesUnit: string
  baseUnit: string
  contentsQuantity: number
}

export function linePricesJson(line: LinePrices) {
  return {
    specialType: line.specialType,
    specialPrice: line.specialPriceCents === null ? null : yuan(line.specialPriceCents),
    specialUnitPrice: line.specialUnitPriceCents === null ? null : yuan(line.specialUnitPriceCents),
    salePrice: yuan(line.salePriceCents),
    unitPrice: yuan(line.unitPriceCents),
    linePrice: yuan(line.linePriceCents),
    salesUnit: line.salesUnit,
    baseUnit: line.baseUnit,
    contentsQuantity: line.contentsQuantity,
  }
}
