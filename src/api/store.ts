// Store endpoints: invitation check, approval, registration, the store record and its changes, the region tree.
// storeApprovalInfo and storeUpdateInfo have no path fixed by the service contract; the ones chosen here are what
// the stand-in serves (see server/README.md).
import { get, getOrigin, postOrigin } from './request'
import { fieldsOf, idOf, numberOf, present, textOf } from './normalise'
import type {
  AddressChangeRecord,
  DivisionNode,
  Id,
  Invitation,
  StoreAddress,
  StoreApproval,
  StoreJoinRequest,
  StoreRecord,
  StoreUpdateAddressRequest,
  StoreUpdateInfoRequest,
} from './types'

/** The store approval record; null while the phone has no store (or the answer names none). */
export function readStoreApproval(raw: unknown): StoreApproval | null {
  const f = fieldsOf(raw)
  const id = idOf(f?.id)
  if (!f || id === undefined) return null
  return present({ id, status: numberOf(f.status), reason: textOf(f.reason), name: textOf(f.name) })
}

export const storeCheck = (scene: string) => getOrigin<Invitation | null>('/api/front/store/check', { token: scene })
export const storeApprovalInfo = (loginPhone: string) =>
  get<unknown>('/api/front/store/approval/info', { loginPhone }).then(readStoreApproval)
export const storeJoin = (request: StoreJoinRequest) => postOrigin<unknown>('/api/front/store/join', { ...request })
export const divisionTree = () => getOrigin<DivisionNode[] | null>('/api/front/administrative/division/tree')

/** The store record with the delivery address and contact, as the confirmation shows it. */
export const getStoreAddress = (loginPhone: string) => get<StoreAddress>('/api/front/store/mineStore', { loginPhone })

/** The store record for the store-information screens, as the whole envelope. */
export const storeMineStore = (loginPhone: string) => getOrigin<StoreRecord | null>('/api/front/store/mineStore', { loginPhone })
export const storeUpdateInfo = (request: StoreUpdateInfoRequest) => postOrigin<unknown>('/api/front/store/updateInfo', { ...request })
export const storeUpdateAddress = (request: StoreUpdateAddressRequest) => postOrigin<unknown>('/api/front/store/updateAddress', { ...request })
export const storeUpdateAddressLogs = (id: Id) => getOrigin<AddressChangeRecord[] | null>('/api/front/store/updateAddressLogs', { id })
export const storeCancelUpdateAddress = (approvalId: Id) => getOrigin<unknown>('/api/front/store/cancelUpdateAddress', { approvalId })
