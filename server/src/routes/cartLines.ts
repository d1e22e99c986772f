// The rules of the cart's lines, shared by the ordinary cart and the restock cart: loading a store's
// lines with their goods, the quantity rules, grouping by warehouse and the abnormal check. A selection
// is priced in ../pricing.ts. Money is integer cents here; texts are made at the edge.
import type { Db } from '../db/database'
import { formatDateTime } from '../clock'
import { yuan } from '../money'
import type { FlashOffer } from '../pricing'

export type CartScope = { kind: 'cart' } | { kind: 'restock'; pushOrderId: number }
export type LineKind = CartScope['kind']

export interface StoreRef {
  storeId: number
  warehouseId: number
  province: string
}

export interface LineRow {
  id: number
  goodsId: number
  quantity: number
  checked: number
  addedPriceCents: number
  createdAt: string
  notice: string
  name: string
  warehouseId: number
  warehouseName: string
  categoryId: number
  salesUnit: string
  baseUnit: string
  contentsQuantity: number
  stock: number
  minOrderQuantity: number
  multiplePurchase: number
  maxOrderQuantity: number
  salePriceCents: number
  linePriceCents: number
  unitPriceCents: number
  specialType: number
  specialPriceCents: number | null
  specialUnitPriceCents: number | null
  status: number
  performanceMode: '1' | '2'
  vendorId: number
  vendorName: string
  warehouseSort: number
  minimumCents: number
  freightCents: number
  freeFreightCents: number
  notAchieveRemark: string
}

export interface LineFlags {
  inventoryError?: boolean
  inventoryChanged?: boolean
  minOrderQuantityError?: boolean
  multiplePurchaseError?: boolean
  maxOrderQuantityError?: boolean
}

/** More lines than this and the cart takes no new goods (the badge shows "满"). */
export const CART_LINE_LIMIT = 200
/** The largest quantity the service stores for one line. */
export const QUANTITY_LIMIT = 9999

const LINE_SELECT = `
  SELECT c.id, c.goods_id AS goodsId, c.quantity, c.checked, c.added_price_cents AS addedPriceCents, c.created_at AS createdAt,
         c.notice, g.name, g.warehouse_id AS warehouseId, w.name AS warehouseName, g.category_id AS categoryId, g.sales_unit AS salesUnit,
         g.base_unit AS baseUnit, g.contents_quantity AS contentsQuantity, g.stock, g.min_order_quantity AS minOrderQuantity,
         g.multiple_purchase AS multiplePurchase, g.max_order_quantity AS maxOrderQuantity, g.sale_price_cents AS salePriceCents,
         g.line_price_cents AS linePriceCents, g.unit_price_cents AS unitPriceCents, g.special_type AS specialType,
         g.special_price_cents AS specialPriceCents, g.special_unit_price_cents AS specialUnitPriceCents, g.status,
         w.performance_mode AS performanceMode, w.vendor_id AS vendorId, w.vendor_name AS vendorName, w.sort AS warehouseSort,
         w.minimum_amount_cents AS minimumCents, w.freight_cents AS freightCents, w.free_freight_cents AS freeFreightCents,
         w.not_achieve_remark AS notAchieveRemark
    FROM cart_lines c
    JOIN goods g ON g.id = c.goods_id
    JOIN warehouses w ON w.id = g.warehouse_id`

function scopeWhere(scope: CartScope): { sql: string; params: unknown[] } {
  return scope.kind === 'cart'
    ? { sql: "c.store_id = ? AND c.kind = 'cart'", params: [] }
    : { sql: "c.store_id = ? AND c.kind = 'restock' AND c.push_order_id = ?", params: [scope.pushOrderId] }
}

/** Every line of the scope, newest first. */
export function loadLines(db: Db, store: StoreRef, scope: CartScope): LineRow[] {
  const where = scopeWhere(scope)
  return db.prepare(`${LINE_SELECT} WHERE ${where.sql} ORDER BY c.created_at DESC, c.id DESC`).all(store.storeId, ...where.params) as LineRow[]
}

