// The ordinary cart of the session's store. Restock lines (kind 'restock') never count here.
// The storeId a request names is accepted and ignored: the session decides the store.
import { Hono, type Context } from 'hono'
import { formatDateTime } from '../clock'
import type { AppEnv } from '../context'
import { ok, refuse } from '../envelope'
import { absoluteUrl, intField, readBody, type Fields } from '../http'
import { yuan } from '../money'
import { cloudDeliveryCheck, flashOffers, priceSelection, priceSummary } from '../pricing'
import type { Db } from '../db/database'
import { requireStore, type StoreSession } from '../session'
import {
  CART_LINE_LIMIT,
  QUANTITY_LIMIT,
  abnormalInfo,
  adjustQuantity,
  clearNotices,
  goodsImages,
  groupLines,
  isInvalid,
  lineRecord,
  loadLines,
  loadLinesByIds,
  settleLines,
  type CartScope,
  type LineKind,
  type StoreRef,
} from './cartLines'

export const cart = new Hono<AppEnv>()

/**
 * The scope that selects the whole ordinary cart when lines are loaded.
 */
const CART = { kind: 'cart' } as const

// Badge totals: pieces and lines of the ordinary cart. The storeId query is accepted; the session decides.
cart.get('/api/front/shoppingCart/total/detail', (c) => {
  // The session is checked before the database is touched, so an anonymous call changes nothing.
  const store = requireStore(c)
  const { db, clock } = c.var.deps
  // The lines are put right first, as the list does, so the badge counts what the list will show.
  db.transaction(() => settleLines(db, loadLines(db, storeRef(store), CART), clock.now()))()
  // Read from the table after the transaction above, so the sum sees the corrected quantities. SUM
  // over no rows is NULL, and COALESCE makes an empty cart answer 0.
  const row = db
    .prepare("SELECT COALESCE(SUM(quantity), 0) AS salesVolume, COUNT(*) AS itemNum FROM cart_lines WHERE store_id = ? AND kind = 'cart'")
    .get(store.storeId) as { salesVolume: number; itemNum: number }
  return c.json(ok(row))
})

/**
 * Narrows the session to the three fields that line loading and pricing work with.
 */
export const storeRef = (store: StoreSession): StoreRef => ({ storeId: store.storeId, warehouseId: store.warehouseId, province: store.province })

/** `ids`: a list of whole numbers (numbers or digit texts); anything else is refused. */
export function idsField(fields: Fields, name = 'ids'): number[] {
  const value = fields[name]
  // A missing list is refused here, but an empty one passes, and each caller decides what it
  // means: remove refuses it, checked does nothing, and price calculation answers zero amounts.
  if (!Array.isArray(value)) throw refuse('请选择商品')
  // Anything that is neither a number nor plain digits becomes NaN and is caught by the next
  // check: ' 12 ' gives 12, while '1.5' and '1 OR 1=1' give NaN.
  const ids = value.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN))
  // The safe-integer test rejects NaN, fractions and numbers too large to be held exactly.
  if (ids.some((id) => !Number.isSafeInteger(id) || id <= 0)) throw refuse('商品参数不正确')
  // Repeated ids collapse in order of first appearance, so [3, 3, 5] gives [3, 5].
  return [...new Set(ids)]
}

/**
 * Accepts whole numbers from 1 up to and including QUANTITY_LIMIT. This bounds a single request;
 * the add route has to cap the sum with an existing line separately.
 */
export function quantityField(fields: Fields): number {
  const quantity = intField(fields, 'quantity')
  if (quantity === undefined || quantity <= 0) throw refuse('请输入正确的数量')
  if (quantity > QUANTITY_LIMIT) throw refuse('购买数量超出上限')
  return quantity
}

/** The lines of a scope grouped by warehouse, put right by the goods rules first. */
export function listAnswer(c: Context<AppEnv>, store: StoreRef, scope: CartScope) {
  const { db, clock } = c.var.deps
  // One moment serves both settling and offers, so a sale that starts or ends meanwhile cannot
  // split the answer.
  const now = clock.now()
  const lines = db.transaction(() => {
    const loaded = loadLines(db, store, scope)
    settleLines(db, loaded, now)
    // The objects that went through settleLines are returned without a second load, so the answer
    // relies on them having been corrected in place.
    return loaded
  })()
  // Offers and images are fetched once for the distinct goods and then looked up per line.
  const goodsIds = [...new Set(lines.map((l) => l.goodsId))]
  const offers = flashOffers(db, store, goodsIds, now)
  const images = goodsImages(db, goodsIds)
  const groups = groupLines(lines, (line) =>
    lineRecord(line, offers.get(line.goodsId), (images.get(line.goodsId) ?? []).map((p) => absoluteUrl(c, p))),
  )
  // A notice is told once.
  clearNotices(db, lines.filter((l) => l.notice).map((l) => l.id))
  // The groups were built before the notices were cleared, so this answer still carries them and
  // the next one does not.
  return groups
}

