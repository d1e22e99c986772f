// Goods, categories, notices and the store's current flash sale.
import type { Amount, Id, PageQuery } from './common'
import type { GoodsCouponSummary } from './coupon'

/**
 * A flash-sale offer as goods, cart lines and order lines carry it. A block without `id` is no offer for the
 * ordinary cards.
 */
export interface FlashSaleBlock {
  id?: Id | null
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  startTime?: string | null
  endTime?: string | null
  activityPrice?: Amount | null
  activityUnitPrice?: Amount | null
  activityDiscount?: Amount | null
  /** Per-store quantity at the flash-sale price; absent or 0: no limit shown. */
  limitNum?: number | null
  /** Cart lines only: the quantity that still gets the flash-sale price; beyond it the ordinary price applies. */
  canBuyNum?: number | null
  /** Order lines only: the line amount at the flash-sale price. */
  activityTotalAmount?: Amount | null
}

/** One goods item as the catalogue calls send it. Amounts are shown as they come. */
export interface GoodsRecord {
  id: Id
  name: string
  urls?: string[] | null
  itemLabels?: string[] | null
  salePrice?: Amount | null
  linePrice?: Amount | null
  unitPrice?: Amount | null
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
export interface GoodsPageQuery extends PageQuery {
  categoryId?: Id
  isFlashSale?: boolean
  isCoupon?: boolean
  activityId?: Id
  storeId?: Id
}

/** Fields of the goods search call. */
export interface GoodsSearchQuery extends PageQuery {
  search?: string
  orderFiled?: 'createTime' | 'salesVolume' | 'salePrice'
  orderType?: 'desc' | 'asc'
  barcode?: string
  isFlashSale?: boolean
  isCoupon?: boolean
  activityId?: Id
}

/** Fields of the "you may also like" page of a goods item. */
export interface SimilarGoodsQuery extends PageQuery {
  itemId: Id
}
