// Where the activity jump sends the user, from the activity info reply. Tested in this order: not open to
// the store, sold out, ended; the start is not tested (an upcoming activity opens the list as upcoming).
import type { FlashSaleActivity, Id } from '@/api/types'
import { nowMs } from '@/utils/clock'
import { parseServiceTime } from '@/utils/time'
import { activityShareAddress, flashSaleListAddress } from './activity'

export interface JumpQuery {
  activityld?: string
  activityId?: string
}

/** The activity id of a jump address: `activityld` (lower-case L) wins over `activityId`. */
export function jumpActivityId(query: JumpQuery): string {
  return query.activityld || query.activityId || ''
}

const empty = (reply: unknown) => reply === null || reply === undefined || reply === ''

/** The replacement screen, or null when the jump stays (a reply without id). */
export function jumpTarget(reply: FlashSaleActivity | null | undefined, activityId: Id, now: number = nowMs()): string | null {
  if (empty(reply)) return activityShareAddress('notActivity')
  if (!reply || reply.id === undefined || reply.id === null || reply.id === '') return null
  if (reply.noAuth === true) return activityShareAddress('notActivity')
  if (reply.sellOut === true) return activityShareAddress('notDiscounts')
  const end = parseServiceTime(reply.endTime)
  if (end !== null && now > end) return activityShareAddress('end')
  return flashSaleListAddress(activityId)
}
