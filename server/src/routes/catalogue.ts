// The catalogue: category tree, goods pages and search, similar goods, the notice board and the store's
// current flash sale. Catalogue reads work for an anonymous visitor too (no region, no store); a stale token
// answers 401. The storeId a request names is accepted and ignored: the session decides the store.
//
//   GET  /api/front/category/tree                          → [{ id, name, filekey, parentId, sort, type, createTime, child }]
//   POST /api/front/item/page    { page, limit, totalPage, categoryId?, isFlashSale?, isCoupon?, activityId?, storeId? }
//                                                          → { page, limit, totalPage, total, list }
//   POST /api/front/item/search  { page, limit, totalPage, search?, barcode?, orderFiled?, orderType?, isFlashSale?,
//                                  isCoupon?, activityId? } → { page, limit, totalPage, total, list }
//   GET  /api/front/item/detail?id=&activityId=            → one goods record (activityId picks that activity's block)
//   POST /api/front/item/page/guess { page, limit, totalPage, itemId } → { page, limit, totalPage, total, list }
//   GET  /api/front/bulletinBoard/queryByType?type=1      → { type, fileUrlList, list: [{ id, title, fileUrlList }] }
//   POST /api/front/item/flashSale { page, limit, storeId, totalPage } → the activity record, or {} when there is none
import { Hono, type Context } from 'hono'
import { addDays, formatDateTime } from '../clock'
import type { AppEnv } from '../context'
import { ok, refuse } from '../envelope'
import { absoluteUrl, intField, queryFields, readBody, textField, type Fields } from '../http'
import { yuan } from '../money'
import { optionalStore } from '../session'

/**
 * Handlers wrap results in ok() and throw what refuse() builds on bad input, so shared helpers
 * such as paging() and optionalId() can reject a request without a return code to check.
 */
export const catalogue = new Hono<AppEnv>()

const MAX_LIMIT = 100
const MAX_SEARCH = 50

/**
 * Rows are cast to this type without a check, so the field names must equal the aliases in
 * GOODS_COLUMNS; an alias changed on one side leaves the field undefined at run time.
 */
interface GoodsRow {
  id: number
  name: string
  brand: string
  categoryId: number
  level2Id: number
  level1Id: number
  warehouseId: number
  performanceMode: string
  barcode: string
  salesUnit: string
  baseUnit: string
  contentsQuantity: number
  stock: number
  minOrderQuantity: number
  multiplePurchase: number
  maxOrderQuantity: number
  manufactureDate: string | null
  expireDate: string | null
  salePriceCents: number
  linePriceCents: number
  unitPriceCents: number
  salesCount: number
  labels: string
  descriptionHtml: string
  createdAt: string
}

/**
 * One row per pairing of goods and activity, so a goods item in two activities yields two rows;
 * flashBlocks() keeps one of them.
 */
interface FlashRow {
  goodsId: number
  id: number
  startTime: string
  endTime: string
  flashPriceCents: number
  flashUnitPriceCents: number
  discount: string
  limitNum: number
}

interface CouponRow {
  goodsId: number
  id: number
  name: string
  couponAmountCents: number
  thresholdAmountCents: number
}

/** Who is asking and when: the store's province decides which flash sales it sees. */
interface Viewer {
  /**
   * Compared as text with the stored start and end times, so the format of formatDateTime() has to
   * sort in time order and match the stored one.
   */
  now: string
  province: string | null
}

export function viewer(c: Context<AppEnv>): Viewer {
  const store = optionalStore(c)
  return { now: formatDateTime(c.var.deps.clock.now()), province: store?.province ?? null }
}

const GOODS_COLUMNS = `g.id, g.name, g.brand, g.category_id AS categoryId, c2.id AS level2Id, c1.id AS level1Id,
  g.warehouse_id AS warehouseId, w.performance_mode AS performanceMode, g.barcode, g.sales_unit AS salesUnit,
  g.base_unit AS baseUnit, g.contents_quantity AS contentsQuantity, g.stock, g.min_order_quantity AS minOrderQuantity,
  g.multiple_purchase AS multiplePurchase, g.max_order_quantity AS maxOrderQuantity, g.manufacture_date AS manufactureDate,
  g.expire_date AS expireDate, g.sale_price_cents AS salePriceCents, g.line_price_cents AS linePriceCents,
  g.unit_price_cents AS unitPriceCents, g.sales_count AS salesCount, g.labels, g.description_html AS descriptionHtml,
  g.created_at AS createdAt`

