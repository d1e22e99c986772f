// Orders for the order detail and the order search, on top of the demo seed: every notice, delivery state,
// sign way, pay way and cancel reason the detail shows, and 23 orders of one brand for the search's paging.
import { addMinutes, formatDateTime } from '../clock'
import type { Db } from '../db/database'
import { DEMO } from '../db/seed'
import type { LinePrices } from '../routes/orderRecords'
import type { Scenario } from './types'

/**
 * How one shipment was signed for. The minutes count back from now, not from the shipment, so they
 * must be fewer than the shipment's own for the signing to come later.
 */
interface SigningPlan {
  way: 0 | 1 | 2
  pictures: number
  minutesAgo: number
}

/**
 * One delivery of some of the order's pieces. Way '1' is written with the sender's name and
 * mobile, way '2' with the carrier and a tracking number.
 */
interface ShipmentPlan {
  way: '1' | '2'
  /** [index of the order's line, pieces]. */
  lines: [number, number][]
  minutesAgo: number
  signed?: SigningPlan
}

/**
 * What addOrder needs to be told about an order; amounts, delivery state and sign state are worked
 * out from it. The status is taken as given and not compared with the shipments, so a plan has to
 * be consistent in itself.
 */
export interface OrderPlan {
  id: string
  status: 0 | 10 | 20 | 30 | 40
  minutesAgo: number
  warehouseId: number
  /** [goods id, pieces]. */
  lines: [number, number][]
  payWay: 0 | 1 | 2 | 3
  remark?: string
  /**
   * Both discounts are in cents and count as 0 when left out. They are stored separately and also
   * summed as the order's discount.
   */
  activityCents?: number
  couponCents?: number
  cancel?: '0' | '1' | '2' | '3' | '99'
  cancelRemark?: string
  shipments?: ShipmentPlan[]
  /** How a completed order was signed for. */
  signWay?: 0 | 1 | 2
}

const SENDER = { name: '孙师傅', mobile: '13700137001' }
const CARRIER = '顺丰速运'

/**
 * The aliases in addOrder's SELECT must match these names, because the cast checks nothing at run
 * time.
 */
interface GoodsRow extends LinePrices {
  id: number
  name: string
}