/**
 * The lines with these ids that belong to the store's lines of this kind (ids of other stores are
 * ignored); restock lines of any push order of the store when `scope` is restock without an order.
 */
export function loadLinesByIds(db: Db, store: StoreRef, kind: LineKind, ids: number[]): LineRow[] {
  if (ids.length === 0) return []
  const placeholders = ids.map(() => '?').join(', ')
  return db
    .prepare(`${LINE_SELECT} WHERE c.store_id = ? AND c.kind = ? AND c.id IN (${placeholders}) ORDER BY c.created_at DESC, c.id DESC`)
    .all(store.storeId, kind, ...ids) as LineRow[]
}

/** Sold out or off sale: the line can no longer be bought. */
export const isInvalid = (line: Pick<LineRow, 'stock' | 'status'>) => line.stock <= 0 || line.status === 6

// ---- quantity rules ----

export interface Adjustment {
  quantity: number
  flags: LineFlags
}

/**
 * Brings a quantity within the goods' rules: the multiple, the minimum, the maximum, then the stock.
 * `inventoryChanged` tells whether the service could put the line right itself; when the stock
 * leaves no allowed quantity the line keeps its quantity and is reported as stock short.
 */
export function adjustQuantity(
  requested: number,
  goods: Pick<LineRow, 'stock' | 'minOrderQuantity' | 'multiplePurchase' | 'maxOrderQuantity'>,
): Adjustment {
  const step = goods.multiplePurchase > 0 ? goods.multiplePurchase : 1
  const floor = Math.max(goods.minOrderQuantity > 0 ? goods.minOrderQuantity : 1, step)
  const lowestAllowed = Math.ceil(floor / step) * step
  const flags: LineFlags = {}
  let quantity = requested
  let stuck = false
  if (goods.multiplePurchase > 0 && quantity % step !== 0) {
    quantity = Math.ceil(quantity / step) * step
    flags.multiplePurchaseError = true
  }
  if (goods.minOrderQuantity > 0 && quantity < goods.minOrderQuantity) {
    quantity = lowestAllowed
    flags.minOrderQuantityError = true
  }
  if (goods.maxOrderQuantity > 0 && quantity > goods.maxOrderQuantity) {
    const highest = Math.floor(goods.maxOrderQuantity / step) * step
    flags.maxOrderQuantityError = true
    if (highest >= lowestAllowed) quantity = highest
    else stuck = true
  }
  if (goods.stock > 0 && quantity > goods.stock) {
    const highest = Math.floor(goods.stock / step) * step
    flags.inventoryError = true
    if (highest >= lowestAllowed) quantity = highest
    else stuck = true
  }
  if (Object.keys(flags).length) flags.inventoryChanged = !stuck && quantity !== requested
  return { quantity, flags }
}

export function readNotice(text: string): LineFlags {
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? (parsed as LineFlags) : {}
  } catch {
    return {}
  }
}

/**
 * Puts valid lines right by the current goods rules and stock, keeping a notice for the next list.
 * Lines that cannot be put right stay as they are and are reported as stock short on every list.
 */
export function settleLines(db: Db, lines: LineRow[], now: Date): void {
  const update = db.prepare('UPDATE cart_lines SET quantity = ?, notice = ?, updated_at = ? WHERE id = ?')
  for (const line of lines) {
    if (isInvalid(line)) continue
    const { quantity, flags } = adjustQuantity(line.quantity, line)
    if (quantity === line.quantity || flags.inventoryChanged !== true) continue
    line.quantity = quantity
    line.notice = JSON.stringify(flags)
    update.run(quantity, line.notice, formatDateTime(now), line.id)
  }
}

/** The flags a list reports for a line: its notice, or the stock-short state that lasts while it holds. */
export function reportedFlags(line: LineRow): LineFlags {
  const notice = readNotice(line.notice)
  if (Object.keys(notice).length) return notice
  if (!isInvalid(line) && line.quantity > line.stock) return { inventoryError: true, inventoryChanged: false }
  return {}
}

export function clearNotices(db: Db, ids: number[]): void {
  if (!ids.length) return
  db.prepare(`UPDATE cart_lines SET notice = '' WHERE id IN (${ids.map(() => '?').join(', ')})`).run(...ids)
}