/**
 * The joins are inner ones and walk exactly three levels up: c3 is the goods' own category, c1 the
 * top. Goods filed directly under a second-level category find no c1 row and vanish from results,
 * and so do goods whose warehouse row is absent.
 */
export const GOODS_FROM = `FROM goods g
  JOIN categories c3 ON c3.id = g.category_id
  JOIN categories c2 ON c2.id = c3.parent_id
  JOIN categories c1 ON c1.id = c2.parent_id
  JOIN warehouses w ON w.id = g.warehouse_id`

/** An activity the viewer's region may see (no region listed: everywhere). */
export const VISIBLE_SALE = `(NOT EXISTS (SELECT 1 FROM flash_sale_regions r WHERE r.flash_sale_id = fs.id)
  OR EXISTS (SELECT 1 FROM flash_sale_regions r WHERE r.flash_sale_id = fs.id AND r.province = @province))`

/** Coupon cp serves goods g: its warehouse, and any level of its category (none listed: every category). */
export const COUPON_SERVES_GOODS = `(cp.warehouse_id = g.warehouse_id OR (cp.warehouse_id IS NULL AND w.performance_mode = '1'))
  AND (NOT EXISTS (SELECT 1 FROM coupon_categories cc WHERE cc.coupon_id = cp.id)
    OR EXISTS (SELECT 1 FROM coupon_categories cc WHERE cc.coupon_id = cp.id AND cc.category_id IN (c3.id, c2.id, c1.id)))`

/** Coupons still to be collected that apply to goods g. */
export const APPLYING_COUPON = `cp.receive_start_time <= @now AND cp.receive_end_time >= @now
  AND (cp.use_time_type = 2 OR cp.use_end_time >= @now)
  AND ${COUPON_SERVES_GOODS}`

/**
 * Parses the stored JSON and keeps just the strings: '["a",1]' gives ["a"], and an object or a
 * number gives an empty list.
 */
function labels(json: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json)
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : []
  } catch {
    // Text that does not parse costs this goods item its labels, not the whole page its answer.
    return []
  }
}

/** The flash-sale block of each goods: the named activity, else a running one, else the next to start. */
function flashBlocks(c: Context<AppEnv>, ids: number[], who: Viewer, activityId: number | null): Map<number, FlashRow> {
  const blocks = new Map<number, FlashRow>()
  if (!ids.length) return blocks
  // The ids travel as one JSON text that json_each unfolds, so the SQL stays the same for any
  // number of goods. The named activity is admitted even after its end, though still subject to
  // region. When none is named, -1 is bound, which is no id that optionalId() would accept.
  const rows = c.var.deps.db
    .prepare(
      `SELECT fg.goods_id AS goodsId, fs.id, fs.start_time AS startTime, fs.end_time AS endTime,
         fg.flash_price_cents AS flashPriceCents, fg.flash_unit_price_cents AS flashUnitPriceCents, fg.discount,
         fg.limit_num AS limitNum
       FROM flash_sale_goods fg JOIN flash_sales fs ON fs.id = fg.flash_sale_id
       WHERE fg.goods_id IN (SELECT value FROM json_each(@ids)) AND ${VISIBLE_SALE}
         AND (fs.id = @activityId OR fs.end_time >= @now)
       ORDER BY fs.id = @activityId DESC, fs.start_time <= @now DESC, fs.start_time ASC`,
    )
    .all({ ids: JSON.stringify(ids), province: who.province, now: who.now, activityId: activityId ?? -1 }) as FlashRow[]
  // A comparison sorts as 1 or 0, so DESC puts matches first and the first row per goods wins. Say
  // A began yesterday and B begins tomorrow: without activityId A is kept, with B's id B is. Of
  // two running ones the earlier start wins.
  for (const row of rows) if (!blocks.has(row.goodsId)) blocks.set(row.goodsId, row)
  return blocks
}

/**
 * No store enters the query, so a coupon the asking store has already collected is listed as well.
 */
function couponLists(c: Context<AppEnv>, ids: number[], who: Viewer): Map<number, CouponRow[]> {
  const lists = new Map<number, CouponRow[]>()
  if (!ids.length) return lists
  // GOODS_FROM is needed here because the coupon condition refers to w and c1 to c3. That
  // condition tests categories with EXISTS instead of joining them, so a coupon listed for two
  // levels of the same goods still comes back once.
  const rows = c.var.deps.db
    .prepare(
      `SELECT g.id AS goodsId, cp.id, cp.name, cp.coupon_amount_cents AS couponAmountCents,
         cp.threshold_amount_cents AS thresholdAmountCents
       ${GOODS_FROM} JOIN coupons cp ON ${APPLYING_COUPON}
       WHERE g.id IN (SELECT value FROM json_each(@ids))
       ORDER BY cp.threshold_amount_cents, cp.id`,
    )
    .all({ ids: JSON.stringify(ids), now: who.now }) as CouponRow[]
  for (const row of rows) lists.set(row.goodsId, [...(lists.get(row.goodsId) ?? []), row])
  return lists
}

