// The flash-sale activity record and its state, shared by the flash-sale list, the share page and the jump.
// The state is worked out once, when the record arrives, and not re-evaluated as time passes.
import type { FlashSaleActivity, Id } from '@/api/types'
import { nowMs } from '@/utils/clock'
import { countdownLength, discount_status, type DiscountStatus } from '@/utils/goods'
import { countdownText } from '@/utils/time'
import { SCREEN } from '@/utils/screens'

export interface ActivityArrival {
  record: FlashSaleActivity
  /** −1 no start time, 0 not started, 1 running, 2 ended. */
  status: DiscountStatus
  /** To the start in state 0, to the end in state 1, else 0. */
  countdownMs: number
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The record names an activity (the service answers one without `id` when there is none). */
export function hasActivity(record: FlashSaleActivity | null | undefined): record is FlashSaleActivity {
  return !!record && present(record.id)
}

export function arriveActivity(record: FlashSaleActivity | null | undefined, now: number = nowMs()): ActivityArrival {
  const safe = record ?? {}
  const status = discount_status(safe, now)
  return { record: safe, status, countdownMs: countdownLength(safe, now) }
}

export interface CountdownLine {
  /** White text before the time. */
  lead: string
  /** The remaining time, "DD天HH时mm分ss秒"; empty when the line shows the flame alone. */
  time: string
  /** White text after the time. */
  trail: string
}

/** The flash-sale list's countdown line in each state. */
export function countdownLine(status: DiscountStatus, remainingMs: number): CountdownLine {
  if (status === 1) return { lead: '活动剩余时间 ', time: countdownText(remainingMs), trail: '' }
  if (status === 0) return { lead: '', time: countdownText(remainingMs), trail: '即将开始' }
  return { lead: '', time: '', trail: '' }
}

/** What the goods panel of the flash-sale list shows. */
export type GoodsPanel = 'loading' | 'empty' | 'goods'

export function goodsPanel(record: FlashSaleActivity | null | undefined): GoodsPanel {
  if (!hasActivity(record)) return 'loading'
  return record.itemList && record.itemList.length ? 'goods' : 'empty'
}

// ---- addresses ----

export const FLASH_SALE_LIST = SCREEN.limitTimePriceList
export const DROP_SEARCH = SCREEN.limitTimePriceSearchDropSearch
export const ACTIVITY_SHARE = SCREEN.activityShareLimitPriceFall
export const ACTIVITY_JUMP = SCREEN.activityJumpLoading

/** Why the share page is opened: absent for sharing, else the reason the activity cannot be shown. */
export type ActivityType = '' | 'notDiscounts' | 'end' | 'notActivity'

const idText = (id: Id | null | undefined) => (present(id) ? String(id) : '')

export const flashSaleListAddress = (activityId: Id | null | undefined) => `${FLASH_SALE_LIST}?activityId=${idText(activityId)}`
export const dropSearchAddress = (activityId: Id | null | undefined) => `${DROP_SEARCH}?activityId=${idText(activityId)}`
export const activityShareAddress = (activityType: ActivityType) => `${ACTIVITY_SHARE}?activityType=${activityType}`
/** The address a share code and a poster's QR code stand for. */
export const sharedAddress = (activityId: Id | null | undefined) => `${ACTIVITY_JUMP}?activityId=${idText(activityId)}`

/** The share entry of the flash-sale list: "notDiscounts" when the activity has no goods. */
export function shareEntryAddress(record: FlashSaleActivity | null | undefined): string {
  return activityShareAddress(record?.itemList && record.itemList.length ? '' : 'notDiscounts')
}