cart.get('/api/front/shoppingCart/list', (c) => {
  const store = requireStore(c)
  return c.json(ok(listAnswer(c, storeRef(store), CART)))
})

/** The local warehouse's minimum amount. */
function minimumAnswer(db: Db, store: StoreSession) {
  // The amount is stored in cents, so 30000 is answered as '300.00'. A warehouse without a row
  // counts as having no minimum.
  const row = db.prepare('SELECT minimum_amount_cents AS m FROM warehouses WHERE id = ?').get(store.warehouseId) as { m: number } | undefined
  return { minimumAmount: yuan(row?.m ?? 0) }
}

// The stored quantity may differ from the one asked for, since the goods' rules are applied to it.
// The reply carries no data, so a client has to ask for the list to see the result.
cart.post('/api/front/shoppingCart/add', async (c) => {
  const store = requireStore(c)
  const fields = await readBody(c)
  const itemId = intField(fields, 'itemId')
  if (itemId === undefined || itemId <= 0) throw refuse('商品不存在')
  const quantity = quantityField(fields)
  const { db, clock } = c.var.deps
  const goods = db
    .prepare(
      `SELECT id, stock, status, sale_price_cents AS price, min_order_quantity AS minOrderQuantity, multiple_purchase AS multiplePurchase,
              max_order_quantity AS maxOrderQuantity FROM goods WHERE id = ?`,
    )
    .get(itemId) as { id: number; stock: number; status: number; price: number; minOrderQuantity: number; multiplePurchase: number; maxOrderQuantity: number } | undefined
  if (!goods) throw refuse('商品不存在')
  // Checked before the stock, so goods that are both off the shelf and sold out are reported as
  // off the shelf.
  if (goods.status === 6) throw refuse('商品已下架')
  if (goods.stock <= 0) throw refuse('商品已售罄')
  const stamp = formatDateTime(clock.now())
  // Lookup, count and write form one unit, so the existing-line check and the line limit still
  // hold for the row that is written.
  db.transaction(() => {
    const existing = db.prepare("SELECT id, quantity FROM cart_lines WHERE store_id = ? AND kind = 'cart' AND goods_id = ?").get(store.storeId, itemId) as
      | { id: number; quantity: number }
      | undefined
    if (existing) {
      // The sum is capped first and then put through the rules: a line of 6 plus 1 piece makes 7,
      // which goods sold in sixes turn into 12.
      const adjusted = adjustQuantity(Math.min(existing.quantity + quantity, QUANTITY_LIMIT), goods)
      // Adding selects the line again even if it had been unselected. The price noted when the
      // line was first added stays as it was.
      db.prepare('UPDATE cart_lines SET quantity = ?, checked = 1, updated_at = ? WHERE id = ?').run(adjusted.quantity, stamp, existing.id)
      return
    }
    // Reached for new goods only, so a full cart still takes more pieces of goods it already
    // holds.
    const count = (db.prepare("SELECT COUNT(*) AS n FROM cart_lines WHERE store_id = ? AND kind = 'cart'").get(store.storeId) as { n: number }).n
    if (count >= CART_LINE_LIMIT) throw refuse('购物车已满，请先结算或清理购物车')
    const adjusted = adjustQuantity(quantity, goods)
    db.prepare(
      `INSERT INTO cart_lines (store_id, kind, push_order_id, goods_id, quantity, checked, added_price_cents, created_at, updated_at)
       VALUES (?, 'cart', NULL, ?, ?, 1, ?, ?, ?)`,
    ).run(store.storeId, itemId, adjusted.quantity, goods.price, stamp, stamp)
  })()
  return c.json(ok(null))
})

/** Removes the store's lines of a kind among `ids` (a remove request's body). */
function removeLines(db: Db, store: StoreSession, kind: LineKind, fields: Fields): void {
  const ids = idsField(fields)
  if (!ids.length) throw refuse('请选择要删除的商品')
  // Store and kind are part of the condition, so ids of other stores or of the other kind match
  // nothing and are passed over silently.
  db.prepare(`DELETE FROM cart_lines WHERE store_id = ? AND kind = ? AND id IN (${ids.map(() => '?').join(', ')})`).run(store.storeId, kind, ...ids)
}