/**
 * Goods without images get no entry in the map; goodsRecords() turns that into an empty urls list.
 */
function imagesOf(c: Context<AppEnv>, ids: number[]): Map<number, string[]> {
  const images = new Map<number, string[]>()
  if (!ids.length) return images
  const rows = c.var.deps.db
    .prepare('SELECT goods_id AS goodsId, path FROM goods_images WHERE goods_id IN (SELECT value FROM json_each(?)) ORDER BY goods_id, sort')
    .all(JSON.stringify(ids)) as { goodsId: number; path: string }[]
  for (const row of rows) images.set(row.goodsId, [...(images.get(row.goodsId) ?? []), absoluteUrl(c, row.path)])
  return images
}

/** Goods records as the app reads them, in the order of `rows`. */
export function goodsRecords(c: Context<AppEnv>, rows: GoodsRow[], who: Viewer, activityId: number | null = null) {
  // Collected up front so that blocks, coupons and images take one query apiece for the whole page
  // instead of three per goods item.
  const ids = rows.map((r) => r.id)
  const blocks = flashBlocks(c, ids, who, activityId)
  const coupons = couponLists(c, ids, who)
  const images = imagesOf(c, ids)
  // The trailing slash goes, so a description holding {{host}}/a.png does not end up with two
  // slashes.
  const host = absoluteUrl(c, '/').replace(/\/$/, '')
  return rows.map((g) => {
    const block = blocks.get(g.id)
    // Fields are copied by name, so extra columns on a row, such as the status that the detail
    // route selects, stay out of the answer. Negative stock is shown as 0: -3 becomes 0, 5 stays
    // 5.
    return {
      id: g.id,
      name: g.name,
      brand: g.brand,
      barcode: g.barcode,
      categoryId: g.categoryId,
      urls: images.get(g.id) ?? [],
      itemLabels: labels(g.labels),
      salePrice: yuan(g.salePriceCents),
      linePrice: yuan(g.linePriceCents),
      unitPrice: yuan(g.unitPriceCents),
      salesUnit: g.salesUnit,
      baseUnit: g.baseUnit,
      contentsQuantity: g.contentsQuantity,
      inventory: Math.max(0, g.stock),
      multiplePurchase: g.multiplePurchase,
      minOrderQuantity: g.minOrderQuantity,
      maxOrderQuantity: g.maxOrderQuantity,
      performanceMode: g.performanceMode,
      warehouseId: g.warehouseId,
      manufactureDate: g.manufactureDate,
      expireDate: g.expireDate,
      salesVolume: g.salesCount,
      couponDtoList: (coupons.get(g.id) ?? []).map((cp) => ({
        id: cp.id,
        name: cp.name,
        thresholdAmount: yuan(cp.thresholdAmountCents),
        couponAmount: yuan(cp.couponAmountCents),
      })),
      description: g.descriptionHtml.replaceAll('{{host}}', host),
      flashSale: block
        ? {
            id: block.id,
            startTime: block.startTime,
            endTime: block.endTime,
            activityPrice: yuan(block.flashPriceCents),
            activityUnitPrice: yuan(block.flashUnitPriceCents),
            activityDiscount: block.discount,
            limitNum: block.limitNum,
          }
        : null,
    }
  })
}

interface Paging {
  page: number
  limit: number
}

function paging(fields: Fields): Paging {
  const page = intField(fields, 'page') ?? 1
  const limit = intField(fields, 'limit') ?? 10
  if (page < 1) throw refuse('页码不正确')
  // The lower bound also keeps goodsPage() from dividing by zero when it works out totalPage.
  if (limit < 1 || limit > MAX_LIMIT) throw refuse(`每页条数须在1到${MAX_LIMIT}之间`)
  return { page, limit }
}

/** A boolean filter: true, "true" or 1 switch it on; anything else leaves it off. */
function flag(fields: Fields, name: string): boolean {
  // The text '1' counts too, whereas 'TRUE' or 2 leaves the filter off without a refusal.
  const value = fields[name]
  return value === true || value === 'true' || value === 1 || value === '1'
}

