// The rules of the cart's lines, shared by the ordinary cart and the restock cart: loading a store's
// lines with their goods, the quantity rules, grouping by warehouse, the price of a selection, the
// abnormal check and the cloud minimum check. Money is integer cents here; texts are made at the edge.
import type { Db } from '../db/database'
import { formatDateTime } from '../clock'
import { yuan } from '../money'

export type CartScope = { kind: 'cart' } | { kind: 'restock'; pushOrderId: number }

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

export interface FlashOffer {
  flashGoodsId: number
  saleId: number
  startTime: string
  endTime: string
  priceCents: number
  unitPriceCents: number
  discount: string
  limitNum: number
  /** Pieces this store may still buy at the flash price. */
  canBuyNum: number
  running: boolean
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
         c.notice, g.name, g.warehouse_id AS warehouseId, g.category_id AS categoryId, g.sales_unit AS salesUnit,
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
export function loadLinesByIds(db: Db, store: StoreRef, kind: 'cart' | 'restock', ids: number[]): LineRow[] {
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

// ---- flash sales ----

/** The flash-sale offer of each goods for the store: the running one, else the next to start. */
export function flashOffers(db: Db, store: StoreRef, goodsIds: number[], now: Date): Map<number, FlashOffer> {
  const offers = new Map<number, FlashOffer>()
  if (!goodsIds.length) return offers
  const nowText = formatDateTime(now)
  const rows = db
    .prepare(
      `SELECT fg.id AS flashGoodsId, fg.goods_id AS goodsId, fg.flash_price_cents AS priceCents, fg.flash_unit_price_cents AS unitPriceCents,
              fg.discount, fg.limit_num AS limitNum, fg.stock, fg.sold, f.id AS saleId, f.start_time AS startTime, f.end_time AS endTime
         FROM flash_sale_goods fg JOIN flash_sales f ON f.id = fg.flash_sale_id
        WHERE fg.goods_id IN (${goodsIds.map(() => '?').join(', ')}) AND f.end_time >= ?
          AND (NOT EXISTS (SELECT 1 FROM flash_sale_regions r WHERE r.flash_sale_id = f.id)
               OR EXISTS (SELECT 1 FROM flash_sale_regions r WHERE r.flash_sale_id = f.id AND r.province = ?))
        ORDER BY f.start_time, f.id`,
    )
    .all(...goodsIds, nowText, store.province) as (Omit<FlashOffer, 'canBuyNum' | 'running'> & { goodsId: number; stock: number; sold: number })[]
  const bought = db.prepare(
    `SELECT COALESCE(SUM(ol.flash_quantity), 0) AS n FROM order_lines ol JOIN orders o ON o.id = ol.order_id
      WHERE o.store_id = ? AND ol.flash_sale_goods_id = ? AND o.status <> 40`,
  )
  for (const row of rows) {
    const running = row.startTime <= nowText && nowText <= row.endTime
    const current = offers.get(row.goodsId)
    if (current && (current.running || !running)) continue
    const left = Math.max(0, row.stock - row.sold)
    const already = (bought.get(store.storeId, row.flashGoodsId) as { n: number }).n
    const canBuyNum = row.limitNum > 0 ? Math.max(0, Math.min(row.limitNum - already, left)) : left
    offers.set(row.goodsId, {
      flashGoodsId: row.flashGoodsId,
      saleId: row.saleId,
      startTime: row.startTime,
      endTime: row.endTime,
      priceCents: row.priceCents,
      unitPriceCents: row.unitPriceCents,
      discount: row.discount,
      limitNum: row.limitNum,
      canBuyNum,
      running,
    })
  }
  return offers
}

/** Goods whose flash sale ended after the line came into the cart. */
function endedOffers(db: Db, lines: LineRow[], now: Date): Set<number> {
  const ended = new Set<number>()
  if (!lines.length) return ended
  const nowText = formatDateTime(now)
  const rows = db
    .prepare(
      `SELECT fg.goods_id AS goodsId, f.end_time AS endTime FROM flash_sale_goods fg JOIN flash_sales f ON f.id = fg.flash_sale_id
        WHERE fg.goods_id IN (${lines.map(() => '?').join(', ')}) AND f.end_time < ?`,
    )
    .all(...lines.map((l) => l.goodsId), nowText) as { goodsId: number; endTime: string }[]
  for (const line of lines) if (rows.some((r) => r.goodsId === line.goodsId && r.endTime >= line.createdAt)) ended.add(line.id)
  return ended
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

// ---- price ----

interface PricedLine {
  line: LineRow
  totalCents: number
  /** After flash-sale and direct-drop prices. */
  payableCents: number
  flashQuantity: number
  shortOfFlashStock: boolean
}

function priceLine(line: LineRow, offer: FlashOffer | undefined): PricedLine {
  const ordinary = line.specialType === 1 && line.specialPriceCents !== null ? line.specialPriceCents : line.salePriceCents
  const totalCents = line.quantity * line.salePriceCents
  if (offer?.running) {
    const flashQuantity = Math.min(line.quantity, offer.canBuyNum)
    return {
      line,
      totalCents,
      payableCents: flashQuantity * offer.priceCents + (line.quantity - flashQuantity) * ordinary,
      flashQuantity,
      shortOfFlashStock: flashQuantity < line.quantity,
    }
  }
  return { line, totalCents, payableCents: line.quantity * ordinary, flashQuantity: 0, shortOfFlashStock: false }
}

interface CouponCandidate {
  storeCouponId: number
  amountCents: number
  thresholdCents: number
  warehouseId: number | null
  categoryIds: number[]
}

function storeCoupons(db: Db, store: StoreRef, now: Date): CouponCandidate[] {
  const nowText = formatDateTime(now)
  const rows = db
    .prepare(
      `SELECT sc.id AS storeCouponId, c.id AS couponId, c.coupon_amount_cents AS amountCents, c.threshold_amount_cents AS thresholdCents,
              c.warehouse_id AS warehouseId
         FROM store_coupons sc JOIN coupons c ON c.id = sc.coupon_id
        WHERE sc.store_id = ? AND sc.status = 0 AND sc.use_start_time <= ? AND sc.use_end_time >= ?`,
    )
    .all(store.storeId, nowText, nowText) as (Omit<CouponCandidate, 'categoryIds'> & { couponId: number })[]
  const categories = db.prepare('SELECT category_id AS id FROM coupon_categories WHERE coupon_id = ?')
  return rows.map((r) => ({ ...r, categoryIds: (categories.all(r.couponId) as { id: number }[]).map((x) => x.id) }))
}

function categoryAncestors(db: Db): (categoryId: number) => Set<number> {
  const parents = new Map(
    (db.prepare('SELECT id, parent_id AS parentId FROM categories').all() as { id: number; parentId: number | null }[]).map((r) => [r.id, r.parentId]),
  )
  return (categoryId) => {
    const chain = new Set<number>()
    let at: number | null | undefined = categoryId
    while (at !== null && at !== undefined && !chain.has(at)) {
      chain.add(at)
      at = parents.get(at)
    }
    return chain
  }
}

export interface WarehouseSummary {
  warehouseId: number
  performanceMode: '1' | '2'
  venderId: number
  venderName: string
  minimumCents: number
  notAchieveRemark: string
  totalCents: number
  activityDiscountCents: number
  couponDiscountCents: number
  freightCents: number
  expectCents: number
  storeCouponId: number | null
  lines: PricedLine[]
}

export interface PriceComputation {
  warehouses: WarehouseSummary[]
  localMinimumCents: number
  activityEnd: boolean
  noActivityInventoryItemList: string[]
}

/** The price of a selection: flash-sale prices up to `canBuyNum`, direct drops, the best coupon per warehouse, freight. */
export function computePrice(db: Db, store: StoreRef, lines: LineRow[], now: Date): PriceComputation {
  const valid = lines.filter((l) => !isInvalid(l))
  const offers = flashOffers(db, store, [...new Set(valid.map((l) => l.goodsId))], now)
  const ancestors = categoryAncestors(db)
  const coupons = storeCoupons(db, store, now)
  const byWarehouse = new Map<number, PricedLine[]>()
  for (const line of valid) byWarehouse.set(line.warehouseId, [...(byWarehouse.get(line.warehouseId) ?? []), priceLine(line, offers.get(line.goodsId))])

  const warehouses: WarehouseSummary[] = [...byWarehouse.values()]
    .sort((a, b) => Number(a[0]!.line.performanceMode) - Number(b[0]!.line.performanceMode) || a[0]!.line.warehouseSort - b[0]!.line.warehouseSort)
    .map((priced) => {
      const first = priced[0]!.line
      const totalCents = priced.reduce((s, p) => s + p.totalCents, 0)
      const payable = priced.reduce((s, p) => s + p.payableCents, 0)
      // A coupon without a warehouse serves the local warehouse's goods.
      let best: { id: number; amount: number } | null = null
      for (const coupon of coupons) {
        const serves = coupon.warehouseId === null ? first.performanceMode === '1' : coupon.warehouseId === first.warehouseId
        if (!serves) continue
        const eligible = priced
          .filter((p) => coupon.categoryIds.length === 0 || coupon.categoryIds.some((c) => ancestors(p.line.categoryId).has(c)))
          .reduce((s, p) => s + p.payableCents, 0)
        if (eligible < coupon.thresholdCents || eligible === 0) continue
        const amount = Math.min(coupon.amountCents, eligible)
        if (!best || amount > best.amount) best = { id: coupon.storeCouponId, amount }
      }
      const couponDiscountCents = best?.amount ?? 0
      const goodsCents = payable - couponDiscountCents
      const freightCents = first.freightCents > 0 && !(first.freeFreightCents > 0 && goodsCents >= first.freeFreightCents) ? first.freightCents : 0
      return {
        warehouseId: first.warehouseId,
        performanceMode: first.performanceMode,
        venderId: first.vendorId,
        venderName: first.vendorName,
        minimumCents: first.minimumCents,
        notAchieveRemark: first.notAchieveRemark,
        totalCents,
        activityDiscountCents: totalCents - payable,
        couponDiscountCents,
        freightCents,
        expectCents: goodsCents + freightCents,
        storeCouponId: best?.id ?? null,
        lines: priced,
      }
    })

  const local = db.prepare('SELECT minimum_amount_cents AS m FROM warehouses WHERE id = ?').get(store.warehouseId) as { m: number } | undefined
  const ended = endedOffers(db, valid, now)
  return {
    warehouses,
    localMinimumCents: local?.m ?? 0,
    activityEnd: valid.some((l) => ended.has(l.id)),
    noActivityInventoryItemList: warehouses.flatMap((w) => w.lines.filter((p) => p.shortOfFlashStock).map((p) => p.line.name)),
  }
}

/** What the goods of a warehouse count against its minimum: the amount after discounts, without freight. */
const goodsAmount = (w: WarehouseSummary) => w.expectCents - w.freightCents

export function cloudShortfalls(computation: PriceComputation): { warehouse: WarehouseSummary; missingCents: number }[] {
  return computation.warehouses
    .filter((w) => w.performanceMode === '2' && w.minimumCents > 0 && goodsAmount(w) < w.minimumCents)
    .map((warehouse) => ({ warehouse, missingCents: warehouse.minimumCents - goodsAmount(warehouse) }))
}

/** The price summary as the app reads it. */
export function priceSummary(computation: PriceComputation): Record<string, unknown> {
  const { warehouses } = computation
  const sum = (pick: (w: WarehouseSummary) => number) => warehouses.reduce((s, w) => s + pick(w), 0)
  const locals = warehouses.filter((w) => w.performanceMode === '1')
  const hasRealityGoods = locals.length > 0
  const localGoods = locals.reduce((s, w) => s + goodsAmount(w), 0)
  const disparity = hasRealityGoods ? Math.max(0, computation.localMinimumCents - localGoods) : 0
  const cloudShort = cloudShortfalls(computation)
  const discount = sum((w) => w.activityDiscountCents + w.couponDiscountCents)
  return {
    totalAmount: yuan(sum((w) => w.totalCents)),
    freightAmount: yuan(sum((w) => w.freightCents)),
    discountAmount: yuan(discount),
    activityDiscountAmount: yuan(sum((w) => w.activityDiscountCents)),
    couponDiscountAmount: yuan(sum((w) => w.couponDiscountCents)),
    expectAmount: yuan(sum((w) => w.expectCents)),
    minimumAmount: yuan(computation.localMinimumCents),
    hasMinimumAmount: computation.localMinimumCents > 0,
    hasRealityGoods,
    hasCloudGoods: warehouses.some((w) => w.performanceMode === '2'),
    minimumDisparityAmount: yuan(disparity),
    minimumAmountCloud: yuan(cloudShort[0]?.warehouse.minimumCents ?? 0),
    minimumDisparityAmountCloud: yuan(cloudShort.reduce((s, x) => s + x.missingCents, 0)),
    activityEnd: computation.activityEnd,
    noActivityInventory: computation.noActivityInventoryItemList.length > 0,
    noActivityInventoryItemList: computation.noActivityInventoryItemList,
    discountDetails: warehouses.map((w) => ({
      warehouseId: w.warehouseId,
      performanceMode: w.performanceMode,
      venderId: w.venderId,
      venderName: w.venderName,
      totalAmount: yuan(w.totalCents),
      freightAmount: yuan(w.freightCents),
      discountAmount: yuan(w.activityDiscountCents + w.couponDiscountCents),
      activityDiscountAmount: yuan(w.activityDiscountCents),
      couponDiscountAmount: yuan(w.couponDiscountCents),
      expectAmount: yuan(w.expectCents),
    })),
  }
}

/** The cloud minimum check of a selection; null when it holds no cloud goods. */
export function cloudDeliveryCheck(computation: PriceComputation): Record<string, unknown> | null {
  const clouds = computation.warehouses.filter((w) => w.performanceMode === '2')
  if (!clouds.length) return null
  const short = cloudShortfalls(computation)
  return {
    hasMinimumAmount: clouds.some((w) => w.minimumCents > 0),
    minimumDisparityAmount: yuan(short.reduce((s, x) => s + x.missingCents, 0)),
    notAchieveRemark: short
      .map((x) => x.warehouse.notAchieveRemark)
      .filter(Boolean)
      .join('；'),
  }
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
