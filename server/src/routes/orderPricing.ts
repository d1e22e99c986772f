// Prices cart lines into order sections, one per warehouse: ordinary and special prices, the running flash
// sale's pieces, freight, and one store coupon on the section of its warehouse. The order confirmation and
// order generation both price here, so what the owner confirms is what gets ordered.
import { formatDateTime } from '../clock'
import type { Db } from '../db/database'

export interface PricedLine {
  cartLineId: number
  goodsId: number
  name: string
  brand: string
  imagePaths: string[]
  salesUnit: string
  baseUnit: string
  contents: number
  quantity: number
  stock: number
  status: number
  categoryPath: number[]
  salePriceCents: number
  linePriceCents: number
  unitPriceCents: number
  specialType: number
  specialPriceCents: number | null
  specialUnitPriceCents: number | null
  /** Amount at ordinary prices (special price where there is one). */
  totalCents: number
  flash: {
    flashSaleGoodsId: number
    flashSaleId: number
    discount: string
    limitNum: number
    startTime: string
    endTime: string
    flashQuantity: number
    /** The line's amount with the flash price on its flash pieces. */
    activityTotalCents: number
  } | null
}

export interface Section {
  warehouseId: number
  warehouseName: string
  performanceMode: string
  vendorId: number
  vendorName: string
  minimumCents: number
  lines: PricedLine[]
  totalCents: number
  activityDiscountCents: number
  couponDiscountCents: number
  freightCents: number
  expectCents: number
  storeCouponId: number | null
  sort: number
  freeFreightCents: number
  baseFreightCents: number
}

interface LineRow {
  cartLineId: number
  goodsId: number
  quantity: number
  name: string
  brand: string
  salesUnit: string
  baseUnit: string
  contents: number
  stock: number
  status: number
  categoryId: number
  salePriceCents: number
  linePriceCents: number
  unitPriceCents: number
  specialType: number
  specialPriceCents: number | null
  specialUnitPriceCents: number | null
  warehouseId: number
}

interface WarehouseRow {
  id: number
  name: string
  mode: string
  vendorId: number
  vendorName: string
  minimumCents: number
  freightCents: number
  freeFreightCents: number
  sort: number
}

export interface StoreRef {
  storeId: number
  province: string
}

/** The ordinary cart lines of the store among `ids`, in cart order; unknown or foreign ids are left out. */
export function cartLines(db: Db, storeId: number, ids: number[]): LineRow[] {
  if (ids.length === 0) return []
  const marks = ids.map(() => '?').join(', ')
  return db
    .prepare(
      `SELECT l.id AS cartLineId, g.id AS goodsId, l.quantity, g.name, g.brand, g.sales_unit AS salesUnit, g.base_unit AS baseUnit,
         g.contents_quantity AS contents, g.stock, g.status, g.category_id AS categoryId, g.sale_price_cents AS salePriceCents,
         g.line_price_cents AS linePriceCents, g.unit_price_cents AS unitPriceCents, g.special_type AS specialType,
         g.special_price_cents AS specialPriceCents, g.special_unit_price_cents AS specialUnitPriceCents, g.warehouse_id AS warehouseId
       FROM cart_lines l JOIN goods g ON g.id = l.goods_id
       WHERE l.store_id = ? AND l.kind = 'cart' AND l.id IN (${marks})
       ORDER BY l.id`,
    )
    .all(storeId, ...ids) as LineRow[]
}

function categoryPath(db: Db, categoryId: number): number[] {
  const path: number[] = []
  let id: number | null = categoryId
  while (id !== null && path.length < 5) {
    path.push(id)
    const row = db.prepare('SELECT parent_id AS parentId FROM categories WHERE id = ?').get(id) as { parentId: number | null } | undefined
    id = row?.parentId ?? null
  }
  return path
}