/** Sets the selection flag of the store's lines of a kind (a checked request's body). */
function checkLines(db: Db, store: StoreSession, kind: LineKind, fields: Fields): void {
  // The flag is written by truthiness below, where the text 'false' would count as selected, so
  // nothing but a real boolean is accepted.
  if (typeof fields.checked !== 'boolean') throw refuse('参数不正确')
  const ids = idsField(fields)
  // Unlike removal, naming no lines is a success that changes nothing.
  if (!ids.length) return
  db.prepare(`UPDATE cart_lines SET checked = ? WHERE store_id = ? AND kind = ? AND id IN (${ids.map(() => '?').join(', ')})`).run(
    fields.checked ? 1 : 0,
    store.storeId,
    kind,
    ...ids,
  )
}

/** Stores a line's new quantity within the goods' rules (an update request's body). */
function updateLineQuantity(db: Db, store: StoreSession, kind: LineKind, fields: Fields, now: Date): void {
  const id = intField(fields, 'id')
  if (id === undefined || id <= 0) throw refuse('购物车商品不存在')
  const requested = quantityField(fields)
  // The lookup is bound to the store and the kind, so a line of another store gets the same answer
  // as one that does not exist.
  const [line] = loadLinesByIds(db, storeRef(store), kind, [id])
  if (!line) throw refuse('购物车商品不存在')
  if (line.status === 6) throw refuse('商品已下架')
  if (line.stock <= 0) throw refuse('商品已售罄')
  const { quantity, flags } = adjustQuantity(requested, line)
  // A notice is kept only when the quantity was really changed; otherwise an older one is wiped.
  // With 3 in stock, a minimum of 5 and 5 requested, the quantity stays 5 and nothing is noted.
  const notice = flags.inventoryChanged === true ? JSON.stringify(flags) : ''
  // The id alone is enough here, because the lookup above has already tied the line to this store.
  db.prepare('UPDATE cart_lines SET quantity = ?, notice = ?, updated_at = ? WHERE id = ?').run(quantity, notice, formatDateTime(now), id)
}

/** The line calls the cart and the restock cart share, below their path prefix, on their kind of line. */
export function mountLineEdits(app: Hono<AppEnv>, prefix: string, kind: LineKind): void {
  app.post(`${prefix}/remove`, async (c) => {
    // Arguments are evaluated left to right, so a missing session is refused before the body is
    // read.
    removeLines(c.var.deps.db, requireStore(c), kind, await readBody(c))
    return c.json(ok(null))
  })
  app.post(`${prefix}/checked`, async (c) => {
    checkLines(c.var.deps.db, requireStore(c), kind, await readBody(c))
    return c.json(ok(null))
  })
  app.post(`${prefix}/update/quantity`, async (c) => {
    const { db, clock } = c.var.deps
    updateLineQuantity(db, requireStore(c), kind, await readBody(c), clock.now())
    return c.json(ok(null))
  })
  app.get(`${prefix}/minimum/query`, (c) => c.json(ok(minimumAnswer(c.var.deps.db, requireStore(c)))))
}

// The kind is fixed at mounting and never taken from a request, so these paths cannot reach
// restock lines.
mountLineEdits(cart, '/api/front/shoppingCart', 'cart')

cart.post('/api/front/shoppingCart/price/calculate', async (c) => {
  const store = storeRef(requireStore(c))
  const ids = idsField(await readBody(c))
  const { db, clock } = c.var.deps
  // Ids that match no ordinary line of this store drop out here, so a selection made up of such
  // ids is priced like an empty one.
  const lines = loadLinesByIds(db, store, 'cart', ids)
  return c.json(ok(priceSummary(priceSelection(db, store, lines, clock.now()))))
})

cart.post('/api/front/shoppingCart/abnormal/info', async (c) => {
  const store = storeRef(requireStore(c))
  const ids = idsField(await readBody(c))
  // Invalid lines are passed on as well, since sold-out and withdrawn goods are among the things
  // this answer reports.
  return c.json(ok(abnormalInfo(loadLinesByIds(c.var.deps.db, store, 'cart', ids))))
})

cart.post('/api/front/shoppingCart/checkMinDeliveryAmount', async (c) => {
  const store = storeRef(requireStore(c))
  const ids = idsField(await readBody(c))
  const { db, clock } = c.var.deps
  // Invalid lines are left out before pricing, so goods that cannot be bought do not help to reach
  // a vendor's minimum.
  const lines = loadLinesByIds(db, store, 'cart', ids).filter((l) => !isInvalid(l))
  return c.json(ok(cloudDeliveryCheck(priceSelection(db, store, lines, clock.now()))))
})
