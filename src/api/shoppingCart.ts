// Turning selected cart lines into orders: the ensure info and the generate call.
import { post } from './request'
import type {
  Fields,
  Id,
  OrderEnsureDetail,
  OrderEnsureInfo,
  OrderGenerateGroup,
  OrderGenerateRequest,
  OrderGenerateResult,
  StoreAddress,
} from './types'

/** This app's word for where an order comes from; a WeChat mini-program client sends "1". */
export const ORDER_SOURCE_APP = '2'

export const getOrderEnsureInfo = (fields: Fields) => post<OrderEnsureInfo>('/api/front/shoppingCart/order/ensure/info', fields)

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