// ---- the list ----

export interface GroupOut {
  performanceMode: string
  invalid: boolean
  warehouseId: number | null
  venderId: number | null
  venderName: string
  itemList: Record<string, unknown>[]
}

export function lineRecord(line: LineRow, offer: FlashOffer | undefined, urls: string[]): Record<string, unknown> {
  const flags = reportedFlags(line)
  return {
    id: line.id,
    itemId: line.goodsId,
    checked: line.checked === 1,
    salesVolume: line.quantity,
    itemName: line.name,
    urls,
    salePrice: yuan(line.salePriceCents),
    linePrice: yuan(line.linePriceCents),
    salesUnit: line.salesUnit,
    unitPrice: yuan(line.unitPriceCents),
    baseUnit: line.baseUnit,
    contentsQuantity: line.contentsQuantity,
    specialType: line.specialType,
    specialPrice: line.specialPriceCents === null ? null : yuan(line.specialPriceCents),
    specialUnitPrice: line.specialUnitPriceCents === null ? null : yuan(line.specialUnitPriceCents),
    flashSale: offer
      ? {
          id: offer.saleId,
          startTime: offer.startTime,
          endTime: offer.endTime,
          activityDiscount: offer.discount,
          limitNum: offer.limitNum,
          canBuyNum: offer.canBuyNum,
          activityPrice: yuan(offer.priceCents),
          activityUnitPrice: yuan(offer.unitPriceCents),
        }
      : null,
    minOrderQuantity: line.minOrderQuantity,
    multiplePurchase: line.multiplePurchase,
    maxOrderQuantity: line.maxOrderQuantity,
    inventory: line.stock,
    status: line.status,
    performanceMode: line.performanceMode,
    warehouseId: line.warehouseId,
    ...flags,
  }
}

/** One group per warehouse (local first, then cloud vendors in their order), then one invalid group. */
export function groupLines(lines: LineRow[], record: (line: LineRow) => Record<string, unknown>): GroupOut[] {
  const valid = lines.filter((l) => !isInvalid(l))
  const invalid = lines.filter(isInvalid)
  const byWarehouse = new Map<number, LineRow[]>()
  for (const line of valid) byWarehouse.set(line.warehouseId, [...(byWarehouse.get(line.warehouseId) ?? []), line])
  const groups: GroupOut[] = [...byWarehouse.values()]
    .sort((a, b) => Number(a[0]!.performanceMode) - Number(b[0]!.performanceMode) || a[0]!.warehouseSort - b[0]!.warehouseSort)
    .map((items) => ({
      performanceMode: items[0]!.performanceMode,
      invalid: false,
      warehouseId: items[0]!.warehouseId,
      venderId: items[0]!.vendorId,
      venderName: items[0]!.vendorName,
      itemList: items.map(record),
    }))
  if (invalid.length) {
    groups.push({ performanceMode: '1', invalid: true, warehouseId: null, venderId: null, venderName: '', itemList: invalid.map(record) })
  }
  return groups
}

export function goodsImages(db: Db, goodsIds: number[]): Map<number, string[]> {
  const images = new Map<number, string[]>()
  if (!goodsIds.length) return images
  const rows = db
    .prepare(`SELECT goods_id AS goodsId, path FROM goods_images WHERE goods_id IN (${goodsIds.map(() => '?').join(', ')}) ORDER BY goods_id, sort`)
    .all(...goodsIds) as { goodsId: number; path: string }[]
  for (const row of rows) images.set(row.goodsId, [...(images.get(row.goodsId) ?? []), row.path])
  return images
}

/** The abnormal check of a set of lines. */
export function abnormalInfo(lines: LineRow[]): Record<string, boolean> {
  return {
    changePrice: lines.some((l) => l.addedPriceCents !== l.salePriceCents),
    sellOut: lines.some((l) => l.stock <= 0),
    inventoryTight: lines.some((l) => l.stock > 0 && l.status !== 6 && l.quantity > l.stock),
    putDown: lines.some((l) => l.status === 6),
    outSkuRange: false,
  }
}
