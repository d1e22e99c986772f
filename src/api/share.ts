// Share codes: the service turns an app address into a code and back.
import { get, post } from './request'
import type { FlashSaleActivity, ShareCode } from './types'

export const encrypt = (words: string) => post<ShareCode>('/api/front/item/share/encrypt', { words })
export const decrypt = (shareWords: string) => post<string>('/api/front/item/share/decrypt', { shareWords })

/** An activity by id, with `noAuth` and `sellOut`; null when there is no such activity. */
export const getActivityInfo = (activityId: string) =>
  get<FlashSaleActivity | null>('/api/front/item/activity/info', { activityId })
