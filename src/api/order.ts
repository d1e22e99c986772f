// The order calls of the order list, the order card and the order detail.
import { get, post } from './request'
import type { Fields, Id, OrderCancelRequest, OrderInfo, OrderLine, OrderTotal, Page, StoreAddress } from './types'

export const getOrderPage = (fields: Fields) => get<Page<OrderInfo>>('/api/front/order/order/page', fields)
export const cancelOrder = (fields: OrderCancelRequest) => post<OrderInfo>('/api/front/order/order/cancel', { ...fields })
export const ensureSign = (id: Id) => post<unknown>(`/api/front/order/order/ensureSign?id=${encodeURIComponent(id)}`, { id })
export const deleteOrder = (id: Id) => post<unknown>(`/api/front/order/order/delete?id=${encodeURIComponent(id)}`, { id })
export const orderAgain = (id: Id) => post<unknown>(`/api/front/order/order/again?id=${encodeURIComponent(id)}`, { id })
export const getOrderTotals = (storeId: Id) => post<OrderTotal[]>(`/api/front/order/order/total?storeId=${encodeURIComponent(storeId)}`, { storeId })
export const getOrderDetail = (id: Id) => post<OrderInfo>(`/api/front/order/order/detail?id=${encodeURIComponent(id)}`, { id })

/** The store record with the delivery address and contact, as the confirmation shows it. */
export const getStoreAddress = (loginPhone: string) => get<StoreAddress>('/api/front/store/mineStore', { loginPhone })

/** Delivery states of an order's goods: 1 awaiting shipment, 2 awaiting receipt, 3 signed for. */
export type DeliveryState = 1 | 2 | 3

export interface DeliveryCount {
  status: DeliveryState
  num: number
}

/** The goods of one shipment (or, awaiting shipment, of none) with its times and signing. */
export interface DeliveryGroup {
  createTime?: string
  signTime?: string
  signWay?: number | string | null
  signFileList?: string[]
  itemList?: OrderLine[]
}

export const getDeliverTotal = (id: Id) => get<DeliveryCount[]>('/api/front/order/order/deliver/total', { id })
export const getDeliverList = (id: Id, type: DeliveryState) => get<DeliveryGroup[]>('/api/front/order/order/deliver/list', { id, type })
