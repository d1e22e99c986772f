// Confirming cart lines and generating orders from them. Amounts are priced by ../pricing.ts, as the cart's
// summary prices them, never taken from the request.
//
//   POST /api/front/shoppingCart/order/ensure/info  { ids, storeId, personCouponId } → OrderEnsureInfo
//   POST /api/front/shoppingCart/order/generate     OrderGenerateRequest → { orderIds }
// The restock confirmation generates through the same steps (generateOrders) from a push order's lines.
import { Hono, type Context } from 'hono'
import { formatDateTime } from '../clock'
import type { AppEnv } from '../context'
import type { Db } from '../db/database'
import { ok, refuse } from '../envelope'
import { absoluteUrl, intField, readBody, textField, type Fields } from '../http'
import { yuan } from '../money'
import { requireStore, type StoreSession } from '../session'
import { goodsAmount, priceSelection, type CouponRequest, type PricedLine, type Section } from '../pricing'
import { goodsImages, loadLinesByIds, type LineKind, type LineRow } from './cartLines'
import { couponRequestFor } from './coupon'
import { storeRecord } from './mineStore'
import { idList, linePricesJson, REMARK_MAX } from './orderRecords'

export const orderConfirm = new Hono<AppEnv>()

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors make the whole text match, so
 * generateOrders trims the phone numbers before testing them.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Turns one priced line into JSON. The images are stored paths and become absolute URLs for this
 * request; a flash limit of 0 or below goes out as null, meaning no limit is sent.
 */
function lineJson(c: Context<AppEnv>, priced: PricedLine, images: string[]) {
  const { line, flash } = priced
  return {
    id: line.id,
    itemId: line.goodsId,
    urls: images.map((p) => absoluteUrl(c, p)),
    itemName: line.name,
    flashSale: flash
      ? {
          id: flash.saleId,
          activityDiscount: flash.discount,
          limitNum: flash.limitNum > 0 ? flash.limitNum : null,
          activityTotalAmount: yuan(priced.payableCents),
          startTime: flash.startTime,
          endTime: flash.endTime,
        }
      : null,
    ...linePricesJson(line),
    // The line at its own price; a running flash sale's amount is activityTotalAmount.
    totalAmount: yuan(priced.ordinaryCents),
    salesVolume: line.quantity,
  }
}

/**
 * Formats one section. itemNum counts lines and itemUnitNum counts pieces: two lines of 3 and 5
 * pieces give 2 and 8. Goods without an entry in the image map get an empty list.
 */
function sectionJson(c: Context<AppEnv>, s: Section, images: Map<number, string[]>) {
  // Added in cents and formatted later, so 300 and 500 make exactly 800 with no rounding between
  // the parts and their sum.
  const discount = s.activityDiscountCents + s.couponDiscountCents
  return {
    ids: s.lines.map((p) => p.line.id),
    performanceMode: s.performanceMode,
    venderId: s.venderId,
    venderName: s.venderName,
    warehouseId: s.warehouseId,
    warehouseName: s.warehouseName,
    itemList: s.lines.map((p) => lineJson(c, p, images.get(p.line.goodsId) ?? [])),
    itemNum: s.lines.length,
    itemUnitNum: s.lines.reduce((sum, p) => sum + p.line.quantity, 0),
    totalAmount: yuan(s.totalCents),
    freightAmount: yuan(s.freightCents),
    // No discount is the number 0, as the real service sends it.
    discountAmount: discount === 0 ? 0 : yuan(discount),
    activityDiscountAmount: yuan(s.activityDiscountCents),
    couponDiscountAmount: yuan(s.couponDiscountCents),
    expectAmount: yuan(s.expectCents),
  }
}

/**
 * Null stands for no coupon asked for; the generate route relies on it to skip its check that the
 * asked coupon was applied.
 */
function askedCoupon(fields: Fields): number | null {
  const id = intField(fields, 'personCouponId')
  return id === undefined ? null : id
}

/** The store's cart lines among `ids`, oldest first; unknown or foreign ids are left out. */
function orderLines(db: Db, store: StoreSession, ids: number[]): LineRow[] {
  // Sorting by id makes the result independent of the order in which the request names the ids.
  return loadLinesByIds(db, store, 'cart', ids).sort((a, b) => a.id - b.id)
}

