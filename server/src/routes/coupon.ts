// Coupons: those of a goods item to collect or collected, collecting one, the coupons of the order being
// confirmed with the store's choice, and the store's own coupons by state.
//
//   POST /api/front/coupon/receiveCouponList { itemId, page, limit, orderFiled, orderType, receiveType } → [Coupon]
//        receiveType 0: coupons of the goods the store may still collect; 1: those it has collected and may still use
//   POST /api/front/coupon/receiveCoupon     { couponId } → { personCouponId }; once per coupon and store
//   POST /api/front/coupon/selectCouponList  { ids, storeId } → { usableCouponList, disableCouponList }
//        the cart lines `ids` become the lines the store's choice is about
//   POST /api/front/coupon/couponUse         { personCouponId } (null: none) → null
//   POST /api/front/coupon/myCouponPage      { page, limit, status, storeId? } → { page, limit, totalPage, total, list }
//
// A coupon whose period is over counts as expired (2) whatever its stored state.
import { Hono, type Context } from 'hono'
import { addDays, formatDateTime, parseDateTime } from '../clock'
import type { AppEnv } from '../context'
import type { Db } from '../db/database'
import { ok, refuse } from '../envelope'
import { intField, readBody, textField, type Fields } from '../http'
import { yuan } from '../money'
import { categoryAncestors, couponFit, PROPOSED_COUPON, priceSelection, type CouponRequest, type Section } from '../pricing'
import { optionalStore, requireStore, type StoreSession } from '../session'
import { GOODS_FROM, APPLYING_COUPON, COUPON_SERVES_GOODS } from './catalogue'
import { loadLinesByIds, type LineRow } from './cartLines'
import { idList } from './orderRecords'

export const coupon = new Hono<AppEnv>()

const MAX_LIMIT = 50
/** A coupon of the store that ends within this many days is shown as expiring. */
const EXPIRING_DAYS = 3

interface CouponRow {
  id: number
  name: string
  amountCents: number
  thresholdCents: number
  useTimeType: number
  useEffectiveDays: number
  useStartTime: string | null
  useEndTime: string | null
  categoryName: string
  categoryStr: string
  warehouseId: number | null
}

interface StoreCouponRow extends CouponRow {
  personCouponId: number
  personStatus: number
  personUseStartTime: string
  personUseEndTime: string
}

const COUPON_COLUMNS = `cp.id, cp.name, cp.coupon_amount_cents AS amountCents, cp.threshold_amount_cents AS thresholdCents,
  cp.use_time_type AS useTimeType, cp.use_effective_days AS useEffectiveDays, cp.use_start_time AS useStartTime,
  cp.use_end_time AS useEndTime, cp.category_name AS categoryName, cp.category_str AS categoryStr, cp.warehouse_id AS warehouseId`

/** The state a store coupon has now: to use (0), used (1) or expired (2, also when its period is over). */
const EFFECTIVE_STATUS = 'CASE WHEN sc.status = 0 AND sc.use_end_time < @now THEN 2 ELSE sc.status END'

const STORE_COUPON_COLUMNS = `${COUPON_COLUMNS}, sc.id AS personCouponId, ${EFFECTIVE_STATUS} AS personStatus,
  sc.use_start_time AS personUseStartTime, sc.use_end_time AS personUseEndTime`

function couponRecord(row: CouponRow) {
  return {
    id: row.id,
    name: row.name,
    couponAmount: yuan(row.amountCents),
    thresholdAmount: yuan(row.thresholdCents),
    useTimeType: row.useTimeType,
    useEffectiveDays: row.useEffectiveDays,
    useStartTime: row.useStartTime ?? '',
    useEndTime: row.useEndTime ?? '',
    categoryName: row.categoryName,
    categoryStr: row.categoryStr,
    isExpire: false,
  }
}

function storeCouponRecord(row: StoreCouponRow, now: Date) {
  const expiringBy = formatDateTime(addDays(now, EXPIRING_DAYS))
  return {
    ...couponRecord(row),
    personCouponId: row.personCouponId,
    personStatus: row.personStatus,
    couponStatus: row.personStatus,
    personUseStartTime: row.personUseStartTime,
    personUseEndTime: row.personUseEndTime,
    isExpire: row.personStatus === 0 && row.personUseEndTime <= expiringBy,
  }
}

