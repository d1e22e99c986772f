// What a push-order card shows and does, worked out from its record and the clock.
import type { Id, PushOrder } from '@/api/types'
import { nowMs } from '@/utils/clock'
import { countdownParts, parseServiceTime } from '@/utils/time'
import { SCREEN } from '@/utils/screens'

export const INVALID_STAMP = '/static/icon/became_invalid_icon.png'
export const RESTOCK_CART_SCREEN = SCREEN.restockOrderShoppingCart

export const EXPIRED_DIALOG = {
  title: '补货单已失效',
  content: '请重新联系业务员推送补货单',
  confirmText: '我知道了',
} as const

/** Milliseconds from now until `endTime`; 0 when it is absent, unreadable or past. */
export function remainTimeOf(endTime: string | null | undefined, now: number = nowMs()): number {
  const end = parseServiceTime(endTime)
  return end === null ? 0 : Math.max(0, end - now)
}

/** "DD天HH:mm:ss到期". */
export function deadlineText(ms: number): string {
  const { days, hours, minutes, seconds } = countdownParts(ms)
  return `${days}天${hours}:${minutes}:${seconds}到期`
}

export function restockCartAddress(id: Id): string {
  return `${RESTOCK_CART_SCREEN}?id=${encodeURIComponent(id)}`
}

/** Where a tap on the card leads: the restock cart while its time is not up, else null (the expired dialog). */
export function cardTarget(order: Pick<PushOrder, 'id'>, remainTime: number): string | null {
  return remainTime !== 0 ? restockCartAddress(order.id) : null
}

/** An amount with exactly two decimals, as the card's foot shows it. */
export function twoDecimals(amount: string | number | null | undefined): string {
  const value = Number(amount ?? 0)
  return Number.isFinite(value) ? value.toFixed(2) : String(amount)
}

export function itemsText(order: Pick<PushOrder, 'itemNum' | 'itemUnitNum'>): string {
  return `共${order.itemNum ?? 0}个商品，${order.itemUnitNum ?? 0}件`
}