/** Sections priced as the cart prices them, with the coupon of the request. */
function priceOrder(c: Context<AppEnv>, store: StoreSession, lines: LineRow[], coupon: CouponRequest): Section[] {
  // The time comes from the injected clock, so pricing follows the clock that tests can move.
  const { db, clock } = c.var.deps
  return priceSelection(db, store, lines, clock.now(), coupon).sections
}

/**
 * The Set passes each goods id once, even when several lines or sections hold the same goods. The
 * result is keyed by goods id.
 */
const sectionImages = (db: Db, sections: Section[]) => goodsImages(db, [...new Set(sections.flatMap((s) => s.lines.map((p) => p.line.goodsId)))])

/** The confirmation's answer for priced sections. */
export function ensureAnswer(c: Context<AppEnv>, sections: Section[]) {
  // Loaded once for all sections, so sectionJson only looks images up in the map.
  const images = sectionImages(c.var.deps.db, sections)
  const details = sections.map((s) => sectionJson(c, s, images))
  // The top-level totalAmount sums expectCents, while a section's own totalAmount is its
  // totalCents. Sections expecting 5000 and 3000 cents give 8000 here. The sum uses the cents of
  // the sections because the details already hold formatted amounts.
  return {
    itemNum: details.reduce((sum, d) => sum + d.itemNum, 0),
    itemUnitNum: details.reduce((sum, d) => sum + d.itemUnitNum, 0),
    totalAmount: yuan(sections.reduce((sum, s) => sum + s.expectCents, 0)),
    details,
  }
}

orderConfirm.post('/api/front/shoppingCart/order/ensure/info', async (c) => {
  const store = requireStore(c)
  const fields = await readBody(c)
  const { db } = c.var.deps
  const ids = idList(fields.ids)
  const sections = priceOrder(c, store, orderLines(db, store, ids), couponRequestFor(db, store.storeId, ids, askedCoupon(fields)))
  // The first section that carries a coupon decides. With none, applied is null, and in SQL "id =
  // NULL" is never true, so the update below sets selected to 0 on every coupon of the store.
  const applied = sections.find((s) => s.storeCouponId !== null)?.storeCouponId ?? null
  // The applied coupon is the store's chosen one from now on.
  db.prepare('UPDATE store_coupons SET selected = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE store_id = ?').run(applied, store.storeId)
  return c.json(ok({ ...ensureAnswer(c, sections), personCouponId: applied ?? '' }))
})

/**
 * One entry of the request's orderList. A warehouseId that could not be read stays undefined and
 * is compared strictly with the warehouse of the lines.
 */
interface GroupRequest {
  ids: number[]
  warehouseId: number | undefined
  remark: string
}

/**
 * Reads the groups leniently: an orderList that is no array counts as empty, and entries that are
 * no plain objects are dropped. Arrays need their own test because typeof gives 'object' for them
 * too. From [null, [1], { ids: [5] }] one group remains; generateOrders refuses when none does.
 */
function groupsOf(fields: Fields): GroupRequest[] {
  const list = Array.isArray(fields.orderList) ? fields.orderList : []
  return list
    .filter((g): g is Fields => g !== null && typeof g === 'object' && !Array.isArray(g))
    .map((g) => ({ ids: idList(g.ids), warehouseId: intField(g, 'warehouseId'), remark: (textField(g, 'remark') ?? '').trim() }))
}

/**
 * Ids are written as strings, so the cast makes MAX compare numbers; as text, '9' would rank above
 * '10'. On an empty table MAX gives null and the first id is 7200000001. It must run inside the
 * inserting transaction, once per order, so that each call sees the row written before it.
 */
function nextOrderId(db: Db): number {
  const row = db.prepare('SELECT MAX(CAST(id AS INTEGER)) AS n FROM orders').get() as { n: number | null }
  return Math.max(row.n ?? 0, 7200000000) + 1
}

/** Where the lines of a generate request come from and how they are priced. */
export interface OrderSource {
  /**
   * Selects both the lines that are loaded and the lines that are deleted after generation.
   */
  kind: LineKind
  /** Prices the lines; refuses what the request asks that cannot be honoured. */
  price(lines: LineRow[]): Section[]
  /** The push order the orders are made from, if any. */
  pushOrderId: number | null
  /** Runs in the generation's transaction once the orders are written. */
  after?(orderIds: string[], goodsIds: number[]): void
}