interface Paging {
  page: number
  limit: number
}

function paging(fields: Fields, defaultLimit: number): Paging {
  const page = intField(fields, 'page') ?? 1
  const limit = intField(fields, 'limit') ?? defaultLimit
  if (page < 1) throw refuse('页码不正确')
  if (limit < 1 || limit > MAX_LIMIT) throw refuse(`每页条数须在1到${MAX_LIMIT}之间`)
  return { page, limit }
}

const LIST_SORTS: Record<string, string> = {
  couponAmount: 'cp.coupon_amount_cents',
  thresholdAmount: 'cp.threshold_amount_cents',
  useEndTime: 'cp.use_end_time',
}

/** Sort of the goods' coupon lists: empty texts give the default; anything else must be on the list. */
function listOrder(fields: Fields): string {
  const field = textField(fields, 'orderFiled') ?? ''
  const direction = (textField(fields, 'orderType') ?? '').toLowerCase()
  if (!field) return 'cp.threshold_amount_cents, cp.id'
  const column = LIST_SORTS[field]
  if (!column) throw refuse('排序字段不正确')
  if (direction && direction !== 'asc' && direction !== 'desc') throw refuse('排序方式不正确')
  return `${column} ${direction === 'desc' ? 'DESC' : 'ASC'}, cp.id`
}

const nowText = (c: Context<AppEnv>) => formatDateTime(c.var.deps.clock.now())

