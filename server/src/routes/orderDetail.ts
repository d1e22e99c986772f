// The order detail: the order itself and its goods by delivery state.
//
//   POST /api/front/order/order/detail?id=             → OrderInfo (the id from the query, else the body)
//   GET /api/front/order/order/deliver/total  { id }        → [{ status, num }] for 1 awaiting shipment,
//                                                               2 awaiting receipt, 3 signed for
//   GET /api/front/order/order/deliver/list   { id, type }  → [{ createTime, signTime, signWay, signFileList, itemList }]
//
// State 1 is one group of what no shipment holds yet (a partly shipped line shows its rest); states 2 and 3
// are one group per shipment, unsigned or signed, in shipping order. `num` counts the goods entries of the
// state. Signing pictures are served by the image store under /upload/sign/.
import { Hono, type Context } from 'hono'
import type { AppEnv } from '../context'
import type { Db } from '../db/database'
import { ok, refuse } from '../envelope'
import { absoluteUrl, intField, queryFields, readBody, textField, type Fields } from '../http'
import { yuan } from '../money'
import { requireStore } from '../session'
import { closeOverdueOrders, findOrder, linePricesJson, orderInfo, type LinePrices, type OrderRow } from './orderRecords'

export const orderDetail = new Hono<AppEnv>()

export const DELIVERY_STATES = [1, 2, 3] as const
export type DeliveryState = (typeof DELIVERY_STATES)[number]

interface LineRow extends LinePrices {
  id: number
  goodsId: number
  itemName: string
  imagePath: string
  quantity: number
  flashGoodsId: number | null
  flashDiscount: string | null
  flashLimit: number | null
  totalCents: number
  activityTotalCents: number | null
}

interface ShipmentRow {
  id: number
  createTime: string
  signTime: string | null
  signWay: number | null
  signingId: number | null
}

interface Group {
  createTime: string
  signTime: string
  signWay: number | null
  signFileList: string[]
  itemList: ReturnType<typeof itemJson>[]
}

/** A share of a line amount for `quantity` of its pieces, rounded to the cent. */
const share = (cents: number, quantity: number, of: number) => (of > 0 ? Math.round((cents * quantity) / of) : 0)

function itemJson(c: Context<AppEnv>, line: LineRow, quantity: number) {
  const flashCents = line.activityTotalCents === null ? null : share(line.activityTotalCents, quantity, line.quantity)
  return {
    id: line.id,
    itemId: line.goodsId,
    urls: line.imagePath ? [absoluteUrl(c, line.imagePath)] : [],
    itemName: line.itemName,
    flashSale:
      line.flashGoodsId === null || flashCents === null
        ? null
        : { id: line.flashGoodsId, activityDiscount: line.flashDiscount ?? '', limitNum: line.flashLimit || null, activityTotalAmount: yuan(flashCents) },
    ...linePricesJson(line),
    totalAmount: yuan(share(line.totalCents, quantity, line.quantity)),
    salesVolume: quantity,
  }
}

/** Every group of the order, by state. */
export function deliveryGroups(c: Context<AppEnv>, db: Db, orderId: string): Record<DeliveryState, Group[]> {
  const lines = db
    .prepare(
      `SELECT l.id, l.goods_id AS goodsId, l.item_name AS itemName, l.image_path AS imagePath, l.sales_unit AS salesUnit,
         l.base_unit AS baseUnit, l.contents_quantity AS contentsQuantity, l.quantity, l.sale_price_cents AS salePriceCents,
         l.line_price_cents AS linePriceCents, l.unit_price_cents AS unitPriceCents, l.special_type AS specialType,
         l.special_price_cents AS specialPriceCents, l.special_unit_price_cents AS specialUnitPriceCents,
         l.flash_sale_goods_id AS flashGoodsId, f.discount AS flashDiscount, f.limit_num AS flashLimit,
         l.total_cents AS totalCents, l.activity_total_cents AS activityTotalCents
       FROM order_lines l LEFT JOIN flash_sale_goods f ON f.id = l.flash_sale_goods_id
       WHERE l.order_id = ? ORDER BY l.id`,
    )
    .all(orderId) as LineRow[]
  const byId = new Map(lines.map((l) => [l.id, l]))
  const shipments = db
    .prepare(
      `SELECT d.id, d.created_at AS createTime, s.signed_at AS signTime, s.sign_way AS signWay, s.id AS signingId
       FROM deliveries d LEFT JOIN signings s ON s.delivery_id = d.id WHERE d.order_id = ? ORDER BY d.created_at, d.id`,
    )
    .all(orderId) as ShipmentRow[]
  const shipped = new Map<number, number>()
  const groups: Record<DeliveryState, Group[]> = { 1: [], 2: [], 3: [] }
  for (const s of shipments) {
    const parts = db
      .prepare('SELECT order_line_id AS lineId, quantity FROM delivery_lines WHERE delivery_id = ? ORDER BY order_line_id')
      .all(s.id) as { lineId: number; quantity: number }[]
    const itemList = []
    for (const part of parts) {
      const line = byId.get(part.lineId)
      if (!line) continue
      shipped.set(line.id, (shipped.get(line.id) ?? 0) + part.quantity)
      itemList.push(itemJson(c, line, part.quantity))
    }
    const files =
      s.signingId === null
        ? []
        : (db.prepare('SELECT path FROM signing_files WHERE signing_id = ? ORDER BY sort').all(s.signingId) as { path: string }[]).map((f) =>
            absoluteUrl(c, f.path),
          )
    const group: Group = { createTime: s.createTime, signTime: s.signTime ?? '', signWay: s.signWay, signFileList: files, itemList }
    groups[s.signingId === null ? 2 : 3].push(group)
  }
  const waiting = lines.flatMap((l) => {
    const rest = l.quantity - (shipped.get(l.id) ?? 0)
    return rest > 0 ? [itemJson(c, l, rest)] : []
  })
  if (waiting.length) groups[1].push({ createTime: '', signTime: '', signWay: null, signFileList: [], itemList: waiting })
  return groups
}

/** The request's order, after the store's overdue orders are closed; another store's order is none. */
function requestedOrder(c: Context<AppEnv>, fields: Fields): OrderRow {
  const store = requireStore(c)
  const { db, clock } = c.var.deps
  closeOverdueOrders(db, store.storeId, clock.now())
  const id = (c.req.query('id') ?? textField(fields, 'id') ?? '').trim()
  if (!/^\d{1,20}$/.test(id)) throw refuse('订单不存在')
  return findOrder(db, store.storeId, id)
}

orderDetail.post('/api/front/order/order/detail', async (c) => {
  return c.json(ok(orderInfo(c, requestedOrder(c, await readBody(c)))))
})

orderDetail.get('/api/front/order/order/deliver/total', (c) => {
  const { id } = requestedOrder(c, queryFields(c))
  const groups = deliveryGroups(c, c.var.deps.db, id)
  return c.json(ok(DELIVERY_STATES.map((status) => ({ status, num: groups[status].reduce((n, g) => n + g.itemList.length, 0) }))))
})

orderDetail.get('/api/front/order/order/deliver/list', (c) => {
  const fields = queryFields(c)
  const { id } = requestedOrder(c, fields)
  const type = intField(fields, 'type')
  if (type !== 1 && type !== 2 && type !== 3) throw refuse('发货状态不正确')
  return c.json(ok(deliveryGroups(c, c.var.deps.db, id)[type]))
})
