// Records the service sends. Each area adds its own below its heading.
import type { Id } from '@/utils/storage'

export type { Id }

/** Request fields: query parameters on GET, the JSON body otherwise. */
export type Fields = Record<string, unknown>

/** The envelope every endpoint answers with. */
export interface Envelope<T> {
  code: number
  data: T
  message: string
}

/**
 * What an envelope-returning call resolves with: the body taken as the envelope, unchecked.
 * A body that is no JSON object arrives with every field missing.
 */
export type EnvelopeReply<T> = Partial<Envelope<T>>

/** A data-returning call that got an answer but failed: the raw HTTP response. */
export interface ResponseFailure {
  status: number
  body: unknown
}

/** The platform's own error: no network, time-out, unreadable reply. */
export interface TransportFailure {
  errMsg: string
}

export type RequestError = ResponseFailure | TransportFailure

/** Paged replies of list endpoints. */
export interface Page<T> {
  page: number
  limit?: number
  totalPage: number
  total?: number
  list: T[]
}

// ---- cart badge ----

export interface CartTotals {
  salesVolume: number
  itemNum: number
}

// ---- orders ----

/** Pay ways: 0 and 1 have no hand-off; only 2 (WeChat) and 3 (Alipay) can be chosen in the app. */
export type PayWay = 0 | 1 | 2 | 3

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

/** What the pay call answers. */
export interface PayInfo {
  /** Exactly false: nothing to pay; any other value: a hand-off follows. */
  needToPay?: boolean | null
  /** Pay way 2: the mini-program page path with its query; pay way 3: an address that leads into Alipay. */
  tqPayInfo?: string
  hasNoInventory?: boolean
  noInventoryItem?: string[]
}

export interface PayRequest {
  orderIds: Id[]
  payWay: number
  pushOrderId?: Id
}

/** Flash-sale block of an order line, as of the goods record. */
export interface OrderLineFlashSale {
  id?: Id | null
  activityDiscount?: string | number
  limitNum?: number | null
  activityTotalAmount?: string | number
  startTime?: string
  endTime?: string
}

/** One goods entry of an order section or of a delivery group. */
export interface OrderLine {
  id?: Id
  itemId?: Id
  urls?: string[]
  itemName: string
  flashSale?: OrderLineFlashSale | null
  specialType?: number | null
  specialPrice?: string | number | null
  specialUnitPrice?: string | number | null
  salePrice?: string | number
  unitPrice?: string | number
  linePrice?: string | number
  salesUnit?: string
  baseUnit?: string
  contentsQuantity?: number
  totalAmount?: string | number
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
  totalAmount: string | number
  freightAmount: string | number
  discountAmount?: string | number | null
  activityDiscountAmount?: string | number
  couponDiscountAmount?: string | number
  expectAmount: string | number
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
  totalAmount?: string | number
  personCouponId?: Id | null
  details: OrderEnsureDetail[]
}