function runningFlash(db: Db, store: StoreRef, goodsId: number, now: string) {
  return db
    .prepare(
      `SELECT fg.id AS flashSaleGoodsId, fs.id AS flashSaleId, fg.discount, fg.limit_num AS limitNum, fg.stock, fg.sold,
         fg.flash_price_cents AS flashPriceCents, fs.start_time AS startTime, fs.end_time AS endTime
       FROM flash_sale_goods fg JOIN flash_sales fs ON fs.id = fg.flash_sale_id
       WHERE fg.goods_id = ? AND fs.start_time <= ? AND fs.end_time >= ?
         AND (NOT EXISTS (SELECT 1 FROM flash_sale_regions r WHERE r.flash_sale_id = fs.id)
              OR EXISTS (SELECT 1 FROM flash_sale_regions r WHERE r.flash_sale_id = fs.id AND r.province = ?))
       ORDER BY fs.start_time LIMIT 1`,
    )
    .get(goodsId, now, now, store.province) as
    | { flashSaleGoodsId: number; flashSaleId: number; discount: string; limitNum: number; stock: number; sold: number; flashPriceCents: number; startTime: string; endTime: string }
    | undefined
}

function images(db: Db, goodsId: number): string[] {
  return (db.prepare('SELECT path FROM goods_images WHERE goods_id = ? ORDER BY sort').all(goodsId) as { path: string }[]).map((r) => r.path)
}

export function priceLine(db: Db, store: StoreRef, row: LineRow, now: Date): PricedLine {
  const price = row.specialType && row.specialPriceCents !== null ? row.specialPriceCents : row.salePriceCents
  const totalCents = price * row.quantity
  const flash = runningFlash(db, store, row.goodsId, formatDateTime(now))
  let flashBlock: PricedLine['flash'] = null
  if (flash) {
    const left = Math.max(0, flash.stock - flash.sold)
    const flashQuantity = Math.min(row.quantity, flash.limitNum > 0 ? flash.limitNum : row.quantity, left)
    const saving = Math.max(0, price - flash.flashPriceCents) * flashQuantity
    flashBlock = {
      flashSaleGoodsId: flash.flashSaleGoodsId,
      flashSaleId: flash.flashSaleId,
      discount: flash.discount,
      limitNum: flash.limitNum,
      startTime: flash.startTime,
      endTime: flash.endTime,
      flashQuantity,
      activityTotalCents: totalCents - saving,
    }
  }
  return {
    cartLineId: row.cartLineId,
    goodsId: row.goodsId,
    name: row.name,
    brand: row.brand,
    imagePaths: images(db, row.goodsId),
    salesUnit: row.salesUnit,
    baseUnit: row.baseUnit,
    contents: row.contents,
    quantity: row.quantity,
    stock: row.stock,
    status: row.status,
    categoryPath: categoryPath(db, row.categoryId),
    salePriceCents: row.salePriceCents,
    linePriceCents: row.linePriceCents,
    unitPriceCents: row.unitPriceCents,
    specialType: row.specialType,
    specialPriceCents: row.specialPriceCents,
    specialUnitPriceCents: row.specialUnitPriceCents,
    totalCents,
    flash: flashBlock,
  }
}

const lineAmount = (line: PricedLine) => line.flash?.activityTotalCents ?? line.totalCents

export interface UsableCoupon {
  storeCouponId: number
  amountCents: number
  thresholdCents: number
  warehouseId: number
  selected: boolean
  categories: number[]
}

/** The store's coupons that may be used now (unused, inside their period), with what they apply to. */
export function storeCoupons(db: Db, storeId: number, now: Date): UsableCoupon[] {
  const at = formatDateTime(now)
  const rows = db
    .prepare(
      `SELECT sc.id AS storeCouponId, c.id AS couponId, c.coupon_amount_cents AS amountCents, c.threshold_amount_cents AS thresholdCents,
         COALESCE(c.warehouse_id, 1) AS warehouseId, sc.selected
       FROM store_coupons sc JOIN coupons c ON c.id = sc.coupon_id
       WHERE sc.store_id = ? AND sc.status = 0 AND sc.use_start_time <= ? AND sc.use_end_time >= ?
       ORDER BY c.coupon_amount_cents DESC, sc.id`,
    )
    .all(storeId, at, at) as { storeCouponId: number; couponId: number; amountCents: number; thresholdCents: number; warehouseId: number; selected: number }[]
  return rows.map((r) => ({
    storeCouponId: r.storeCouponId,
    amountCents: r.amountCents,
    thresholdCents: r.thresholdCents,
    warehouseId: r.warehouseId,
    selected: r.selected === 1,
    categories: (db.prepare('SELECT category_id AS id FROM coupon_categories WHERE coupon_id = ?').all(r.couponId) as { id: number }[]).map((c) => c.id),
  }))
}

