// Store endpoints: invitation check, approval, registration, the store record and the region tree.
// storeApprovalInfo has no path fixed by the service contract; the one chosen here is what the stand-in serves
// (see server/README.md).
import { get, getOrigin, postOrigin } from './request'
import type { DivisionNode, Invitation, StoreAddress, StoreApproval, StoreJoinRequest } from './types'

export const storeCheck = (scene: string) => getOrigin<Invitation | null>('/api/front/store/check', { token: scene })
export const storeApprovalInfo = (loginPhone: string) => get<StoreApproval | null>('/api/front/store/approval/info', { loginPhone })
export const storeJoin = (request: StoreJoinRequest) => postOrigin<unknown>('/api/front/store/join', { ...request })
export const divisionTree = () => getOrigin<DivisionNode[] | null>('/api/front/administrative/division/tree')

/** The store record with the delivery address and contact, as the confirmation shows it. */
export const getStoreAddress = (loginPhone: string) => get<StoreAddress>('/api/front/store/mineStore', { loginPhone })
