// Store endpoints: invitation check, approval, registration, the store record and its changes, the region tree.
// storeApprovalInfo and storeUpdateInfo have no path fixed by the service contract; the ones chosen here are what
// the stand-in serves (see server/README.md).
import { get, getOrigin, postOrigin } from './request'
import { fieldsOf, idOf, listOf, numberOf, present, readEnvelope, textOf } from './normalise'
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

/** The invitation a link carries; null when the answer holds none. */
export function readInvitation(raw: unknown): Invitation | null {
  const f = fieldsOf(raw)
  if (!f) return null
  return present({ warehouseId: idOf(f.warehouseId), inviteCode: textOf(f.inviteCode) })
}

/** A region with its sub-regions, or null for one without an id. */
export function readDivisionNode(raw: unknown): DivisionNode | null {
  const f = fieldsOf(raw)
  const id = idOf(f?.id)
  if (!f || id === undefined) return null
  return { id, name: textOf(f.name) ?? '', children: listOf(f.children, readDivisionNode) }
}

const readDivisionTree = (raw: unknown): DivisionNode[] => listOf(raw, readDivisionNode)

/** The store's delivery address and contact as texts; the record's other fields pass through as sent. */
export function readStoreAddress(raw: unknown): StoreAddress {
  const f = fieldsOf(raw) ?? {}
  return present({
    ...f,
    id: idOf(f.id),
    provinceName: textOf(f.provinceName),
    cityName: textOf(f.cityName),
    areaName: textOf(f.areaName),
    address: textOf(f.address),
    ownerName: textOf(f.ownerName),
    ownerPhone: textOf(f.ownerPhone),
  })
}

/** The store record, or null when the answer names no store. */
export function readStoreRecord(raw: unknown): StoreRecord | null {
  const f = fieldsOf(raw)
  const id = idOf(f?.id)
  if (!f || id === undefined) return null
  return present({
    id,
    name: textOf(f.name),
    status: numberOf(f.status),
    ownerName: textOf(f.ownerName),
    ownerPhone: textOf(f.ownerPhone),
    type: textOf(f.type),
    platformUserName: textOf(f.platformUserName),
    province: textOf(f.province),
    city: textOf(f.city),
    area: textOf(f.area),
    provinceName: textOf(f.provinceName),
    cityName: textOf(f.cityName),
    areaName: textOf(f.areaName),
    pathName: textOf(f.pathName),
    address: textOf(f.address),
  })
}

/** An address change request, or null for one without its id or state. */
export function readAddressChange(raw: unknown): AddressChangeRecord | null {
  const f = fieldsOf(raw)
  const approvalId = idOf(f?.approvalId)
  const approvalStatus = numberOf(f?.approvalStatus)
  if (!f || approvalId === undefined || approvalStatus === undefined) return null
  return present({
    approvalId,
    provinceName: textOf(f.provinceName),
    cityName: textOf(f.cityName),
    areaName: textOf(f.areaName),
    address: textOf(f.address),
    createTime: textOf(f.createTime),
    approvalStatus,
    approvalRemark: textOf(f.approvalRemark),
  })
}

const readAddressChanges = (raw: unknown): AddressChangeRecord[] => listOf(raw, readAddressChange)

export const storeCheck = (scene: string) => getOrigin<unknown>('/api/front/store/check', { token: scene }).then((reply) => readEnvelope(reply, readInvitation))
export const storeApprovalInfo = (loginPhone: string) =>
  get<unknown>('/api/front/store/approval/info', { loginPhone }).then(readStoreApproval)
export const storeJoin = (request: StoreJoinRequest) => postOrigin<unknown>('/api/front/store/join', { ...request })
export const divisionTree = () => getOrigin<unknown>('/api/front/administrative/division/tree').then((reply) => readEnvelope(reply, readDivisionTree))

/** The store record with the delivery address and contact, as the confirmation shows it. */
export const getStoreAddress = (loginPhone: string) => get<unknown>('/api/front/store/mineStore', { loginPhone }).then(readStoreAddress)

/** The store record for the store-information screens, as the whole envelope. */
export const storeMineStore = (loginPhone: string) => getOrigin<unknown>('/api/front/store/mineStore', { loginPhone }).then((reply) => readEnvelope(reply, readStoreRecord))
export const storeUpdateInfo = (request: StoreUpdateInfoRequest) => postOrigin<unknown>('/api/front/store/updateInfo', { ...request })
export const storeUpdateAddress = (request: StoreUpdateAddressRequest) => postOrigin<unknown>('/api/front/store/updateAddress', { ...request })
export const storeUpdateAddressLogs = (id: Id) => getOrigin<unknown>('/api/front/store/updateAddressLogs', { id }).then((reply) => readEnvelope(reply, readAddressChanges))
export const storeCancelUpdateAddress = (approvalId: Id) => getOrigin<unknown>('/api/front/store/cancelUpdateAddress', { approvalId })
