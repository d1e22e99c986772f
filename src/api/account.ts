// Account and store endpoints: invitation check, SMS sign-in, store approval, store registration, division tree.
// sendCode, loginMobile and storeApprovalInfo have no path fixed by the service contract; the ones chosen here are
// those the stand-in serves (see server/README.md).
import { get, getOrigin, post, postOrigin } from './request'
import type { Id } from './types'

/** Store application status: 2 under review, 3 approved, 4 rejected; absent while the phone has no store. */
export type StoreStatus = 2 | 3 | 4

export interface StoreApproval {
  id: Id
  status?: number | null
  reason?: string | null
  name?: string | null
}

export interface Invitation {
  warehouseId?: Id | null
  inviteCode?: string | null
}

export interface SignIn {
  mobile: string
  token: string
  storeId: Id
}

export interface DivisionNode {
  id: string | number
  name: string
  children?: DivisionNode[] | null
}

export interface StoreJoinRequest {
  name: string
  ownerName: string
  ownerPhone: string
  province: string
  provinceName: string
  city?: string
  cityName?: string
  area?: string
  areaName?: string
  address: string
  storeType: string
  warehouseId: Id
  loginPhone: string
  id: Id
  inviteCode: string
}

export const storeCheck = (scene: string) => getOrigin<Invitation | null>('/api/front/store/check', { token: scene })
export const sendCode = (mobile: string) => post<unknown>('/api/front/kovo/sendCode', { mobile, model: 'FRONT_CHECK' })
export const loginMobile = (mobile: string, captcha: string) => post<SignIn>('/api/front/kovo/login/mobile', { mobile, captcha })
export const storeApprovalInfo = (loginPhone: string) => get<StoreApproval | null>('/api/front/store/approval/info', { loginPhone })
export const storeJoin = (fields: StoreJoinRequest) => postOrigin<unknown>('/api/front/store/join', { ...fields })
export const divisionTree = () => getOrigin<DivisionNode[] | null>('/api/front/administrative/division/tree')
