// The store: invitation, approval, registration, its record and the region tree.
import type { Id } from './common'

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

/** The store record of the store lookup; fields beyond these pass through unchanged. */
export interface StoreAddress {
  id?: Id
  provinceName?: string
  cityName?: string
  areaName?: string
  address?: string
  ownerName?: string
  ownerPhone?: string
  [field: string]: unknown
}
