// Account endpoints: the SMS code and the sign-in with it, the account's picture, sign-out and phone change.
// sendCode, loginMobile and userInfo have no path fixed by the service contract; the ones chosen here are those
// the stand-in serves (see server/README.md).
import { getOrigin, post, postOrigin } from './request'
import { fieldsOf, idOf, present, readEnvelope, textOf } from './normalise'
import type { ResponseFailure, SignIn, UserInfo } from './types'

/** The sign-in record; an answer without a token is no sign-in and fails like a refused call. */
export function readSignIn(raw: unknown): SignIn {
  const f = fieldsOf(raw)
  const token = textOf(f?.token)
  if (!f || !token) throw { status: 200, body: raw } satisfies ResponseFailure
  return { mobile: textOf(f.mobile) ?? '', token, storeId: idOf(f.storeId) ?? '' }
}

/** The account record; an answer without one reads as an account without a picture. */
export function readUserInfo(raw: unknown): UserInfo {
  return present({ avatar: textOf(fieldsOf(raw)?.avatar) })
}

export const sendCode = (mobile: string) => post<unknown>('/api/front/kovo/sendCode', { mobile, model: 'FRONT_CHECK' })
export const loginMobile = (mobile: string, captcha: string) =>
  post<unknown>('/api/front/kovo/login/mobile', { mobile, captcha }).then(readSignIn)
export const userInfo = () => getOrigin<unknown>('/api/front/kovo/user/info').then((reply) => readEnvelope(reply, readUserInfo))
export const userLogout = () => getOrigin<unknown>('/api/front/kovo/logout')
export const updateMobile = (mobile: string, captcha: string) => postOrigin<unknown>('/api/front/kovo/mobile/update', { mobile, captcha })
export const updateAvatar = (avatar: string) => postOrigin<unknown>('/api/front/kovo/avatar/update', { avatar })