/** The store record of the store lookup; fields beyond these pass through unchanged. */
export interface StoreAddress {
  id?: Id
  provinceName?: string
  cityName?: string
  areaName?: string
  address?: string
  ownerName?: string
  ownerPhone?: string
  [field: string]: unknown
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

/** Abnormal info of a set of cart lines. */
export interface AbnormalInfo {
  changePrice?: boolean
  putDown?: boolean
  sellOut?: boolean
  inventoryTight?: boolean
  outSkuRange?: boolean
}

/** The fields of the price summary that the confirmation reads. */
export interface OrderPriceCheck {
  activityEnd?: boolean
  noActivityInventory?: boolean
  noActivityInventoryItemList?: string[]
  hasRealityGoods?: boolean
  hasCloudGoods?: boolean
  hasMinimumAmount?: boolean
  minimumAmount?: string | number
  minimumDisparityAmount?: string | number
  minimumAmountCloud?: string | number
  minimumDisparityAmountCloud?: string | number
  [field: string]: unknown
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
  expectAmount?: string | number
  createTime: string
  payWay?: number
  tradeNo?: string
  threeTradeNo?: string
  totalAmount?: string | number
  freightAmount?: string | number
  discountAmount?: string | number
  activityDiscountAmount?: string | number
  couponDiscountAmount?: string | number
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

export interface OrderCancelRequest {
  id: Id
  cancelReason: string
  remark: string
}

export interface OrderTotal {
  status: number
  num: number
}

// ---- catalogue ----

/** A goods item's current flash-sale offer. A block without `id` is no offer for the ordinary cards. */
export interface FlashSaleBlock {
  id?: Id | null
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  startTime?: string | null
  endTime?: string | null
  activityPrice?: string | number | null
  activityUnitPrice?: string | number | null
  activityDiscount?: string | number | null
  /** Per-store quantity at the flash-sale price; absent or 0: no limit shown. */
  limitNum?: number | null
  /** Cart lines only: the quantity that still gets the flash-sale price. */
  canBuyNum?: number | null
  /** Order lines only: the line amount at the flash-sale price. */
  activityTotalAmount?: string | number | null
}

/** A coupon that applies to a goods item, as listed on the goods record. */
export interface GoodsCouponSummary {
  id?: Id
  thresholdAmount: string | number
  couponAmount: string | number
}

/** One goods item as the catalogue calls send it. Amounts are shown as they come. */
export interface GoodsRecord {
  id: Id
  name: string
  urls?: string[] | null
  itemLabels?: string[] | null
  salePrice?: string | number | null
  linePrice?: string | number | null
  unitPrice?: string | number | null
  salesUnit?: string | null
  baseUnit?: string | null
  contentsQuantity?: number | null
  inventory?: number | null
  multiplePurchase?: number | null
  minOrderQuantity?: number | null
  maxOrderQuantity?: number | null
  /** "1" local warehouse, "2" cloud warehouse. */
  performanceMode?: string | number | null
  /** "YYYY-MM-DD". */
  manufactureDate?: string | null
  expireDate?: string | null
  couponDtoList?: GoodsCouponSummary[] | null
  description?: string | null
  barcode?: string | null
  flashSale?: FlashSaleBlock | null
}

/** One node of the three-level category tree. */
export interface CategoryNode {
  id: Id
  name: string
  /** Icon address; may be empty. */
  filekey?: string | null
  child?: CategoryNode[] | null
}

/** The store's current flash-sale activity; `id` absent when there is none. */
export interface FlashSaleActivity {
  id?: Id | null
  startTime?: string | null
  endTime?: string | null
  description?: string | null
  copywriter?: string | null
  itemList?: GoodsRecord[] | null
  qrcode?: string | null
  noAuth?: boolean
  sellOut?: boolean
}

/** The notice board of one type. */
export interface BulletinBoard {
  fileUrlList?: string[] | null
}

/** Fields of the goods page call; the filters by caller. */
export interface GoodsPageQuery {
  page: number
  limit: number
  totalPage: number
  categoryId?: Id
  isFlashSale?: boolean
  isCoupon?: boolean
  activityId?: Id
  storeId?: Id
}

/** Fields of the goods search call. */
export interface GoodsSearchQuery {
  page: number
  limit: number
  totalPage: number
  search?: string
  orderFiled?: 'createTime' | 'salesVolume' | 'salePrice'
  orderType?: 'desc' | 'asc'
  barcode?: string
  isFlashSale?: boolean
  isCoupon?: boolean
  activityId?: Id
}

// ---- cart ----

/** An amount as the service formats it; shown as sent. */
export type Amount = string | number

/** The flash-sale block of a cart line. */
export interface CartFlashSale {
  id?: Id | null
  startTime?: string | null
  endTime?: string | null
  activityDiscount?: Amount | null
  limitNum?: number | null
  /** The quantity that still gets the flash-sale price; beyond it the ordinary price applies. */
  canBuyNum?: number | null
  activityPrice?: Amount | null
  activityUnitPrice?: Amount | null
}

/** One line of the cart. */
export interface CartLine {
  id: Id
  itemId: Id
  checked?: boolean
  salesVolume: number
  itemName: string
  urls?: string[] | null
  salePrice?: Amount
  linePrice?: Amount
  salesUnit?: string
  unitPrice?: Amount
  baseUnit?: string
  contentsQuantity?: number
  /** 1 a direct price drop ("直降"), 2 a price after coupon ("券后"); absent or 0: none. */
  specialType?: number | null
  specialPrice?: Amount | null
  specialUnitPrice?: Amount | null
  flashSale?: CartFlashSale | null
  minOrderQuantity?: number | null
  multiplePurchase?: number | null
  maxOrderQuantity?: number | null
  /** 0 sold out; absent: no stock limit on the plus button. */
  inventory?: number | null
  /** 6: taken off sale. */
  status?: number | null
  performanceMode?: string
  inventoryError?: boolean | null
  inventoryChanged?: boolean | null
  minOrderQuantityError?: boolean | null
  multiplePurchaseError?: boolean | null
  maxOrderQuantityError?: boolean | null
}

/** One warehouse group of the cart list. */
export interface WarehouseGroup {
  /** "1" the local warehouse, "2" a cloud warehouse. */
  performanceMode: string
  /** True: the lines can no longer be bought. A group with neither value is shown nowhere. */
  invalid?: boolean | null
  venderId?: Id | null
  venderName?: string
  itemList: CartLine[]
  /** Set by the client: the group's position in the list. */
  index?: number
}

/** One warehouse of the price summary's breakdown. */
export interface DiscountDetail {
  performanceMode: string
  venderName?: string
  totalAmount?: Amount
  freightAmount?: Amount
  discountAmount?: Amount
  activityDiscountAmount?: Amount
  couponDiscountAmount?: Amount
  expectAmount?: Amount
  /** Set by the client: the breakdown toggle of the detail pop-up. */
  showDiscountDetail?: boolean
}

/** The price summary of a selection (`price_info`). */
export interface PriceInfo {
  totalAmount?: Amount
  freightAmount?: Amount
  discountAmount?: Amount
  expectAmount?: Amount
  minimumAmount: Amount
  hasMinimumAmount?: boolean
  hasRealityGoods?: boolean
  hasCloudGoods?: boolean
  minimumDisparityAmount?: Amount
  discountDetails?: DiscountDetail[]
  /** Set by the client: the breakdown toggle of the one-entry layout. */
  showDiscountDetail?: boolean
  activityEnd?: boolean
  noActivityInventory?: boolean
  noActivityInventoryItemList?: string[]
  minimumAmountCloud?: Amount
  minimumDisparityAmountCloud?: Amount
}

/** The cloud minimum check (`cloudDeliveryData`); the service may answer with nothing. */
export interface CloudDeliveryCheck {
  hasMinimumAmount?: boolean
  minimumDisparityAmount?: Amount
  notAchieveRemark?: string
}

/** The minimum query's answer. */
export interface MinimumInfo {
  minimumAmount: Amount
}
