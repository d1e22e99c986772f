// Orders: the confirmation's sections, generation, the order record and its actions.
import type { Amount, Id, PageQuery, StoreScoped } from './common'
import type { FlashSaleBlock } from './catalogue'
import type { StoreAddress } from './store'

/** Order status codes. */
export const ORDER_STATUS = {
  awaitingPayment: 0,
  awaitingDelivery: 10,
  awaitingReceipt: 20,
  completed: 30,
  closed: 40,
} as const

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** The `tab` query of the order list: a status or every order. */
export type OrderTab = 0 | 10 | 20 | 30 | 'all'

/** One goods entry of an order section or of a delivery group. */
export interface OrderLine {
  id?: Id
  itemId?: Id
  urls?: string[]
  itemName: string
  flashSale?: FlashSaleBlock | null
  specialType?: number | null
  specialPrice?: Amount | null
  specialUnitPrice?: Amount | null
  salePrice?: Amount
  unitPrice?: Amount
  linePrice?: Amount
  salesUnit?: string
  baseUnit?: string
  contentsQuantity?: number
  totalAmount?: Amount
  salesVolume?: number
}

/** One section of the confirmation: one warehouse and fulfilment mode. */
export interface OrderEnsureDetail {
  ids: Id[]
  /** "1" local warehouse, "2" cloud warehouse. */
  performanceMode: string
  venderId?: Id | null
  venderName?: string
  warehouseId: Id
  warehouseName?: string
  itemList: OrderLine[]
  itemNum: number
  itemUnitNum: number
  totalAmount: Amount
  freightAmount: Amount
  discountAmount?: Amount | null
  activityDiscountAmount?: Amount
  couponDiscountAmount?: Amount
  expectAmount: Amount
  /** Set by the screen: "{warehouseId}-{performanceMode}". */
  uid?: string
  /** Set by the screen: the section's order remark. */
  remark?: string
  /** Set by the screen: whether the discount breakdown is open. */
  showDiscountDetail?: boolean
}

export interface OrderEnsureInfo {
  itemNum?: number
  itemUnitNum?: number
  totalAmount?: Amount
  personCouponId?: Id | null
  details: OrderEnsureDetail[]
}

/** The lines to confirm and the coupon to apply (none: the one the service proposes). */
export interface OrderEnsureRequest extends StoreScoped {
  ids: Id[]
  personCouponId?: Id | null
}

export interface OrderGenerateGroup {
  ids: Id[]
  performanceMode: string
  remark: string
  venderId?: Id | null
  venderName?: string
  warehouseId: Id
  warehouseName?: string
}

export interface OrderGenerateRequest extends StoreAddress {
  platformUserPhone?: string
  orderList: OrderGenerateGroup[]
  storeId: Id
  personCouponId?: Id | null
  pushOrderId?: Id
  payWay: number
  /** "2" for this app; "1" is what a WeChat mini-program client sends. */
  source: '2'
}

export interface OrderGenerateResult {
  orderIds: Id[]
}

export interface DeliverInfo {
  createTime?: string
  deliverWay?: string
  sendName?: string
  sendMobile?: string
  logisticsCompany?: string
  logisticsNo?: string
}

/** One order: one warehouse's goods. */
export interface OrderInfo {
  id: string
  status: number
  deliverStatus?: number
  signStatus?: number
  deliverNum?: number
  signNum?: number
  performanceMode?: number | string
  venderName?: string
  itemUrlList?: string[]
  itemNum?: number
  itemUnitNum?: number
  expectAmount?: Amount
  createTime: string
  payWay?: number
  tradeNo?: string
  threeTradeNo?: string
  totalAmount?: Amount
  freightAmount?: Amount
  discountAmount?: Amount
  activityDiscountAmount?: Amount
  couponDiscountAmount?: Amount
  remark?: string
  cancelReason?: string | number | null
  cancelReasonName?: string
  finishTime?: string
  signWay?: number | string | null
  pathName?: string
  address?: string
  ownerName?: string
  ownerPhone?: string
  deliverInfos?: DeliverInfo[]
}

/** A page of the store's orders; no status: every order. */
export interface OrderPageQuery extends PageQuery, StoreScoped {
  status?: number
  /** The order search's keyword (goods brand or name), as typed. */
  itemSearchKey?: string
}

/** What "再来一单" could not put back into the cart (sold out or off sale), by goods name. */
export interface OrderAgainResult {
  hasNoInventory?: boolean
  noInventoryItem?: string[]
}

export interface OrderCancelRequest {
  id: Id
  cancelReason: string
  remark: string
}

export interface OrderTotal {
  status: number
  num: number
}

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
