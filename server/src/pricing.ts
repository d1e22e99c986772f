// The one price of a selection of cart lines. The cart's summary, its cloud minimum check, the order
// confirmation and order generation all read it, so the amount the cart shows is the amount an order
// charges; the restock cart prices its lines here too. Money is integer cents; texts are made at the edge.
import { formatDateTime } from './clock'
import type { Db } from './db/database'
import { yuan } from './money'
import { isInvalid, type LineRow, type StoreRef } from './routes/cartLines'

// ---- flash sales ----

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
  // Pieces the store's open and paid orders already took at the flash price count against its limit.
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

/** Lines whose goods' flash sale ended after the line came into the cart. */
function endedOffers(db: Db, lines: LineRow[], now: Date): Set<number> {
  const ended = new Set<number>()
  if (!lines.length) return ended
  const rows = db
    .prepare(
      `SELECT fg.goods_id AS goodsId, f.end_time AS endTime FROM flash_sale_goods fg JOIN flash_sales f ON f.id = fg.flash_sale_id
        WHERE fg.goods_id IN (${lines.map(() => '?').join(', ')}) AND f.end_time < ?`,
    )
    .all(...lines.map((l) => l.goodsId), formatDateTime(now)) as { goodsId: number; endTime: string }[]
  for (const line of lines) if (rows.some((r) => r.goodsId === line.goodsId && r.endTime >= line.createdAt)) ended.add(line.id)
  return ended
}

// ---- lines ----

export interface PricedLine {
  line: LineRow
  /** At the sale price: the goods amount before any discount. */
  totalCents: number
  /** At the ordinary price (the direct-drop price where the goods has one), as if there were no flash sale. */
  ordinaryCents: number
  /** What the line costs: its flash-sale pieces at the flash price, the rest at the ordinary price. */
  payableCents: number
  /** The goods' running flash sale, if any. */
  flash: FlashOffer | null
  flashQuantity: number
  shortOfFlashStock: boolean
}

/** Only a direct drop (special type 1) changes what is charged; a price after coupon (2) is reached through a coupon. */
const ordinaryPrice = (line: LineRow) => (line.specialType === 1 && line.specialPriceCents !== null ? line.specialPriceCents : line.salePriceCents)

function priceLine(line: LineRow, offer: FlashOffer | undefined): PricedLine {
  const ordinary = ordinaryPrice(line)
  const totalCents = line.quantity * line.salePriceCents
  const ordinaryCents = line.quantity * ordinary
  if (!offer?.running) return { line, totalCents, ordinaryCents, payableCents: ordinaryCents, flash: null, flashQuantity: 0, shortOfFlashStock: false }
  const flashQuantity = Math.min(line.quantity, offer.canBuyNum)
  return {
    line,
    totalCents,
    ordinaryCents,
    payableCents: flashQuantity * offer.priceCents + (line.quantity - flashQuantity) * ordinary,
    flash: offer,
    flashQuantity,
    shortOfFlashStock: flashQuantity < line.quantity,
  }
}

// ---- coupons ----

export interface UsableCoupon {
  storeCouponId: number
  amountCents: number
  thresholdCents: number
  /** null: the coupon serves the local warehouse's goods. */
  warehouseId: number | null
  categoryIds: number[]
  /** The store's chosen coupon (the one its last confirmation applied). */
  selected: boolean
}

/** The store's coupons that may be used now (unused, inside their period), largest first. */
function usableCoupons(db: Db, storeId: number, now: Date): UsableCoupon[] {
  const at = formatDateTime(now)
  const rows = db
    .prepare(
      `SELECT sc.id AS storeCouponId, c.id AS couponId, c.coupon_amount_cents AS amountCents, c.threshold_amount_cents AS thresholdCents,
              c.warehouse_id AS warehouseId, sc.selected
         FROM store_coupons sc JOIN coupons c ON c.id = sc.coupon_id
        WHERE sc.store_id = ? AND sc.status = 0 AND sc.use_start_time <= ? AND sc.use_end_time >= ?
        ORDER BY c.coupon_amount_cents DESC, sc.id`,
    )
    .all(storeId, at, at) as { storeCouponId: number; couponId: number; amountCents: number; thresholdCents: number; warehouseId: number | null; selected: number }[]
  const categories = db.prepare('SELECT category_id AS id FROM coupon_categories WHERE coupon_id = ?')
  return rows.map((r) => ({
    storeCouponId: r.storeCouponId,
    amountCents: r.amountCents,
    thresholdCents: r.thresholdCents,
    warehouseId: r.warehouseId,
    categoryIds: (categories.all(r.couponId) as { id: number }[]).map((x) => x.id),
    selected: r.selected === 1,
  }))
}