/** Generates one order per section of the request's lines; answers the new order ids. */
export function generateOrders(c: Context<AppEnv>, store: StoreSession, fields: Fields, from: OrderSource): string[] {
  const { db, clock } = c.var.deps
  const now = clock.now()

  // All checks from here to the minimum amounts run before the transaction, so a refusal leaves
  // the database as it was.
  const groups = groupsOf(fields)
  if (groups.length === 0 || groups.some((g) => g.ids.length === 0)) throw refuse('请选择要下单的商品')
  const allIds = groups.flatMap((g) => g.ids)
  // An id may stand in one group only: [5, 7] and [7] make three ids but a set of two. The row
  // count check further down also depends on the ids being distinct.
  if (new Set(allIds).size !== allIds.length) throw refuse('购物车商品已变更，请返回购物车重新下单')
  const payWay = intField(fields, 'payWay')
  if (payWay !== 2 && payWay !== 3) throw refuse('请选择支付方式')
  const source = textField(fields, 'source')
  if (source !== '1' && source !== '2') throw refuse('下单来源不正确')
  const ownerName = (textField(fields, 'ownerName') ?? '').trim()
  const ownerPhone = (textField(fields, 'ownerPhone') ?? '').trim()
  if (!ownerName) throw refuse('请填写收货人姓名')
  if (ownerName.length > 20) throw refuse('收货人姓名不能超过20个字')
  if (!MOBILE.test(ownerPhone)) throw refuse('收货人手机号格式不正确')
  const salesmanPhone = (textField(fields, 'platformUserPhone') ?? '').trim()
  // The salesman's number is optional: empty text skips the check and is stored as it is.
  if (salesmanPhone && !MOBILE.test(salesmanPhone)) throw refuse('业务员手机号格式不正确')
  if (groups.some((g) => g.remark.length > REMARK_MAX)) throw refuse(`订单备注不能超过${REMARK_MAX}字`)

  const rows = loadLinesByIds(db, store, from.kind, allIds).sort((a, b) => a.id - b.id)
  // Ids that are unknown, of another store or of another kind yield no row, so fewer rows than ids
  // means the selection is no longer what the buyer confirmed.
  if (rows.length !== allIds.length) throw refuse('购物车商品已变更，请返回购物车重新下单')
  // Each line must still belong to the warehouse its group names, because the remark is later
  // found by warehouse id alone.
  for (const g of groups) {
    const inGroup = rows.filter((r) => g.ids.includes(r.id))
    if (inGroup.some((r) => r.warehouseId !== g.warehouseId)) throw refuse('购物车商品已变更，请返回购物车重新下单')
  }
  for (const r of rows) {
    if (r.status === 6) throw refuse(`【${r.name}】已下架，请返回购物车调整`)
    // Stock equal to the quantity is enough: 5 in stock allows 5 and refuses 6.
    if (r.stock < r.quantity) throw refuse(`【${r.name}】库存不足，请返回购物车调整`)
  }

  const sections = from.price(rows)
  // The minimum counts the goods after discounts, as the cart's shortfall does.
  for (const s of sections) {
    // A minimum of 0 means there is none, and reaching it exactly passes: with 10000 cents
    // required, 9999 is refused and 10000 accepted. One section below its minimum stops the whole
    // request.
    if (s.minimumCents > 0 && goodsAmount(s) < s.minimumCents) {
      throw refuse(s.performanceMode === '1' ? `本地仓商品未满足${yuan(s.minimumCents)}元起送金额` : `${s.venderName}未满足${yuan(s.minimumCents)}元起送金额`)
    }
  }
  const images = sectionImages(db, sections)

  const address = storeRecord(db, store.storeId)
  const stamp = formatDateTime(now)
  // Keeps the date part of the stamp and drops its dashes, leaving eight digits for the trade
  // number.
  const day = stamp.slice(0, 10).replaceAll('-', '')
  const orderIds: string[] = []
  // Orders, their lines, used coupons, removed source lines and the after hook succeed or fail
  // together; an exception in any of them rolls everything back.
  db.transaction(() => {
    for (const s of sections) {
      const n = nextOrderId(db)
      const id = String(n)
      // Sections are matched to groups by warehouse and not by position, since pricing forms the
      // sections itself.
      const remark = groups.find((g) => g.warehouseId === s.warehouseId)?.remark ?? ''
      // Every order starts with status 0. Its trade_no is PLD, the day and the last eight digits
      // of the id, so 7200000001 ends in 00000001. The address is copied into the row along with
      // the amounts.
      db.prepare(
        `INSERT INTO orders (id, trade_no, store_id, warehouse_id, performance_mode, vendor_id, vendor_name, status, pay_way,
           total_cents, freight_cents, discount_cents, activity_discount_cents, coupon_discount_cents, expect_cents, store_coupon_id,
           push_order_id, remark, path_name, address, owner_name, owner_phone, platform_user_phone, source, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id, `PLD${day}${String(n).slice(-8)}`, store.storeId, s.warehouseId, s.performanceMode, s.venderId, s.venderName, payWay,
        s.totalCents, s.freightCents, s.activityDiscountCents + s.couponDiscountCents, s.activityDiscountCents, s.couponDiscountCents,
        s.expectCents, s.storeCouponId, from.pushOrderId, remark, address.pathName, address.address, ownerName, ownerPhone, salesmanPhone, source, stamp,
      )
      for (const { line: l, ...p } of s.lines) {
        // Name, first image and prices are copied, and the order detail reads them from here.
        // total_cents holds the ordinary amount; activity_total_cents is set only under a flash
        // sale, and its null tells the detail to show none.
        db.prepare(
          `INSERT INTO order_lines (order_id, goods_id, item_name, image_path, sales_unit, base_unit, contents_quantity, quantity,
             sale_price_cents, line_price_cents, unit_price_cents, special_type, special_price_cents, special_unit_price_cents,
             flash_sale_goods_id, flash_quantity, total_cents, activity_total_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id, l.goodsId, l.name, images.get(l.goodsId)?.[0] ?? '', l.salesUnit, l.baseUnit, l.contentsQuantity, l.quantity, l.salePriceCents,
          l.linePriceCents, l.unitPriceCents, l.specialType, l.specialPriceCents, l.specialUnitPriceCents,
          p.flash?.flashGoodsId ?? null, p.flashQuantity, p.ordinaryCents, p.flash ? p.payableCents : null,
        )
      }
      // Using the coupon ties it to this order and also takes back the selection made by the
      // confirmation.
      if (s.storeCouponId !== null) {
        db.prepare('UPDATE store_coupons SET status = 1, used_at = ?, order_id = ?, selected = 0 WHERE id = ?').run(stamp, id, s.storeCouponId)
      }
      orderIds.push(id)
    }
    // One placeholder per id; the list cannot be empty because groups without ids were refused
    // above.
    const marks = allIds.map(() => '?').join(', ')
    db.prepare(`DELETE FROM cart_lines WHERE store_id = ? AND kind = ? AND id IN (${marks})`).run(store.storeId, from.kind, ...allIds)
    // The hook gets one goods id per line, in line order, so goods on two lines appear twice.
    from.after?.(orderIds, rows.map((r) => r.goodsId))
  })()
  c.var.deps.log('info', 'order', `store ${store.storeId} generated ${orderIds.join(', ')}`)
  return orderIds
}

orderConfirm.post('/api/front/shoppingCart/order/generate', async (c) => {
  const store = requireStore(c)
  const fields = await readBody(c)
  const askedId = askedCoupon(fields)
  const orderIds = generateOrders(c, store, fields, {
    kind: 'cart',
    pushOrderId: null,
    price: (lines) => {
      const sections = priceOrder(c, store, lines, { asked: askedId, propose: false })
      // An asked coupon that pricing applied to no section refuses the request, so the buyer is
      // not charged a different amount than expected. This happens before anything is written.
      if (askedId !== null && !sections.some((s) => s.storeCouponId === askedId)) throw refuse('优惠券不可用，请重新选择')
      return sections
    },
  })
  return c.json(ok({ orderIds }))
})