coupon.post('/api/front/coupon/receiveCouponList', async (c) => {
  const fields = await readBody(c)
  const store = optionalStore(c)
  const { db } = c.var.deps
  const itemId = intField(fields, 'itemId')
  if (itemId === undefined || itemId < 1) throw refuse('商品不能为空')
  const receiveType = intField(fields, 'receiveType') ?? 0
  if (receiveType !== 0 && receiveType !== 1) throw refuse('领取状态不正确')
  const { page, limit } = paging(fields, 20)
  const order = listOrder(fields)
  const params = { itemId, now: nowText(c), storeId: store?.storeId ?? -1, limit, offset: (page - 1) * limit }
  if (receiveType === 0) {
    // Handed out still, not all taken, and not yet collected by this store.
    const rows = db
      .prepare(
        `SELECT ${COUPON_COLUMNS} ${GOODS_FROM} JOIN coupons cp ON ${APPLYING_COUPON}
         WHERE g.id = @itemId AND cp.received < cp.total
           AND (SELECT COUNT(*) FROM store_coupons sc WHERE sc.coupon_id = cp.id AND sc.store_id = @storeId) < cp.per_store_limit
         ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      )
      .all(params) as CouponRow[]
    return c.json(ok(rows.map(couponRecord)))
  }
  if (!store) return c.json(ok([]))
  const rows = db
    .prepare(
      `SELECT ${STORE_COUPON_COLUMNS} ${GOODS_FROM} JOIN coupons cp ON ${COUPON_SERVES_GOODS}
       JOIN store_coupons sc ON sc.coupon_id = cp.id AND sc.store_id = @storeId
       WHERE g.id = @itemId AND ${EFFECTIVE_STATUS} = 0
       ORDER BY ${order}, sc.id LIMIT @limit OFFSET @offset`,
    )
    .all(params) as StoreCouponRow[]
  const now = c.var.deps.clock.now()
  return c.json(ok(rows.map((row) => storeCouponRecord(row, now))))
})

coupon.post('/api/front/coupon/receiveCoupon', async (c) => {
  const store = requireStore(c)
  const fields = await readBody(c)
  const { db, clock } = c.var.deps
  const couponId = intField(fields, 'couponId')
  if (couponId === undefined || couponId < 1) throw refuse('优惠券不存在')
  const now = clock.now()
  const at = formatDateTime(now)
  const personCouponId = db.transaction(() => {
    const row = db
      .prepare(
        `SELECT ${COUPON_COLUMNS}, cp.receive_start_time AS receiveStart, cp.receive_end_time AS receiveEnd, cp.total, cp.received,
           cp.per_store_limit AS perStore FROM coupons cp WHERE cp.id = ?`,
      )
      .get(couponId) as (CouponRow & { receiveStart: string; receiveEnd: string; total: number; received: number; perStore: number }) | undefined
    if (!row) throw refuse('优惠券不存在')
    if (at < row.receiveStart || at > row.receiveEnd) throw refuse('优惠券不在领取时间内')
    if (row.useTimeType === 1 && row.useEndTime !== null && row.useEndTime < at) throw refuse('优惠券已过期')
    const held = (db.prepare('SELECT COUNT(*) AS n FROM store_coupons WHERE store_id = ? AND coupon_id = ?').get(store.storeId, couponId) as { n: number }).n
    if (held >= row.perStore) throw refuse('您已领取过该优惠券')
    if (row.received >= row.total) throw refuse('优惠券已领完')
    const [start, end] =
      row.useTimeType === 1
        ? [row.useStartTime ?? at, row.useEndTime ?? at]
        : [at, formatDateTime(new Date(addDays(parseDateTime(at), row.useEffectiveDays).getTime() - 1000))]
    db.prepare('UPDATE coupons SET received = received + 1 WHERE id = ?').run(couponId)
    return Number(
      db
        .prepare('INSERT INTO store_coupons (store_id, coupon_id, status, use_start_time, use_end_time, received_at) VALUES (?, ?, 0, ?, ?, ?)')
        .run(store.storeId, couponId, start, end, at).lastInsertRowid,
    )
  })()
  c.var.deps.log('info', 'coupon', `store ${store.storeId} collected coupon ${couponId}`)
  return c.json(ok({ personCouponId }))
})

// ---------- the coupon of the order being confirmed ----------

/** The choice is about a set of cart lines, whatever their order. */
const lineSetKey = (ids: number[]) => [...new Set(ids)].sort((a, b) => a - b).join(',')

interface ChoiceRow {
  lineSet: string
  chosen: number
  storeCouponId: number | null
}

function choiceOf(db: Db, storeId: number): ChoiceRow | undefined {
  return db
    .prepare('SELECT line_set AS lineSet, chosen, store_coupon_id AS storeCouponId FROM coupon_choices WHERE store_id = ?')
    .get(storeId) as ChoiceRow | undefined
}

/**
 * The coupon an order of these lines gets: the one the request names; else, when the store has chosen for
 * exactly these lines, its choice (which may be none); else the service's proposal.
 */
export function couponRequestFor(db: Db, storeId: number, lineIds: number[], asked: number | null): CouponRequest {
  if (asked !== null) return { asked, propose: true }
  const choice = choiceOf(db, storeId)
  if (choice && choice.chosen === 1 && choice.lineSet === lineSetKey(lineIds)) return { asked: choice.storeCouponId, propose: false }
  return PROPOSED_COUPON
}

function orderLines(db: Db, store: StoreSession, ids: number[]): LineRow[] {
  return loadLinesByIds(db, store, 'cart', ids)
}

/** Why a coupon of the store cannot be used on these sections; empty when it can. */
function notUseReason(db: Db, row: StoreCouponRow, sections: Section[], at: string, ancestors: ReturnType<typeof categoryAncestors>): string {
  if (row.personUseStartTime > at) return '未到使用时间'
  if (!sections.length) return '没有可下单的商品'
  const categoryIds = (db.prepare('SELECT category_id AS id FROM coupon_categories WHERE coupon_id = ?').all(row.id) as { id: number }[]).map((r) => r.id)
  const fits = sections.map((s) => couponFit({ ...row, categoryIds }, s, ancestors))
  if (fits.some((f) => f.savingCents > 0)) return ''
  if (!fits.some((f) => f.serves)) {
    if (row.warehouseId === null) return '仅限本地仓商品使用'
    const warehouse = db.prepare('SELECT vendor_name AS name, performance_mode AS mode FROM warehouses WHERE id = ?').get(row.warehouseId) as
      | { name: string; mode: string }
      | undefined
    return warehouse?.mode === '2' ? `仅限${warehouse.name}商品使用` : '仅限本地仓商品使用'
  }
  const best = Math.max(...fits.map((f) => f.eligibleCents))
  if (best === 0) return '所选商品不在可用品类范围内'
  return `还差${yuan(row.thresholdCents - best)}元可用`
}

coupon.post('/api/front/coupon/selectCouponList', async (c) => {
  const store = requireStore(c)
  const fields = await readBody(c)
  const { db, clock } = c.var.deps
  const now = clock.now()
  const at = formatDateTime(now)
  const ids = idList(fields.ids)
  const key = lineSetKey(ids)
  // These lines are what the store's next choice is about; a new set of lines starts undecided.
  const before = choiceOf(db, store.storeId)
  if (!before || before.lineSet !== key) {
    db.prepare(
      `INSERT INTO coupon_choices (store_id, line_set, chosen, store_coupon_id) VALUES (?, ?, 0, NULL)
       ON CONFLICT (store_id) DO UPDATE SET line_set = excluded.line_set, chosen = 0, store_coupon_id = NULL`,
    ).run(store.storeId, key)
  }
  const lines = orderLines(db, store, ids)
  const sections = priceSelection(db, store, lines, now, couponRequestFor(db, store.storeId, ids, null)).sections
  const applied = sections.find((s) => s.storeCouponId !== null)?.storeCouponId ?? null
  const rows = db
    .prepare(
      `SELECT ${STORE_COUPON_COLUMNS} FROM store_coupons sc JOIN coupons cp ON cp.id = sc.coupon_id
       WHERE sc.store_id = @storeId AND ${EFFECTIVE_STATUS} = 0
       ORDER BY cp.coupon_amount_cents DESC, sc.use_end_time, sc.id`,
    )
    .all({ storeId: store.storeId, now: at }) as StoreCouponRow[]
  const ancestors = categoryAncestors(db)
  const usableCouponList: Record<string, unknown>[] = []
  const disableCouponList: Record<string, unknown>[] = []
  for (const row of rows) {
    const reason = notUseReason(db, row, sections, at, ancestors)
    const record = { ...storeCouponRecord(row, now), notUseReason: reason, isSelected: row.personCouponId === applied ? 1 : 0 }
    if (reason) disableCouponList.push({ ...record, isSelected: 0 })
    else usableCouponList.push(record)
  }
  return c.json(ok({ usableCouponList, disableCouponList }))
})

coupon.post('/api/front/coupon/couponUse', async (c) => {
  const store = requireStore(c)
  const fields = await readBody(c)
  const { db, clock } = c.var.deps
  const choice = choiceOf(db, store.storeId)
  if (!choice) throw refuse('请重新选择下单商品')
  const value = fields.personCouponId
  let chosen: number | null = null
  if (value !== null && value !== undefined && value !== '') {
    const id = intField(fields, 'personCouponId')
    if (id === undefined) throw refuse('优惠券不存在')
    const ids = choice.lineSet ? choice.lineSet.split(',').map(Number) : []
    const sections = priceSelection(db, store, orderLines(db, store, ids), clock.now(), { asked: id, propose: false }).sections
    if (!sections.some((s) => s.storeCouponId === id)) throw refuse('该优惠券不可用于当前订单')
    chosen = id
  }
  db.prepare('UPDATE coupon_choices SET chosen = 1, store_coupon_id = ? WHERE store_id = ?').run(chosen, store.storeId)
  return c.json(ok(null))
})

coupon.post('/api/front/coupon/myCouponPage', async (c) => {
  const store = requireStore(c)
  const fields = await readBody(c)
  const { db, clock } = c.var.deps
  const status = intField(fields, 'status') ?? 0
  if (status !== 0 && status !== 1 && status !== 2) throw refuse('优惠券状态不正确')
  const { page, limit } = paging(fields, 10)
  const now = clock.now()
  const params = { storeId: store.storeId, status, now: formatDateTime(now) }
  const where = `sc.store_id = @storeId AND ${EFFECTIVE_STATUS} = @status`
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM store_coupons sc WHERE ${where}`).get(params) as { n: number }).n
  // Soonest to end first while to use; latest first once used or expired.
  const order = status === 0 ? 'sc.use_end_time, sc.id' : status === 1 ? 'sc.used_at DESC, sc.id DESC' : 'sc.use_end_time DESC, sc.id DESC'
  const rows = db
    .prepare(`SELECT ${STORE_COUPON_COLUMNS} FROM store_coupons sc JOIN coupons cp ON cp.id = sc.coupon_id WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit, offset: (page - 1) * limit }) as StoreCouponRow[]
  return c.json(ok({ page, limit, totalPage: Math.max(1, Math.ceil(total / limit)), total, list: rows.map((row) => storeCouponRecord(row, now)) }))
})
