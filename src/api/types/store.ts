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

/** The store record of the store-information screens; `status` 1 means a change is under review. */
export interface StoreRecord {
  id: Id
  name?: string | null
  status?: number | null
  ownerName?: string | null
  ownerPhone?: string | null
  type?: string | null
  platformUserName?: string | null
  province?: string | null
  city?: string | null
  area?: string | null
  provinceName?: string | null
  cityName?: string | null
  areaName?: string | null
  pathName?: string | null
  address?: string | null
}

export interface StoreUpdateInfoRequest {
  ownerPhone: string
  ownerName: string
  /** The chosen type's key, "" when none. */
  type: string
  id: Id
}

export interface StoreUpdateAddressRequest {
  province: string
  city: string
  area: string
  provinceName: string
  cityName: string
  areaName: string
  address: string
  id: Id
}

/** An address change request; `approvalStatus` 1 under review, 2 approved, 3 rejected, 4 withdrawn. */
export interface AddressChangeRecord {
  approvalId: Id
  provinceName?: string | null
  cityName?: string | null
  areaName?: string | null
  address?: string | null
  createTime?: string | null
  approvalStatus: number
  approvalRemark?: string | null
}