export function categoryAncestors(db: Db): (categoryId: number) => Set<number> {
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

export type Ancestors = (categoryId: number) => Set<number>

/** How a coupon meets a section: the goods it counts (0 when it serves another warehouse) and its saving. */
export interface CouponFit {
  serves: boolean
  eligibleCents: number
  savingCents: number
}

export function couponFit(coupon: Pick<UsableCoupon, 'warehouseId' | 'categoryIds' | 'thresholdCents' | 'amountCents'>, section: Section, ancestors: Ancestors): CouponFit {
  const serves = coupon.warehouseId === null ? section.performanceMode === '1' : coupon.warehouseId === section.warehouseId
  if (!serves) return { serves, eligibleCents: 0, savingCents: 0 }
  const eligibleCents = section.lines
    .filter((p) => coupon.categoryIds.length === 0 || coupon.categoryIds.some((c) => ancestors(p.line.categoryId).has(c)))
    .reduce((s, p) => s + p.payableCents, 0)
  const savingCents = eligibleCents === 0 || eligibleCents < coupon.thresholdCents ? 0 : Math.min(coupon.amountCents, eligibleCents)
  return { serves, eligibleCents, savingCents }
}

/** What a coupon takes off a section: 0 when it serves another warehouse or its goods stay below the threshold. */
const couponSaving = (coupon: UsableCoupon, section: Section, ancestors: Ancestors): number => couponFit(coupon, section, ancestors).savingCents

/**
 * Which coupon the selection uses: one per order. `asked` is the coupon the owner picked (used only when it
 * applies); with none asked and `propose` set, the store's chosen coupon when it applies, else the one saving most.
 */
export interface CouponRequest {
  asked: number | null
  propose: boolean
}

export const PROPOSED_COUPON: CouponRequest = { asked: null, propose: true }

function bestSaving(coupon: UsableCoupon, sections: Section[], ancestors: Ancestors): { section: Section; saving: number } | null {
  let best: { section: Section; saving: number } | null = null
  for (const section of sections) {
    const saving = couponSaving(coupon, section, ancestors)
    if (saving > 0 && (!best || saving > best.saving)) best = { section, saving }
  }
  return best
}

function chooseCoupon(coupons: UsableCoupon[], sections: Section[], request: CouponRequest, ancestors: Ancestors) {
  const usable = (c: UsableCoupon) => {
    const at = bestSaving(c, sections, ancestors)
    return at ? { coupon: c, ...at } : null
  }
  if (request.asked !== null) {
    const asked = coupons.find((c) => c.storeCouponId === request.asked)
    return asked ? usable(asked) : null
  }
  if (!request.propose) return null
  const chosen = coupons.find((c) => c.selected)
  const fromChosen = chosen ? usable(chosen) : null
  if (fromChosen) return fromChosen
  let best: ReturnType<typeof usable> = null
  for (const c of coupons) {
    const at = usable(c)
    if (at && (!best || at.saving > best.saving)) best = at
  }
  return best
}

// ---- sections ----

/** One warehouse's part of a selection. */
export interface Section {
  warehouseId: number
  warehouseName: string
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

export interface Pricing {
  /** Local first, then cloud vendors in warehouse order. */
  sections: Section[]
  localMinimumCents: number
  activityEnd: boolean
  noActivityInventoryItemList: string[]
}

/** What the goods of a section count against its minimum: the amount after discounts, without freight. */
export const goodsAmount = (s: Section) => s.expectCents - s.freightCents

/** Freight is charged while the goods after discounts stay below the warehouse's free-freight amount. */
function settle(section: Section): void {
  const first = section.lines[0]!.line
  const goods = section.totalCents - section.activityDiscountCents - section.couponDiscountCents
  const free = first.freeFreightCents > 0 && goods >= first.freeFreightCents
  section.freightCents = first.freightCents > 0 && !free ? first.freightCents : 0
  section.expectCents = goods + section.freightCents
}

/**
 * The price of a selection: flash-sale prices up to `canBuyNum` and the ordinary (or direct-drop) price
 * beyond, one store coupon on the section it serves, freight per warehouse. Lines that can no longer be
 * bought are not priced.
 */
export function priceSelection(db: Db, store: StoreRef, lines: LineRow[], now: Date, coupon: CouponRequest = PROPOSED_COUPON): Pricing {
  const valid = lines.filter((l) => !isInvalid(l))
  const offers = flashOffers(db, store, [...new Set(valid.map((l) => l.goodsId))], now)
  const byWarehouse = new Map<number, PricedLine[]>()
  for (const line of valid) byWarehouse.set(line.warehouseId, [...(byWarehouse.get(line.warehouseId) ?? []), priceLine(line, offers.get(line.goodsId))])

  const sections: Section[] = [...byWarehouse.values()]
    .sort((a, b) => Number(a[0]!.line.performanceMode) - Number(b[0]!.line.performanceMode) || a[0]!.line.warehouseSort - b[0]!.line.warehouseSort)
    .map((priced) => {
      const first = priced[0]!.line
      const totalCents = priced.reduce((s, p) => s + p.totalCents, 0)
      const section: Section = {
        warehouseId: first.warehouseId,
        warehouseName: first.warehouseName,
        performanceMode: first.performanceMode,
        venderId: first.vendorId,
        venderName: first.vendorName,
        minimumCents: first.minimumCents,
        notAchieveRemark: first.notAchieveRemark,
        totalCents,
        activityDiscountCents: totalCents - priced.reduce((s, p) => s + p.payableCents, 0),
        couponDiscountCents: 0,
        freightCents: 0,
        expectCents: 0,
        storeCouponId: null,
        lines: priced,
      }
      settle(section)
      return section
    })

  const ancestors = categoryAncestors(db)
  const applied = sections.length ? chooseCoupon(usableCoupons(db, store.storeId, now), sections, coupon, ancestors) : null
  if (applied) {
    applied.section.couponDiscountCents = applied.saving
    applied.section.storeCouponId = applied.coupon.storeCouponId
    settle(applied.section)
  }

  const local = db.prepare('SELECT minimum_amount_cents AS m FROM warehouses WHERE id = ?').get(store.warehouseId) as { m: number } | undefined
  const ended = endedOffers(db, valid, now)
  return {
    sections,
    localMinimumCents: local?.m ?? 0,
    activityEnd: valid.some((l) => ended.has(l.id)),
    noActivityInventoryItemList: sections.flatMap((s) => s.lines.filter((p) => p.shortOfFlashStock).map((p) => p.line.name)),
  }
}

/** The cloud sections whose goods stay below their vendor's minimum, with what they lack. */
function cloudShortfalls(pricing: Pricing): { section: Section; missingCents: number }[] {
  return pricing.sections
    .filter((s) => s.performanceMode === '2' && s.minimumCents > 0 && goodsAmount(s) < s.minimumCents)
    .map((section) => ({ section, missingCents: section.minimumCents - goodsAmount(section) }))
}

// ---- the cart's answers ----

/** The price summary as the app reads it. */
export function priceSummary(pricing: Pricing): Record<string, unknown> {
  const { sections } = pricing
  const sum = (pick: (s: Section) => number) => sections.reduce((t, s) => t + pick(s), 0)
  const locals = sections.filter((s) => s.performanceMode === '1')
  const hasRealityGoods = locals.length > 0
  const localGoods = locals.reduce((t, s) => t + goodsAmount(s), 0)
  const disparity = hasRealityGoods ? Math.max(0, pricing.localMinimumCents - localGoods) : 0
  const cloudShort = cloudShortfalls(pricing)
  return {
    totalAmount: yuan(sum((s) => s.totalCents)),
    freightAmount: yuan(sum((s) => s.freightCents)),
    discountAmount: yuan(sum((s) => s.activityDiscountCents + s.couponDiscountCents)),
    activityDiscountAmount: yuan(sum((s) => s.activityDiscountCents)),
    couponDiscountAmount: yuan(sum((s) => s.couponDiscountCents)),
    expectAmount: yuan(sum((s) => s.expectCents)),
    minimumAmount: yuan(pricing.localMinimumCents),
    hasMinimumAmount: pricing.localMinimumCents > 0,
    hasRealityGoods,
    hasCloudGoods: sections.some((s) => s.performanceMode === '2'),
    minimumDisparityAmount: yuan(disparity),
    minimumAmountCloud: yuan(cloudShort[0]?.section.minimumCents ?? 0),
    minimumDisparityAmountCloud: yuan(cloudShort.reduce((t, x) => t + x.missingCents, 0)),
    activityEnd: pricing.activityEnd,
    noActivityInventory: pricing.noActivityInventoryItemList.length > 0,
    noActivityInventoryItemList: pricing.noActivityInventoryItemList,
    discountDetails: sections.map((s) => ({
      warehouseId: s.warehouseId,
      performanceMode: s.performanceMode,
      venderId: s.venderId,
      venderName: s.venderName,
      totalAmount: yuan(s.totalCents),
      freightAmount: yuan(s.freightCents),
      discountAmount: yuan(s.activityDiscountCents + s.couponDiscountCents),
      activityDiscountAmount: yuan(s.activityDiscountCents),
      couponDiscountAmount: yuan(s.couponDiscountCents),
      expectAmount: yuan(s.expectCents),
    })),
  }
}

/** The cloud minimum check of a selection; null when it holds no cloud goods. */
export function cloudDeliveryCheck(pricing: Pricing): Record<string, unknown> | null {
  const clouds = pricing.sections.filter((s) => s.performanceMode === '2')
  if (!clouds.length) return null
  const short = cloudShortfalls(pricing)
  return {
    hasMinimumAmount: clouds.some((s) => s.minimumCents > 0),
    minimumDisparityAmount: yuan(short.reduce((t, x) => t + x.missingCents, 0)),
    notAchieveRemark: short
      .map((x) => x.section.notAchieveRemark)
      .filter(Boolean)
      .join('；'),
  }
}
