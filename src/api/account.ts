// Account endpoints: the SMS code and the sign-in with it.
// Neither has a path fixed by the service contract; the ones chosen here are those the stand-in serves
// (see server/README.md).
import { post } from './request'
import type { SignIn } from './types'

export const sendCode = (mobile: string) => post<unknown>('/api/front/kovo/sendCode', { mobile, model: 'FRONT_CHECK' })
export const loginMobile = (mobile: string, captcha: string) => post<SignIn>('/api/front/kovo/login/mobile', { mobile, captcha })
