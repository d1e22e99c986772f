// The store's cart: lines grouped by warehouse, the selection's price summary and its checks.
import type { Amount, Id, StoreScoped } from './common'
import type { FlashSaleBlock } from './catalogue'

/** The cart badge numbers. */
export interface CartTotals {
  salesVolume: number
  itemNum: number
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
  flashSale?: FlashSaleBlock | null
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
/** Of a cart group only what a badge counts: its lines' quantities (0 where a line has none). */
export interface CountedGroup {
  invalid?: boolean
  quantities: number[]
}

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

/** The price summary of a selection (`price_info`), read by the cart and by the confirmations. */
export interface PriceSummary {
  totalAmount?: Amount
  freightAmount?: Amount
  discountAmount?: Amount
  expectAmount?: Amount
  minimumAmount?: Amount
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

/** Abnormal info of a set of cart lines. */
export interface AbnormalInfo {
  changePrice?: boolean
  putDown?: boolean
  sellOut?: boolean
  inventoryTight?: boolean
  outSkuRange?: boolean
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

/** Some lines of the cart. */
export interface CartLinesRequest {
  ids: Id[]
}

/** Some lines of the store's cart. */
export interface StoreCartLinesRequest extends StoreScoped {
  ids: Id[]
}

export interface CartCheckedRequest extends StoreScoped {
  checked: boolean
  ids: Id[]
}

export interface CartAddRequest extends StoreScoped {
  itemId: Id
  quantity: number
}

export interface CartQuantityRequest {
  id: Id
  quantity: number
}
