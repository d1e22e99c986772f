// What the home page's flash-sale card shows for the store's current activity.
import type { FlashSaleActivity, Id } from '@/api/types'
import { countdownLength, discount_status, GOODS_EMPTY_IMAGE, type DiscountStatus } from '@/utils/goods'
import { countdownText } from '@/utils/time'
import { nowMs } from '@/utils/clock'
import { SCREEN } from '@/utils/screens'

export interface FlashCardItem {
  id: Id
  image: string
  /** "¥??.??" before the start, the offer price while running, nothing otherwise. */
  price: string
  salePrice: string
}

export interface FlashCardView {
  status: DiscountStatus
  countdownMs: number
  copywriter: string
  items: FlashCardItem[]
}

export function flashCardView(activity: FlashSaleActivity, now: number = nowMs()): FlashCardView {
  const status = discount_status(activity, now)
  const items = (activity.itemList ?? []).map((goods) => ({
    id: goods.id,
    image: goods.urls?.[0] || GOODS_EMPTY_IMAGE,
    price: status === 0 ? '¥??.??' : status === 1 ? `¥${goods.flashSale?.activityPrice ?? ''}` : '',
    // The ordinary price is struck through without a currency sign; only the offer price carries one.
    salePrice: String(goods.salePrice ?? ''),
  }))
  return { status, countdownMs: countdownLength(activity, now), copywriter: activity.copywriter ?? '', items }
}

/** The countdown line by status; none outside "not started" and "running". */
export function countdownLine(status: DiscountStatus, ms: number): string {
  if (status === 0) return `${countdownText(ms)} 即将开始`
  if (status === 1) return `剩余 ${countdownText(ms)}`
  return ''
}

export function flashSaleListAddress(activityId: Id | null | undefined): string {
  return `${SCREEN.limitTimePriceList}?activityId=${activityId ?? ''}`
}