/** Writes one order of the demo store with its lines, shipments, signings and signing pictures. */
export function addOrder(db: Db, now: Date, plan: OrderPlan): void {
  // Takes a positive age: 60 means an hour ago, and a smaller number is a later moment.
  const stamp = (minutesAgo: number) => formatDateTime(addMinutes(now, -minutesAgo))
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params)
  const w = db
    .prepare('SELECT performance_mode AS mode, vendor_id AS vendorId, vendor_name AS vendorName, freight_cents AS freight, free_freight_cents AS free FROM warehouses WHERE id = ?')
    .get(plan.warehouseId) as { mode: string; vendorId: number; vendorName: string; freight: number; free: number }
  // Keeps the order of plan.lines, which the shipments rely on when they name a line by its index.
  const goods = plan.lines.map(([goodsId, qty]) => {
    const g = db
      .prepare(
        `SELECT id, name, sales_unit AS salesUnit, base_unit AS baseUnit, contents_quantity AS contentsQuantity,
           sale_price_cents AS salePriceCents, line_price_cents AS linePriceCents, unit_price_cents AS unitPriceCents,
           special_type AS specialType, special_price_cents AS specialPriceCents, special_unit_price_cents AS specialUnitPriceCents
         FROM goods WHERE id = ?`,
      )
      .get(goodsId) as GoodsRow
    // Special type 1 replaces the sale price when a special price is set; other types are charged
    // at the sale price. With sale 20.00, special 18.00 and 3 pieces, type 1 totals 54.00 and type
    // 2 60.00.
    const price = g.specialType === 1 && g.specialPriceCents !== null ? g.specialPriceCents : g.salePriceCents
    return { g, qty, total: price * qty }
  })
  const total = goods.reduce((s, l) => s + l.total, 0)
  const activity = plan.activityCents ?? 0
  const coupon = plan.couponCents ?? 0
  // Freight applies to mode '2' when the goods after discounts stay below the free limit. With a
  // limit of 200.00, goods of 201.00 and a coupon of 2.00 leave 199.00 and pay freight; exactly
  // 200.00 does not.
  const freight = w.mode === '2' && total - activity - coupon < w.free ? w.freight : 0
  const created = stamp(plan.minutesAgo)
  const day = created.slice(0, 10).replaceAll('-', '')
  // Closed orders count as never paid, even when the plan names a pay way: they get no payment
  // number and no paid_at. Paid ones take their creation time as paid_at.
  const paid = plan.status !== 0 && plan.status !== 40
  const shipments = plan.shipments ?? []
  // Pieces are summed over the whole order, not compared line by line, so a plan must not ship
  // more of one line than was ordered.
  const shippedPieces = shipments.reduce((n, s) => n + s.lines.reduce((m, [, q]) => m + q, 0), 0)
  const orderedPieces = plan.lines.reduce((n, [, q]) => n + q, 0)
  const signedCount = shipments.filter((s) => s.signed).length
  // 0 is nothing shipped, 1 a part, 2 everything. The partly shipped plan orders 3 + 4 + 2 = 9
  // pieces and ships 3 + 2 = 5, which gives 1.
  const deliverStatus = shippedPieces === 0 ? 0 : shippedPieces >= orderedPieces ? 2 : 1
  // 2 needs both every shipment signed and every piece shipped. A single signed shipment of a
  // partly shipped order therefore still gives 1.
  const signStatus = signedCount === 0 ? 0 : signedCount === shipments.length && deliverStatus === 2 ? 2 : 1
  // The fewest minutes ago is the latest event, a signing or, where unsigned, the shipment. An
  // order 5760 minutes old and signed 4320 minutes ago finishes at 4320. The order's own age keeps
  // the minimum finite when there are no shipments.
  const finish = plan.status === 30 ? stamp(Math.min(...shipments.map((s) => s.signed?.minutesAgo ?? s.minutesAgo), plan.minutesAgo)) : null
  // Written first because lines and deliveries refer to the order's id. Warehouse and vendor data
  // are copied in, and sign_way is filled for completed orders alone, with 2 as the default.
  run(
    `INSERT INTO orders (id, trade_no, store_id, warehouse_id, performance_mode, vendor_id, vendor_name, status, deliver_status,
       sign_status, pay_way, three_trade_no, total_cents, freight_cents, discount_cents, activity_discount_cents, coupon_discount_cents,
       expect_cents, remark, cancel_reason, cancel_remark, finish_time, sign_way, path_name, address, owner_name, owner_phone,
       source, created_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '北京市/北京市/朝阳区', '建国路88号SOHO现代城1层', '张伟', ?, '2', ?, ?)`,
    plan.id, `PLD${day}${plan.id.slice(1)}`, DEMO.storeId, plan.warehouseId, w.mode, w.vendorId, w.vendorName, plan.status,
    deliverStatus, signStatus, plan.payWay, paid ? `4200002${day}${plan.id.slice(-8)}` : '', total, freight, activity + coupon, activity,
    coupon, total + freight - activity - coupon, plan.remark ?? '', plan.cancel ?? null, plan.cancelRemark ?? '', finish,
    plan.status === 30 ? (plan.signWay ?? 2) : null, DEMO.phone, created, paid ? created : null,
  )
  // Collects the generated row ids in plan order, so that index 0 of a shipment leads to the first
  // line written. Names and prices are copied from the goods, which keeps the order line as it was
  // when the goods change later.
  const lineIds = goods.map(({ g, qty, total: lineTotal }) =>
    Number(
      run(
        `INSERT INTO order_lines (order_id, goods_id, item_name, image_path, sales_unit, base_unit, contents_quantity, quantity,
           sale_price_cents, line_price_cents, unit_price_cents, special_type, special_price_cents, special_unit_price_cents, total_cents)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        plan.id, g.id, g.name, `/upload/goods/${g.id}-1.png`, g.salesUnit, g.baseUnit, g.contentsQuantity, qty, g.salePriceCents,
        g.linePriceCents, g.unitPriceCents, g.specialType, g.specialPriceCents, g.specialUnitPriceCents, lineTotal,
      ).lastInsertRowid,
    ),
  )
  // The shipment's position is part of its tracking number, so two carrier shipments of one order
  // get different numbers.
  shipments.forEach((s, n) => {
    const local = s.way === '1'
    const deliveryId = Number(
      run(
        `INSERT INTO deliveries (order_id, deliver_way, send_name, send_mobile, logistics_company, logistics_no, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        plan.id, s.way, local ? SENDER.name : '', local ? SENDER.mobile : '', local ? '' : CARRIER, local ? '' : `SF${plan.id.slice(-6)}${n}8807`,
        stamp(s.minutesAgo),
      ).lastInsertRowid,
    )
    // The first number is a position in plan.lines, not a goods id; lineIds turns it into the
    // stored line.
    for (const [index, qty] of s.lines) run('INSERT INTO delivery_lines (delivery_id, order_line_id, quantity) VALUES (?, ?, ?)', deliveryId, lineIds[index], qty)
    // Leaves this shipment's callback only; the shipments after it are still written.
    if (!s.signed) return
    const signingId = Number(run('INSERT INTO signings (delivery_id, sign_way, signed_at) VALUES (?, ?, ?)', deliveryId, s.signed.way, stamp(s.signed.minutesAgo)).lastInsertRowid)
    // Sort starts at 0 but file names at 1: two pictures get sorts 0 and 1 and end in -1 and -2.
    // The path carries the delivery's id, and 0 pictures write no row.
    for (let p = 0; p < s.signed.pictures; p++) {
      run('INSERT INTO signing_files (signing_id, sort, path) VALUES (?, ?, ?)', signingId, p, `/upload/sign/${deliveryId}-${p + 1}.png`)
    }
  })
}

