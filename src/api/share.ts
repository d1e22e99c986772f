// Share codes: the service turns an app address into a code and back.
import { get, post } from './request'
import { readFlashSaleActivity } from './catalogue'
import { fieldsOf } from './normalise'
import type { ShareCode } from './types'

/** The share code of an app address; null when the answer holds none. */
function readShareCode(raw: unknown): ShareCode | null {
  const shareWords = fieldsOf(raw)?.shareWords
  return typeof shareWords === 'string' && shareWords ? { shareWords } : null
}

export const encrypt = (words: string) => post<unknown>('/api/front/item/share/encrypt', { words }).then(readShareCode)

/** The app address of a share code; "" when the answer holds none. */
export const decrypt = (shareWords: string) =>
  post<unknown>('/api/front/item/share/decrypt', { shareWords }).then((raw) => (typeof raw === 'string' ? raw : ''))

/** An activity by id, with `noAuth` and `sellOut`; null when there is no such activity. */
export const getActivityInfo = (activityId: string) =>
  get<unknown>('/api/front/item/activity/info', { activityId }).then(readFlashSaleActivity)
