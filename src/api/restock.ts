// Restock endpoints (paths beginning "/api/front/push/order/" and "/api/front/replenishment/", and the salesman
// page): the orders pushed by salesmen, the salesmen, the restock cart and its confirmation. The restock cart runs
// the cart model with an endpoint set of its own, built from the calls of this module; its records go in
// ./types/restock.
import { readAbnormalInfo, readCloudDeliveryCheck, readMinimumInfo, readPriceSummary, readWarehouseGroups } from './cart'
import { readPage } from './catalogue'
import { amountOf, booleanOf, fieldsOf, idOf, numberOf, present, textOf, textsOf } from './normalise'
import { readEnsureInfo, readGenerateResult } from './order'
import { get, post } from './request'
import type {
  CartCheckedRequest,
  CartLinesRequest,
  CartQuantityRequest,
  Id,
  OrderGenerateRequest,
  PushOrder,
  PushOrderPageQuery,
  RestockIdsRequest,
  RestockLinesRequest,
  Salesman,
  SalesmanPageRequest,
  StoreCartLinesRequest,
  StoreScoped,
} from './types'

// ---- reading the answers ----

export function readPushOrder(raw: unknown): PushOrder | null {
  const f = fieldsOf(raw)
  // The optional chaining lets an answer that is no record, such as the text 'none', get as far as
  // the check below, which returns null.
  const id = idOf(f?.id)
  // Compared with undefined rather than tested for truthiness, so an id of 0 is not refused on
  // this line.
  if (!f || id === undefined) return null
  // Built field by field: what the service sends beyond these names does not reach the callers, so
  // a new field needs a line here as well as in PushOrder.
  return present({
    id,
    endTime: textOf(f.endTime),
    createTime: textOf(f.createTime),
    platformUserName: textOf(f.platformUserName),
    platformUserAvatar: textOf(f.platformUserAvatar),
    platformUserStatus: numberOf(f.platformUserStatus),
    isInvite: booleanOf(f.isInvite),
    itemUrlList: textsOf(f.itemUrlList),
    itemNum: numberOf(f.itemNum),
    itemUnitNum: numberOf(f.itemUnitNum),
    expectAmount: amountOf(f.expectAmount),
  })
}

/**
 * Needs both ids: an entry with id 2 and no ownerId gives null, and the page then leaves out that
 * entry instead of failing as a whole.
 */
export function readSalesman(raw: unknown): Salesman | null {
  const f = fieldsOf(raw)
  const id = idOf(f?.id)
  const ownerId = idOf(f?.ownerId)
  if (!f || id === undefined || ownerId === undefined) return null
  return present({
    id,
    ownerId,
    name: textOf(f.name),
    avatar: textOf(f.avatar),
    joinTime: textOf(f.joinTime),
    status: numberOf(f.status),
    pushTime: textOf(f.pushTime),
  })
}

// ---- calls ----

export const getPushOrderPage = (query: PushOrderPageQuery) => get<unknown>('/api/front/push/order/page', { ...query }).then((raw) => readPage(raw, readPushOrder))
export const getSalesmanPage = (request: SalesmanPageRequest) => post<unknown>('/api/front/salesman/page', { ...request }).then((raw) => readPage(raw, readSalesman))
/** The id travels in the address; the call has no body. */
export const getPushOrderDetail = (id: Id) => post<unknown>(`/api/front/push/order/detail?id=${encodeURIComponent(id)}`).then(readPushOrder)

/**
 * The reader sees only the `data` of a reply with code 200; for other codes `get` rejects with the
 * raw response and the reader is skipped. Before the privacy consent the promise never settles, so
 * code after an await does not run.
 */
export const getRestockList = (request: RestockLinesRequest) => get<unknown>('/api/front/replenishment/list', { ...request }).then(readWarehouseGroups)
/**
 * Without a reader, this resolves with `data` as sent, typed unknown; success shows in the promise
 * resolving, not in its value.
 */
export const removeRestockLines = (request: CartLinesRequest) => post<unknown>('/api/front/replenishment/remove', { ...request })
export const calculateRestockPrice = (request: StoreCartLinesRequest) =>
  post<unknown>('/api/front/replenishment/price/calculate', { ...request }).then(readPriceSummary)
export const getRestockAbnormalInfo = (request: RestockIdsRequest) => post<unknown>('/api/front/replenishment/abnormal/info', { ...request }).then(readAbnormalInfo)
export const checkRestockLines = (request: CartCheckedRequest) => post<unknown>('/api/front/replenishment/checked', { ...request })
export const queryRestockMinimum = (request: StoreScoped) => get<unknown>('/api/front/replenishment/minimum/query', { ...request }).then(readMinimumInfo)
export const updateRestockQuantity = (request: CartQuantityRequest) => post<unknown>('/api/front/replenishment/update/quantity', { ...request })
/**
 * The reader comes from ./cart, as do those for the groups, price, minimum and abnormal lines, so
 * changing one there changes the restock answers too.
 */
export const checkRestockMinDelivery = (request: StoreCartLinesRequest) =>
  post<unknown>('/api/front/replenishment/checkMinDeliveryAmount', { ...request }).then(readCloudDeliveryCheck)
/** Puts the push order's lines back to what the salesman pushed. */
export const initRestockOrder = (pushOrderId: Id) => get<unknown>(`/api/front/replenishment/init?pushOrderId=${encodeURIComponent(pushOrderId)}`)

export const getRestockEnsureInfo = (request: RestockIdsRequest) => post<unknown>('/api/front/replenishment/order/ensure/info', { ...request }).then(readEnsureInfo)
/**
 * Nothing in `post` repeats a failed request. A timeout rejects with `{ errMsg }` and does not
 * tell whether the service took the order, so sending it again may generate a second one.
 */
export const generateRestockOrder = (request: OrderGenerateRequest) =>
  post<unknown>('/api/front/replenishment/order/generate', { ...request }).then(readGenerateResult)