/** An optional id field; an empty text means none, anything that is not an id is refused. */
function optionalId(fields: Fields, name: string, label: string): number | null {
  // The raw value is looked at before intField(), so that a field left blank can be told from one
  // that is malformed; the first yields null, the second a refusal.
  const value = fields[name]
  if (value === undefined || value === null || value === '') return null
  const id = intField(fields, name)
  if (id === undefined || id < 1) throw refuse(`${label}不正确`)
  return id
}

/**
 * where and order go into the SQL as text and must be built from fixed fragments over the aliases
 * of GOODS_FROM; client values belong in params. The names now, province, limit and offset are
 * taken: goodsPage() sets them last and would overwrite an entry of the same name.
 */
interface GoodsQuery {
  where: string[]
  params: Record<string, unknown>
  order: string
}

/** One page of goods; every value travels as a bound parameter, never in the SQL text. */
function goodsPage(c: Context<AppEnv>, query: GoodsQuery, { page, limit }: Paging, who: Viewer, activityId: number | null) {
  const { db } = c.var.deps
  // Starting with the status condition hides delisted goods and keeps WHERE valid when the route
  // adds no filter.
  const where = ['g.status = 1', ...query.where].join(' AND ')
  const params = { ...query.params, now: who.now, province: who.province }
  const total = (db.prepare(`SELECT COUNT(*) AS n ${GOODS_FROM} WHERE ${where}`).get(params) as { n: number }).n
  // The order has to end in a unique column, as the routes here do with g.id; otherwise ties could
  // move between pages. Page 3 with limit 10 skips (3 - 1) * 10 = 20 rows, and a page past the end
  // is an empty list.
  const rows = db
    .prepare(`SELECT ${GOODS_COLUMNS} ${GOODS_FROM} WHERE ${where} ORDER BY ${query.order} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit, offset: (page - 1) * limit }) as GoodsRow[]
  // 21 goods at 10 per page make 3 pages, and 0 goods still report 1.
  const totalPage = Math.max(1, Math.ceil(total / limit))
  return { page, limit, totalPage, total, list: goodsRecords(c, rows, who, activityId) }
}

/** The filters shared by the goods page and the goods search. */
function commonFilters(fields: Fields, query: GoodsQuery): number | null {
  const activityId = optionalId(fields, 'activityId', '活动')
  if (flag(fields, 'isFlashSale') || activityId !== null) {
    // Without a named activity, running and coming ones count and ended ones do not; a named one
    // counts even when it has ended. The region rule holds in both cases.
    query.where.push(`EXISTS (SELECT 1 FROM flash_sale_goods fg JOIN flash_sales fs ON fs.id = fg.flash_sale_id
      WHERE fg.goods_id = g.id AND ${VISIBLE_SALE} AND ${activityId === null ? 'fs.end_time >= @now' : 'fs.id = @activityId'})`)
    if (activityId !== null) query.params.activityId = activityId
  }
  // Same condition and same moment as couponLists(), so goods let through here come back with a
  // non-empty couponDtoList.
  if (flag(fields, 'isCoupon')) query.where.push(`EXISTS (SELECT 1 FROM coupons cp WHERE ${APPLYING_COUPON})`)
  return activityId
}

catalogue.get('/api/front/category/tree', (c) => {
  // Sorting by level first is what lets one pass build the tree: a parent, having the lower level,
  // is in nodes before its children come up.
  const rows = c.var.deps.db
    .prepare('SELECT id, parent_id AS parentId, level, name, filekey, sort, created_at AS createTime FROM categories ORDER BY level, sort, id')
    .all() as { id: number; parentId: number | null; level: number; name: string; filekey: string; sort: number; createTime: string }[]
  interface Node {
    id: number
    name: string
    filekey: string
    parentId: number | null
    sort: number
    type: number
    createTime: string
    child: Node[]
  }
  const nodes = new Map<number, Node>()
  const top: Node[] = []
  for (const row of rows) {
    const node: Node = {
      id: row.id,
      name: row.name,
      filekey: absoluteUrl(c, row.filekey),
      parentId: row.parentId,
      sort: row.sort,
      type: row.level,
      createTime: row.createTime,
      child: [],
    }
    nodes.set(row.id, node)
    // The node in the map and the one in the tree are the same object, so children pushed later
    // appear in top as well. A row whose parent has not been seen is left out without an error.
    if (row.parentId === null) top.push(node)
    else nodes.get(row.parentId)?.child.push(node)
  }
  return c.json(ok(top))
})

catalogue.post('/api/front/item/page', async (c) => {
  const fields = await readBody(c)
  const who = viewer(c)
  const query: GoodsQuery = { where: [], params: {}, order: 'g.sort, g.id' }
  const categoryId = optionalId(fields, 'categoryId', '分类')
  if (categoryId !== null) {
    // Matches at any level: the id of a top category brings the goods two levels below it.
    query.where.push('@categoryId IN (c3.id, c2.id, c1.id)')
    query.params.categoryId = categoryId
  }
  // Adds to query in place, so it has to run before goodsPage() reads the conditions.
  const activityId = commonFilters(fields, query)
  return c.json(ok(goodsPage(c, query, paging(fields), who, activityId)))
})

/**
 * A column name cannot be a bound parameter, so the client's word serves as a key here and the SQL
 * takes the mapped column.
 */
const SORT_COLUMNS: Record<string, string> = {
  createTime: 'g.created_at',
  salesVolume: 'g.sales_count',
  salePrice: 'g.sale_price_cents',
}

catalogue.post('/api/front/item/search', async (c) => {
  const fields = await readBody(c)
  const who = viewer(c)
  const query: GoodsQuery = { where: [], params: {}, order: '' }
  const search = (textField(fields, 'search') ?? '').trim()
  const code = (textField(fields, 'barcode') ?? '').trim()
  if (search.length > MAX_SEARCH) throw refuse(`搜索内容不能超过${MAX_SEARCH}个字`)
  if (code.length > MAX_SEARCH) throw refuse('条码不正确')
  if (search) {
    // The keyword is matched literally: % and _ lose their wildcard meaning.
    query.where.push("(g.name LIKE @keyword ESCAPE '\\' OR g.brand LIKE @keyword ESCAPE '\\' OR c3.name LIKE @keyword ESCAPE '\\')")
    // The backslash is in the set as well, since ESCAPE makes it special: 50%_a turns into
    // %50\%\_a%, which finds the text 50%_a itself.
    query.params.keyword = `%${search.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`
  }
  if (code) {
    query.where.push('g.barcode = @barcode')
    query.params.barcode = code
  }
  const activityId = commonFilters(fields, query)
  // Uses || rather than ??, so an empty text sent by the client also falls back to newest first.
  const field = textField(fields, 'orderFiled') || 'createTime'
  const direction = (textField(fields, 'orderType') || 'desc').toLowerCase()
  const column = SORT_COLUMNS[field]
  if (!column) throw refuse('排序字段不正确')
  if (direction !== 'asc' && direction !== 'desc') throw refuse('排序方式不正确')
  // The id follows the chosen direction and settles ties: salePrice with asc gives
  // g.sale_price_cents ASC, g.id ASC.
  query.order = `${column} ${direction.toUpperCase()}, g.id ${direction.toUpperCase()}`
  return c.json(ok(goodsPage(c, query, paging(fields), who, activityId)))
})

catalogue.get('/api/front/item/detail', (c) => {
  const fields = queryFields(c)
  const who = viewer(c)
  const id = optionalId(fields, 'id', '商品')
  if (id === null) throw refuse('商品不能为空')
  const activityId = optionalId(fields, 'activityId', '活动')
  // Status is selected rather than filtered on, so delisted goods can be told apart from unknown
  // ones in the message.
  const row = c.var.deps.db.prepare(`SELECT ${GOODS_COLUMNS}, g.status ${GOODS_FROM} WHERE g.id = ?`).get(id) as (GoodsRow & { status: number }) | undefined
  if (!row) throw refuse('商品不存在')
  if (row.status !== 1) throw refuse('商品已下架')
  return c.json(ok(goodsRecords(c, [row], who, activityId)[0]))
})

catalogue.post('/api/front/item/page/guess', async (c) => {
  const fields = await readBody(c)
  const who = viewer(c)
  const itemId = optionalId(fields, 'itemId', '商品')
  if (itemId === null) throw refuse('商品不能为空')
  // No status condition, so delisted goods still lead to suggestions. level2Id narrows the
  // candidates, categoryId ranks them.
  const base = c.var.deps.db
    .prepare(`SELECT g.category_id AS categoryId, c2.id AS level2Id ${GOODS_FROM} WHERE g.id = ?`)
    .get(itemId) as { categoryId: number; level2Id: number } | undefined
  const pageFields = paging(fields)
  // An unknown id is answered with an empty page of the usual shape, unlike the detail route,
  // which refuses it.
  if (!base) return c.json(ok({ page: pageFields.page, limit: pageFields.limit, totalPage: 1, total: 0, list: [] }))
  // Same level-2 category, the same level-3 category first, best sellers first.
  const query: GoodsQuery = {
    where: ['g.id <> @itemId', 'c2.id = @level2Id'],
    params: { itemId, level2Id: base.level2Id, categoryId: base.categoryId },
    order: 'g.category_id = @categoryId DESC, g.sales_count DESC, g.id',
  }
  return c.json(ok(goodsPage(c, query, pageFields, who, null)))
})

catalogue.get('/api/front/bulletinBoard/queryByType', (c) => {
  const type = intField(queryFields(c), 'type')
  if (type === undefined) throw refuse('公告类型不正确')
  const { db } = c.var.deps
  const notices = db.prepare('SELECT id, title FROM notices WHERE type = ? ORDER BY sort, id').all(type) as { id: number; title: string }[]
  const imagesOfNotice = db.prepare('SELECT path FROM notice_images WHERE notice_id = ? ORDER BY sort')
  const list = notices.map((n) => ({
    id: n.id,
    title: n.title,
    fileUrlList: (imagesOfNotice.all(n.id) as { path: string }[]).map((i) => absoluteUrl(c, i.path)),
  }))
  // The outer fileUrlList joins the images in notice order: two notices with 2 and 1 images give 3
  // entries. A type without notices gives two empty lists.
  return c.json(ok({ type, fileUrlList: list.flatMap((n) => n.fileUrlList), list }))
})

interface SaleRow {
  id: number
  name: string
  startTime: string
  endTime: string
  description: string
  copywriter: string
  qrcodePath: string
}

/** The store's current activity: a running one, else the next to start, else one that ended within a day. */
function currentSale(c: Context<AppEnv>, who: Viewer): SaleRow | undefined {
  const { db, clock } = c.var.deps
  const columns = `fs.id, fs.name, fs.start_time AS startTime, fs.end_time AS endTime, fs.description, fs.copywriter,
    fs.qrcode_path AS qrcodePath`
  const params = { now: who.now, province: who.province, dayAgo: formatDateTime(addDays(clock.now(), -1)) }
  const pick = (where: string, order: string) =>
    db.prepare(`SELECT ${columns} FROM flash_sales fs WHERE ${VISIBLE_SALE} AND ${where} ORDER BY ${order} LIMIT 1`).get(params) as
      | SaleRow
      | undefined
  // The ?? chain runs a later query only when the earlier ones found nothing. Of two running
  // activities the later start wins: with A from 08:00 and B from 10:00, both open at 11:00, B is
  // shown.
  return (
    pick('fs.start_time <= @now AND fs.end_time >= @now', 'fs.start_time DESC, fs.id') ??
    pick('fs.start_time > @now', 'fs.start_time ASC, fs.id') ??
    pick('fs.end_time < @now AND fs.end_time >= @dayAgo', 'fs.end_time DESC, fs.id')
  )
}

catalogue.post('/api/front/item/flashSale', async (c) => {
  const fields = await readBody(c)
  const who = viewer(c)
  // Just page and limit are passed on, with a default of 99 per page instead of the usual 10, so a
  // request without paging gets up to 99 goods.
  const { page, limit } = paging({ page: fields.page ?? 1, limit: fields.limit ?? 99 })
  const sale = currentSale(c, who)
  if (!sale) return c.json(ok({}))
  // Goods whose flash-sale pieces are all gone drop out; an activity without any left shows "sold out".
  const rows = c.var.deps.db
    .prepare(
      `SELECT ${GOODS_COLUMNS} ${GOODS_FROM} JOIN flash_sale_goods fg ON fg.goods_id = g.id
       WHERE fg.flash_sale_id = ? AND g.status = 1 AND fg.sold < fg.stock
       ORDER BY fg.sort, g.id LIMIT ? OFFSET ?`,
    )
    .all(sale.id, limit, (page - 1) * limit) as GoodsRow[]
  // Passing sale.id makes goodsRecords() show the block of this activity even if it has ended or
  // another running one began earlier.
  return c.json(
    ok({
      id: sale.id,
      name: sale.name,
      startTime: sale.startTime,
      endTime: sale.endTime,
      description: sale.description,
      copywriter: sale.copywriter,
      qrcode: absoluteUrl(c, sale.qrcodePath),
      itemList: goodsRecords(c, rows, who, sale.id),
    }),
  )
})