/**
 * Minutes in a day, the unit of every minutesAgo.
 */
const DAY = 24 * 60

/** The orders of the detail scenario, by what they show. */
export const DETAIL_ORDERS = {
  unpaid: '7200000001',
  paidNotShipped: '7200000002',
  partlyShipped: '7200000003',
  awaitingReceipt: '7200000004',
  signedWithPictures: '7200000005',
  signedAutomatically: '7200000006',
  closedByTimeOut: '7200000007',
  closedByBuyer: { '1': '7200000008', '2': '7200000009', '3': '7200000010', '99': '7200000011' },
} as const

/**
 * Subtracting from an age moves an event later. The partly shipped order is 1500 minutes old, its
 * first shipment 1440 and that signing 1320, so they fall one and three hours after the order. The
 * warehouse is named separately, and addOrder does not check that the goods belong to it.
 */
const detailPlans: OrderPlan[] = [
  // 25 of its 30 minutes to pay are gone.
  { id: DETAIL_ORDERS.unpaid, status: 0, minutesAgo: 25, warehouseId: 1, lines: [[1, 2], [6, 3]], payWay: 3 },
  {
    id: DETAIL_ORDERS.paidNotShipped, status: 10, minutesAgo: 3 * 60, warehouseId: 1, lines: [[2, 4], [8, 2], [10, 1]], payWay: 3,
    activityCents: 300, couponCents: 500,
    remark: '请在上午十点前送到，店门口卸货；如遇下雨请把纸箱类货物放进店里，不要淋湿。联系不上可以打隔壁水果店电话。',
  },
  {
    // Shipped in part, one shipment by the warehouse's own car (signed, with pictures) and one by carrier.
    id: DETAIL_ORDERS.partlyShipped, status: 10, minutesAgo: DAY + 60, warehouseId: 1, lines: [[16, 3], [18, 4], [20, 2]], payWay: 2,
    shipments: [
      { way: '1', lines: [[0, 3]], minutesAgo: DAY, signed: { way: 1, pictures: 2, minutesAgo: DAY - 120 } },
      { way: '2', lines: [[1, 2]], minutesAgo: DAY - 30 },
    ],
  },
  {
    // All shipped in two shipments; the first is signed for, the second still on its way.
    id: DETAIL_ORDERS.awaitingReceipt, status: 20, minutesAgo: 2 * DAY, warehouseId: 1, lines: [[26, 2], [42, 1]], payWay: 1,
    activityCents: 150,
    shipments: [
      { way: '1', lines: [[0, 2]], minutesAgo: 2 * DAY - 180, signed: { way: 1, pictures: 3, minutesAgo: 2 * DAY - 300 } },
      { way: '2', lines: [[1, 1]], minutesAgo: 2 * DAY - 200 },
    ],
  },
  {
    // A cloud order of goods whose brand is not in their name (东方树叶 of 农夫山泉).
    id: DETAIL_ORDERS.signedWithPictures, status: 30, minutesAgo: 4 * DAY, warehouseId: 2, lines: [[24, 3], [13, 2]], payWay: 3, signWay: 1,
    couponCents: 200,
    shipments: [{ way: '2', lines: [[0, 3], [1, 2]], minutesAgo: 4 * DAY - 240, signed: { way: 1, pictures: 1, minutesAgo: 3 * DAY } }],
  },
  {
    id: DETAIL_ORDERS.signedAutomatically, status: 30, minutesAgo: 9 * DAY, warehouseId: 1, lines: [[46, 5]], payWay: 2, signWay: 0,
    shipments: [{ way: '1', lines: [[0, 5]], minutesAgo: 9 * DAY - 300, signed: { way: 0, pictures: 0, minutesAgo: 2 * DAY } }],
  },
  { id: DETAIL_ORDERS.closedByTimeOut, status: 40, minutesAgo: 5 * DAY, warehouseId: 3, lines: [[33, 1], [35, 2]], payWay: 0, cancel: '0' },
  { id: DETAIL_ORDERS.closedByBuyer['1'], status: 40, minutesAgo: 5 * DAY + 30, warehouseId: 1, lines: [[8, 2]], payWay: 3, cancel: '1' },
  {
    id: DETAIL_ORDERS.closedByBuyer['2'], status: 40, minutesAgo: 5 * DAY + 60, warehouseId: 1, lines: [[10, 1]], payWay: 2, cancel: '2',
    cancelRemark: '隔壁批发市场便宜',
  },
  { id: DETAIL_ORDERS.closedByBuyer['3'], status: 40, minutesAgo: 5 * DAY + 90, warehouseId: 4, lines: [[53, 2]], payWay: 3, cancel: '3' },
  {
    id: DETAIL_ORDERS.closedByBuyer['99'], status: 40, minutesAgo: 5 * DAY + 120, warehouseId: 1, lines: [[16, 1]], payWay: 3, cancel: '99',
    cancelRemark: '店面装修，暂停营业',
  },
]

