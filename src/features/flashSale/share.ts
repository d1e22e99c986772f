// The share page's display rules: what each `activityType` shows, and the page's own status rule.
import type { FlashSaleActivity } from '@/api/types'
import { nowMs } from '@/utils/clock'
import { parseServiceTime } from '@/utils/time'
import type { ActivityType } from './activity'

/** 0 before the start, 2 after the end, otherwise 1; 1 while the times are missing. */
export type ShareStatus = 0 | 1 | 2

/** Each time is read on its own: an end that has passed ends the activity even when no start came with it. */
export function shareStatus(record: Pick<FlashSaleActivity, 'startTime' | 'endTime'> | null | undefined, now: number = nowMs()): ShareStatus {
  const start = parseServiceTime(record?.startTime)
  if (start !== null && now < start) return 0
  const end = parseServiceTime(record?.endTime)
  return end !== null && now > end ? 2 : 1
}

export function parseActivityType(value: unknown): ActivityType {
  return value === 'notDiscounts' || value === 'end' || value === 'notActivity' ? value : ''
}

/** The end card's lines: none for an ended activity opened for sharing. */
export interface EndCard {
  lines: [string, string] | null
}

export interface ShareLayout {
  titleBar: boolean
  /** The current flash sale is asked for. */
  loadsInfo: boolean
  isDiscounts: boolean
  endCard: EndCard | null
  /** The share actions row (everything but the end card). */
  actions: boolean
  /** "返回首页" under the share card ("优惠已抢光~") or under the end card. */
  homeButton: boolean
}

export function shareLayout(activityType: ActivityType, status: ShareStatus): ShareLayout {
  const loadsInfo = activityType === '' || activityType === 'notDiscounts'
  const isDiscounts = activityType === 'notDiscounts'
  let endCard: EndCard | null = null
  if (activityType === 'end') endCard = { lines: ['来晚了', '活动已结束'] }
  else if (activityType === 'notActivity') endCard = { lines: ['很抱歉', '不在活动区域范围内'] }
  // "notDiscounts" always shows its share card: a sold-out activity says "优惠已抢光~" even once it has ended.
  else if (status === 2 && activityType === '') endCard = { lines: null }
  return {
    titleBar: activityType === '',
    loadsInfo,
    isDiscounts,
    endCard,
    actions: endCard === null,
    homeButton: endCard !== null || isDiscounts,
  }
}

/** "开始抢购" while running, else "即将开始": the second title line and the WeChat summary. */
export const shareSubtitle = (status: ShareStatus) => (status === 1 ? '开始抢购' : '即将开始')