/** What a coupon takes off a section, or 0 when it does not apply (other warehouse, below its threshold). */
export function couponSaving(coupon: UsableCoupon, section: Pick<Section, 'warehouseId' | 'lines'>): number {
  if (coupon.warehouseId !== section.warehouseId) return 0
  const eligible = section.lines
    .filter((line) => coupon.categories.length === 0 || line.categoryPath.some((id) => coupon.categories.includes(id)))
    .reduce((sum, line) => sum + lineAmount(line), 0)
  if (eligible <= 0 || eligible < coupon.thresholdCents) return 0
  return Math.min(coupon.amountCents, eligible)
}

function warehouse(db: Db, id: number): WarehouseRow {
  return db
    .prepare(
      `SELECT id, name, performance_mode AS mode, vendor_id AS vendorId, vendor_name AS vendorName, minimum_amount_cents AS minimumCents,
         freight_cents AS freightCents, free_freight_cents AS freeFreightCents, sort FROM warehouses WHERE id = ?`,
    )
    .get(id) as WarehouseRow
}

/** The lines grouped into sections (local first, then by warehouse order), without a coupon yet. */
export function buildSections(db: Db, store: StoreRef, rows: LineRow[], now: Date): Section[] {
  const groups = new Map<number, PricedLine[]>()
  for (const row of rows) groups.set(row.warehouseId, [...(groups.get(row.warehouseId) ?? []), priceLine(db, store, row, now)])
  const sections: Section[] = [...groups.entries()].map(([warehouseId, lines]) => {
    const w = warehouse(db, warehouseId)
    const totalCents = lines.reduce((sum, line) => sum + line.totalCents, 0)
    return {
      warehouseId,
      warehouseName: w.name,
      performanceMode: w.mode,
      vendorId: w.vendorId,
      vendorName: w.vendorName,
      minimumCents: w.minimumCents,
      lines,
      totalCents,
      activityDiscountCents: lines.reduce((sum, line) => sum + (line.totalCents - lineAmount(line)), 0),
      couponDiscountCents: 0,
      freightCents: 0,
      expectCents: 0,
      storeCouponId: null,
      sort: w.sort,
      freeFreightCents: w.freeFreightCents,
      baseFreightCents: w.freightCents,
    }
  })
  sections.sort((a, b) => Number(a.performanceMode) - Number(b.performanceMode) || a.sort - b.sort)
  for (const section of sections) settle(section)
  return sections
}

/** Freight and the amount to pay after the discounts. Cloud vendors charge freight below their free amount. */
function settle(section: Section): void {
  const goods = section.totalCents - section.activityDiscountCents - section.couponDiscountCents
  section.freightCents = section.performanceMode === '2' && goods < section.freeFreightCents ? section.baseFreightCents : 0
  section.expectCents = goods + section.freightCents
}

/** Puts the coupon on the section of its warehouse and settles that section again. */
export function applyCoupon(sections: Section[], coupon: UsableCoupon): boolean {
  for (const section of sections) {
    const saving = couponSaving(coupon, section)
    if (saving <= 0) continue
    section.couponDiscountCents = saving
    section.storeCouponId = coupon.storeCouponId
    settle(section)
    return true
  }
  return false
}

/**
 * The coupon for these sections: the asked one when it applies; with none asked, the store's chosen one,
 * else the one saving most. Answers null when no coupon applies.
 */
export function chooseCoupon(coupons: UsableCoupon[], sections: Section[], asked: number | null): UsableCoupon | null {
  const applies = (c: UsableCoupon) => sections.some((s) => couponSaving(c, s) > 0)
  if (asked !== null) return coupons.find((c) => c.storeCouponId === asked && applies(c)) ?? null
  const chosen = coupons.find((c) => c.selected && applies(c))
  if (chosen) return chosen
  let best: UsableCoupon | null = null
  let bestSaving = 0
  for (const c of coupons) {
    const saving = Math.max(...sections.map((s) => couponSaving(c, s)), 0)
    if (saving > bestSaving) {
      best = c
      bestSaving = saving
    }
  }
  return best
}
