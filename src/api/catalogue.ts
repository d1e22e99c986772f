// Catalogue endpoints: category tree, goods pages and search, notices, the current flash sale, similar goods.
import { get, post, storeId } from './request'
import {
  amountOf,
  booleanOf,
  fieldsOf,
  idOf,
  listOf,
  numberOf,
  optional,
  present,
  textOf,
  textsOf,
  type Fields,
} from './normalise'
import type {
  BulletinBoard,
  CategoryNode,
  FlashSaleActivity,
  FlashSaleBlock,
  GoodsCouponSummary,
  GoodsPageQuery,
  GoodsRecord,
  GoodsSearchQuery,
  Id,
  Page,
  SimilarGoodsQuery,
} from './types'

// ---- reading the answers ----

export function readFlashSaleBlock(f: Fields): FlashSaleBlock {
  // Fields that cannot be read are dropped by `present`, so a block with none readable comes out
  // as {}. There is no null result here: `optional` decides beforehand whether there is a block at
  // all and hands over its fields.
  return present({
    id: idOf(f.id),
    startTime: textOf(f.startTime),
    endTime: textOf(f.endTime),
    activityPrice: amountOf(f.activityPrice),
    activityUnitPrice: amountOf(f.activityUnitPrice),
    activityDiscount: amountOf(f.activityDiscount),
    limitNum: numberOf(f.limitNum),
    canBuyNum: numberOf(f.canBuyNum),
    activityTotalAmount: amountOf(f.activityTotalAmount),
  })
}

/**
 * Unlike a full coupon, a summary is kept without an id; a non-object entry gives null, which
 * `listOf` leaves out of the goods record's list.
 */
function readCouponSummary(raw: unknown): GoodsCouponSummary | null {
  const f = fieldsOf(raw)
  if (!f) return null
  // The two amounts fall back to '' so both keys exist on each summary, while an unreadable id
  // loses its key.
  return present({ id: idOf(f.id), thresholdAmount: amountOf(f.thresholdAmount) ?? '', couponAmount: amountOf(f.couponAmount) ?? '' })
}

/** A goods record, or null for an entry that is none (not an object, no id). */
export function readGoods(raw: unknown): GoodsRecord | null {
  const f = fieldsOf(raw)
  // `f` may still be null here; the optional chaining turns that into an absent id, and the check
  // below handles both cases together.
  const id = idOf(f?.id)
  if (!f || id === undefined) return null
  // The name and the three lists have a value even when nothing was sent ('' and []). The other
  // fields lose their key when unreadable: a `salePrice` of { v: 1 } disappears, and an
  // `inventory` of '5' becomes 5.
  return present({
    id,
    name: textOf(f.name) ?? '',
    urls: textsOf(f.urls),
    itemLabels: textsOf(f.itemLabels),
    salePrice: amountOf(f.salePrice),
    linePrice: amountOf(f.linePrice),
    unitPrice: amountOf(f.unitPrice),
    salesUnit: textOf(f.salesUnit),
    baseUnit: textOf(f.baseUnit),
    contentsQuantity: numberOf(f.contentsQuantity),
    inventory: numberOf(f.inventory),
    multiplePurchase: numberOf(f.multiplePurchase),
    minOrderQuantity: numberOf(f.minOrderQuantity),
    maxOrderQuantity: numberOf(f.maxOrderQuantity),
    performanceMode: amountOf(f.performanceMode),
    manufactureDate: textOf(f.manufactureDate),
    expireDate: textOf(f.expireDate),
    couponDtoList: listOf(f.couponDtoList, readCouponSummary),
    description: textOf(f.description),
    barcode: textOf(f.barcode),
    flashSale: optional(f.flashSale, readFlashSaleBlock),
  })
}

/** A page of a list; a missing list is empty. */
export function readPage<T>(raw: unknown, entry: (raw: unknown) => T | null): Page<T> {
  // A non-object answer is read as {}, which gives { list: [] } with no paging numbers, so callers
  // must expect `page` and `totalPage` to be missing.
  const f = fieldsOf(raw) ?? {}
  return present({
    page: numberOf(f.page),
    limit: numberOf(f.limit),
    totalPage: numberOf(f.totalPage),
    total: numberOf(f.total),
    list: listOf(f.list, entry),
  })
}

const readGoodsPage = (raw: unknown) => readPage(raw, readGoods)

/**
 * Reads a node and then, through `listOf`, its children with this same function, to whatever depth
 * was sent. A node without an id is dropped together with its whole subtree, while a leaf gets an
 * empty `child` list.
 */
export function readCategory(raw: unknown): CategoryNode | null {
  const f = fieldsOf(raw)
  const id = idOf(f?.id)
  if (!f || id === undefined) return null
  return present({ id, name: textOf(f.name) ?? '', filekey: textOf(f.filekey), child: listOf(f.child, readCategory) })
}

/**
 * An id is not required: {} reads as { itemList: [] }. Null comes back just for a non-object
 * answer, so callers can tell "no activity" from an activity without goods.
 */
export function readFlashSaleActivity(raw: unknown): FlashSaleActivity | null {
  const f = fieldsOf(raw)
  if (!f) return null
  return present({
    id: idOf(f.id),
    startTime: textOf(f.startTime),
    endTime: textOf(f.endTime),
    description: textOf(f.description),
    copywriter: textOf(f.copywriter),
    itemList: listOf(f.itemList, readGoods),
    qrcode: textOf(f.qrcode),
    noAuth: booleanOf(f.noAuth),
    sellOut: booleanOf(f.sellOut),
  })
}

/**
 * Gives an object with a list whatever was sent; a null answer reads as { fileUrlList: [] }.
 */
export function readBulletinBoard(raw: unknown): BulletinBoard {
  return { fileUrlList: textsOf(fieldsOf(raw)?.fileUrlList) }
}

// ---- calls ----

export const getCategoryTree = () => get<unknown>('/api/front/category/tree').then((raw) => listOf(raw, readCategory))

/** The goods page endpoint of the service (the stand-in serves it at this path). */
export const getGoodsPage = (query: GoodsPageQuery) => post<unknown>('/api/front/item/page', { ...query }).then(readGoodsPage)

/** The goods search endpoint; the page count of its answer is not relied on. */
export const searchGoods = (query: GoodsSearchQuery) => post<unknown>('/api/front/item/search', { ...query }).then(readGoodsPage)

/** One goods item; `activityId` only when the screen was opened from a flash sale. */
export const getGoodsDetail = (id: Id, activityId?: Id) =>
  get<unknown>('/api/front/item/detail', activityId === undefined || activityId === '' ? { id } : { id, activityId }).then(readGoods)

export const getSimilarGoods = (query: SimilarGoodsQuery) => post<unknown>('/api/front/item/page/guess', { ...query }).then(readGoodsPage)

export const getNotices = () => get<unknown>('/api/front/bulletinBoard/queryByType?type=1').then(readBulletinBoard)

/**
 * `storeId()` is called on each request rather than once at load, so the body carries the value it
 * returns at that moment. The answer may be null.
 */
export const getCurrentFlashSale = () =>
  post<unknown>('/api/front/item/flashSale', { page: 1, limit: 99, storeId: storeId(), totalPage: 1 }).then(readFlashSaleActivity)
