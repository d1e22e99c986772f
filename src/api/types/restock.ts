// Restock orders pushed by salesmen, the salesmen and the restock cart. A restock order's id travels as
// `pushOrderId` in the generate and pay requests (./order, ./pay).
import type { Amount, Id, PageQuery, StoreScoped } from './common'

/** One entry of a push-order page, and the answer of the push-order detail. */
export interface PushOrder {
  id: Id
  /** The order can be opened until then; absent: it counts as expired. */
  endTime?: string | null
  createTime?: string
  platformUserName?: string
  platformUserAvatar?: string
  /** 2: the salesman has paused service. */
  platformUserStatus?: number
  /** This salesman invited the store to join. */
  isInvite?: boolean
  itemUrlList?: string[]
  itemNum?: number
  itemUnitNum?: number
  expectAmount?: Amount
}

/** One entry of the salesman page. */
export interface Salesman {
  id: Id
  /** The salesman's id, which lists his push orders. */
  ownerId: Id
  name?: string
  avatar?: string
  /** Present when this salesman brought the store in. */
  joinTime?: string | null
  /** 2: paused service. */
  status?: number
  /** His latest push; absent when he has pushed nothing. */
  pushTime?: string | null
}

export interface PushOrderPageQuery extends PageQuery, StoreScoped {
  type: 1
  /** false: the valid push orders, true: the invalid ones. */
  isInValid: boolean
  /** Only this salesman's push orders. */
  salesmanId?: Id
}

export interface SalesmanPageRequest extends StoreScoped {
  page: 1
  limit: number
}

export interface RestockLinesRequest extends StoreScoped {
  pushOrderId: Id
  type: 1
}

/** Lines of a push order named by their ids; the restock confirmation adds its push order (absent without one). */
export interface RestockIdsRequest extends StoreScoped {
  ids: Id[]
  pushOrderId?: Id
}
