// Display rules of the order detail: its title, the notice box, sign ways, the pay-way row, the delivery
// tabs and the discount values.
import type { DeliveryCount, DeliveryState, OrderInfo } from '@/api/types'

const TITLES: Record<number, string> = { 0: '待付款', 10: '待发货', 20: '待收货', 30: '交易完成', 40: '交易关闭' }

/** The screen title by status; "订单详情" for any other value. */
export function detailTitle(status: unknown): string {
  return (typeof status === 'number' || typeof status === 'string') && String(status).trim() !== '' ? (TITLES[Number(status)] ?? '订单详情') : '订单详情'
}

/** A value that is 0 when compared loosely ("0" and 0), but not an absent one. */
function isZero(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === 0
}

export type Notice =
  | { kind: 'countdown' }
  | { kind: 'timeout' }
  | { kind: 'cancelled'; reason: string }

/** The notice box: the payment countdown while time is left, the closing reason once closed; else none. */
export function detailNotice(order: Pick<OrderInfo, 'status' | 'cancelReason' | 'cancelReasonName'>, remainingMs: number): Notice | null {
  const status = Number(order.status)
  if (status === 0) return remainingMs > 0 ? { kind: 'countdown' } : null
  if (status !== 40) return null
  if (isZero(order.cancelReason)) return { kind: 'timeout' }
  return { kind: 'cancelled', reason: `取消原因： ${order.cancelReasonName ?? ''}` }
}

const SIGN_WAYS: Record<number, string> = { 0: '系统自动确认收货', 1: '仓库上传凭证签收', 2: '买家确认收货' }

/** The name of a sign way, compared loosely ("1" and 1); "" for any other value. */
export function getSignWayName(signWay: unknown): string {
  if ((typeof signWay !== 'number' && typeof signWay !== 'string') || String(signWay).trim() === '') return ''
  return SIGN_WAYS[Number(signWay)] ?? ''
}

export interface PayWayRow {
  /** A picture before the text, or "" for none. */
  icon: string
  text: string
}

const PAY_WAY_ROWS: Record<number, PayWayRow> = {
  1: { icon: '/static/order/icon-weChat.png', text: '微信' },
  2: { icon: '', text: '通联微信' },
  3: { icon: '/static/icon/alipay.png', text: '支付宝' },
}

/** The value of the "支付方式" row; null when the row is not shown (pay way 0, or a way without a text). */
export function payWayRow(payWay: unknown): PayWayRow | null {
  if (payWay === null || payWay === undefined || payWay === '' || Number(payWay) === 0) return null
  return PAY_WAY_ROWS[Number(payWay)] ?? null
}

export const DELIVERY_TABS: { state: DeliveryState; label: string }[] = [
  { state: 1, label: '待发货' },
  { state: 2, label: '待收货' },
  { state: 3, label: '已签收' },
]

/** The counts by state; a state the answer leaves out counts 0. */
export function countsByState(entries: readonly DeliveryCount[]): Record<DeliveryState, number> {
  const counts: Record<DeliveryState, number> = { 1: 0, 2: 0, 3: 0 }
  for (const entry of entries) {
    const state = Number(entry.status)
    if (state === 1 || state === 2 || state === 3) counts[state] = Number(entry.num) || 0
  }
  return counts
}

/** The first state, in the answer's order, whose count is not 0; 0 when there is none. */
export function firstDeliveryTab(entries: readonly DeliveryCount[]): DeliveryState | 0 {
  const found = entries.find((entry) => Number(entry.num) !== 0 && [1, 2, 3].includes(Number(entry.status)))
  return found ? (Number(found.status) as DeliveryState) : 0
}

/** The tabs shown: none for an unpaid or closed order, else those whose count is above 0. */
export function visibleDeliveryTabs(status: unknown, counts: Record<DeliveryState, number>) {
  if (Number(status) === 0 || Number(status) === 40) return []
  return DELIVERY_TABS.filter((tab) => counts[tab.state] > 0).map((tab) => ({ ...tab, text: `${tab.label}(${counts[tab.state]})` }))
}

/** A discount value: "-" before it while it is above 0, then " ¥ {amount}". */
export function discountText(amount: string | number | null | undefined): string {
  const value = amount ?? ''
  return `${Number(value) > 0 ? '-' : ''} ¥ ${value}`
}
