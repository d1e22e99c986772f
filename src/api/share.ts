// Share codes: the service turns an app address into a code and back.
import { post } from './request'
import type { ShareCode } from './types'

export const encrypt = (words: string) => post<ShareCode>('/api/front/item/share/encrypt', { words })
export const decrypt = (shareWords: string) => post<string>('/api/front/item/share/decrypt', { shareWords })