export const orderDetailStates: Scenario = {
  name: 'order-detail',
  description:
    'the demo orders plus one of every detail state: unpaid with 5 minutes left, paid not shipped (remark, discounts), ' +
    'partly shipped locally and by carrier, awaiting receipt with one of two shipments signed, signed with and without ' +
    'pictures, closed by time-out and by the buyer for each reason',
  apply: (db, now) => {
    // Runs inside applyScenario's transaction, so a plan that fails takes the orders before it
    // back out.
    for (const plan of detailPlans) addOrder(db, now, plan)
  },
}

/**
 * `matches` is also the number of orders orderSearch writes, so the count and the data cannot
 * drift apart.
 */
export const ORDER_SEARCH = { keyword: '南孚', matches: 23 } as const

export const orderSearch: Scenario = {
  name: 'order-search',
  description: '23 orders with 南孚 batteries (none in the demo orders): two unpaid, then paid, on their way, completed and closed ones',
  apply: (db, now) => {
    // The two zeros at the front are used once each; later rounds start at index 2, which keeps
    // the unpaid orders at two.
    const statuses: OrderPlan['status'][] = [0, 0, 10, 20, 30, 40]
    for (let n = 0; n < ORDER_SEARCH.matches; n++) {
      // The first six orders walk through the list, then indexes 2 to 5 repeat: n = 6 gives index
      // 4 (completed), n = 7 index 5 (closed), n = 8 index 2 (paid). The index stays within the
      // list, so the fallback 10 is not reached.
      const status = statuses[n < statuses.length ? n : 2 + (n % 4)] ?? 10
      const shipped = status === 20 || status === 30
      // Ids rise while ages grow, so among the later orders a higher id is an older one. For n = 4
      // the order is 300 minutes old, shipped at 270 and signed at 240. The shipment repeats the
      // order's quantities, 3 pieces here, because a smaller number would turn the delivery state
      // to partly shipped.
      addOrder(db, now, {
        id: String(7300000001 + n),
        status,
        // The unpaid ones are minutes old; the others a few hours apart.
        minutesAgo: status === 0 ? 5 + n : 60 * (n + 1),
        warehouseId: 1,
        lines: n % 2 === 0 ? [[46, 2 + (n % 3)]] : [[47, 1], [1, 2]],
        payWay: n % 3 === 0 ? 2 : 3,
        ...(status === 40 ? { cancel: '1' as const } : {}),
        ...(shipped
          ? {
              signWay: 2 as const,
              shipments: [
                {
                  way: '1' as const,
                  lines: n % 2 === 0 ? [[0, 2 + (n % 3)] as [number, number]] : [[0, 1], [1, 2]] as [number, number][],
                  minutesAgo: 60 * n + 30,
                  ...(status === 30 ? { signed: { way: 2 as const, pictures: 0, minutesAgo: 60 * n } } : {}),
                },
              ],
            }
          : {}),
      })
    }
  },
}
