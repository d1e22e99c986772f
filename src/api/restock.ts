// Restock endpoints (paths beginning "/api/front/push/order/" and "/api/front/replenishment/", and the salesman
// page): the orders pushed by salesmen, the salesmen, the restock cart and its confirmation. The restock cart runs
// the cart model with an endpoint set of its own, built from the calls of this module; its records go in
// ./types/restock.
import { get, post } from './request'
import type {
  AbnormalInfo,
  CartCheckedRequest,
  CartLinesRequest,
  CartQuantityRequest,
  CloudDeliveryCheck,
  Id,
  MinimumInfo,
  OrderEnsureInfo,
  OrderGenerateRequest,
  OrderGenerateResult,
  Page,
  PriceSummary,
  PushOrder,
  PushOrderPageQuery,
  RestockIdsRequest,
  RestockLinesRequest,
  Salesman,
  SalesmanPageRequest,
  StoreCartLinesRequest,
  StoreScoped,
  WarehouseGroup,
} from './types'

export const getPushOrderPage = (query: PushOrderPageQuery) => get<Page<PushOrder>>('/api/front/push/order/page', { ...query })
export const getSalesmanPage = (request: SalesmanPageRequest) => post<Page<Salesman>>('/api/front/salesman/page', { ...request })
/** The id travels in the address; the call has no body. */
export const getPushOrderDetail = (id: Id) => post<PushOrder>(`/api/front/push/order/detail?id=${encodeURIComponent(id)}`)

export const getRestockList = (request: RestockLinesRequest) => get<WarehouseGroup[]>('/api/front/replenishment/list', { ...request })
export const removeRestockLines = (request: CartLinesRequest) => post<unknown>('/api/front/replenishment/remove', { ...request })
export const calculateRestockPrice = (request: StoreCartLinesRequest) =>
  post<PriceSummary>('/api/front/replenishment/price/calculate', { ...request })
export const getRestockAbnormalInfo = (request: RestockIdsRequest) => post<AbnormalInfo>('/api/front/replenishment/abnormal/info', { ...request })
export const checkRestockLines = (request: CartCheckedRequest) => post<unknown>('/api/front/replenishment/checked', { ...request })
export const queryRestockMinimum = (request: StoreScoped) => get<MinimumInfo>('/api/front/replenishment/minimum/query', { ...request })
export const updateRestockQuantity = (request: CartQuantityRequest) => post<unknown>('/api/front/replenishment/update/quantity', { ...request })
export const checkRestockMinDelivery = (request: StoreCartLinesRequest) =>
  post<CloudDeliveryCheck | null>('/api/front/replenishment/checkMinDeliveryAmount', { ...request })
/** Puts the push order's lines back to what the salesman pushed. */
export const initRestockOrder = (pushOrderId: Id) => get<unknown>(`/api/front/replenishment/init?pushOrderId=${encodeURIComponent(pushOrderId)}`)

export const getRestockEnsureInfo = (request: RestockIdsRequest) => post<OrderEnsureInfo>('/api/front/replenishment/order/ensure/info', { ...request })
export const generateRestockOrder = (request: OrderGenerateRequest) =>
  post<OrderGenerateResult>('/api/front/replenishment/order/generate', { ...request })
