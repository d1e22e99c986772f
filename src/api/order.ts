// Order endpoints: the confirmation's sections, generation, the order list, the order card's actions and detail.
import { get, post } from './request'
import type { DeliveryCount, DeliveryGroup, DeliveryState, Id, OrderAgainResult, OrderCancelRequest, OrderEnsureDetail, OrderEnsureInfo, OrderEnsureRequest, OrderGenerateGroup, OrderGenerateRequest, OrderGenerateResult, OrderInfo, OrderPageQuery, OrderTotal, Page, StoreAddress } from './types'

export const getOrderPage = (query: OrderPageQuery) => get<Page<OrderInfo>>('/api/front/order/order/page', { ...query })
export const cancelOrder = (request: OrderCancelRequest) => post<OrderInfo>('/api/front/order/order/cancel', { ...request })
export const ensureSign = (id: Id) => post<unknown>(`/api/front/order/order/ensureSign?id=${encodeURIComponent(id)}`, { id })
export const deleteOrder = (id: Id) => post<unknown>(`/api/front/order/order/delete?id=${encodeURIComponent(id)}`, { id })
export const orderAgain = (id: Id) => post<OrderAgainResult | null>(`/api/front/order/order/again?id=${encodeURIComponent(id)}`, { id })
export const getOrderTotals = (storeId: Id) => post<OrderTotal[]>(`/api/front/order/order/total?storeId=${encodeURIComponent(storeId)}`, { storeId })
export const getOrderDetail = (id: Id) => post<OrderInfo>(`/api/front/order/order/detail?id=${encodeURIComponent(id)}`, { id })

export const getDeliverTotal = (id: Id) => get<DeliveryCount[]>('/api/front/order/order/deliver/total', { id })
export const getDeliverList = (id: Id, type: DeliveryState) => get<DeliveryGroup[]>('/api/front/order/order/deliver/list', { id, type })

// ---- confirmation and generation ----

/** This app's word for where an order comes from; a WeChat mini-program client sends "1". */
export const ORDER_SOURCE_APP = '2'

export const getOrderEnsureInfo = (request: OrderEnsureRequest) =>
  post<OrderEnsureInfo>('/api/front/shoppingCart/order/ensure/info', { ...request })

export const generateOrder = (request: OrderGenerateRequest) =>
  post<OrderGenerateResult>('/api/front/shoppingCart/order/generate', { ...request })

/** The seven fields of a section that the generate call takes. */
export function toGenerateGroup(detail: OrderEnsureDetail): OrderGenerateGroup {
  return {
    ids: detail.ids,
    performanceMode: detail.performanceMode,
    remark: detail.remark ?? '',
    venderId: detail.venderId,
    venderName: detail.venderName,
    warehouseId: detail.warehouseId,
    warehouseName: detail.warehouseName,
  }
}

export interface GenerateInput {
  address: StoreAddress
  /** The salesman phone as typed; left out until the user has typed in the field. */
  platformUserPhone?: string
  details: OrderEnsureDetail[]
  storeId: Id
  payWay: number
  personCouponId?: Id | null
  pushOrderId?: Id
}

export function buildGenerateRequest(input: GenerateInput): OrderGenerateRequest {
  const request: OrderGenerateRequest = {
    ...input.address,
    orderList: input.details.map(toGenerateGroup),
    storeId: input.storeId,
    payWay: input.payWay,
    source: ORDER_SOURCE_APP,
  }
  if (input.platformUserPhone !== undefined) request.platformUserPhone = input.platformUserPhone
  if (input.pushOrderId !== undefined) request.pushOrderId = input.pushOrderId
  else request.personCouponId = input.personCouponId
  return request
}
