// Coupons beyond the base seed, so that every coupon state and validity kind is on hand: coupons still to
// collect (fixed period and days after receipt), one no longer handed out, one all taken, one for a cloud
// vendor; store coupons soon to expire, not yet valid, run out by time; a goods item with a known barcode
// and goods descriptions with formatting and several pictures.
import { addDays, addMinutes, formatDateTime, startOfDay } from '../clock'
import { cents } from '../money'
import type { Db } from './database'

export const COUPON_DEMO = {
  /** Local goods, 休闲食品: coupons 6 and 11 still to collect. */
  goodsWithCouponsId: 1,
  /** Cloud goods (鲁味源): no coupon applies. */
  goodsWithoutCouponsId: 30,
  barcodeGoodsId: 2,
  barcode: '6923450657713',
  /** A collectable coupon for every local goods item. */
  collectableCouponId: 6,
} as const

// 21 and 37 characters: past the cut of the coupon cards' descriptions.
const LONG_CATEGORY_NAME = '休闲食品、饮料/乳品/水、粮油速食品类通用'
const LONG_CATEGORY_STR = '限休闲食品、饮料/乳品/水、粮油速食三个品类的本地仓商品使用，特价商品除外'

export function seedCoupons(db: Db, now: Date): void {
  const today = startOfDay(now)
  const at = (days: number, hours = 0, minutes = 0) => formatDateTime(addMinutes(addDays(today, days), hours * 60 + minutes))
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params)
  const level1 = (name: string) => (db.prepare('SELECT id FROM categories WHERE level = 1 AND name = ?').get(name) as { id: number }).id

  interface CouponSeed {
    id: number
    name: string
    amount: number
    threshold: number
    timeType: 1 | 2
    days?: number
    use?: [string, string]
    receive: [string, string]
    total?: number
    received?: number
    categoryName?: string
    categoryStr?: string
    categories?: number[]
    warehouseId?: number
  }
  const coupon = (c: CouponSeed) => {
    run(
      `INSERT INTO coupons (id, name, coupon_amount_cents, threshold_amount_cents, use_time_type, use_effective_days, use_start_time,
         use_end_time, receive_start_time, receive_end_time, total, received, per_store_limit, category_name, category_str, warehouse_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
      c.id, c.name, cents(c.amount), cents(c.threshold), c.timeType, c.days ?? 0, c.use?.[0] ?? at(-10), c.use?.[1] ?? at(60),
      c.receive[0], c.receive[1], c.total ?? 1000, c.received ?? 120, c.categoryName ?? '', c.categoryStr ?? '', c.warehouseId ?? 1,
    )
    for (const category of c.categories ?? []) run('INSERT INTO coupon_categories (coupon_id, category_id) VALUES (?, ?)', c.id, category)
  }
  const snacks = level1('休闲食品')
  const drinks = level1('饮料/乳品/水')
  const staples = level1('粮油速食')
  coupon({ id: 6, name: '本地仓满99减8', amount: 8, threshold: 99, timeType: 1, use: [at(-3), at(25, 23, 59)], receive: [at(-3), at(25)] })
  coupon({ id: 7, name: '京北优选满150减12', amount: 12, threshold: 150, timeType: 2, days: 10, receive: [at(-3), at(25)], warehouseId: 2, categoryName: '京北优选供应链', categoryStr: '限京北优选供应链云仓商品使用' })
  coupon({ id: 8, name: '限时领取满60减6', amount: 6, threshold: 60, timeType: 1, use: [at(-20), at(2, 23, 59)], receive: [at(-20), at(-10)] })
  coupon({ id: 9, name: '周末专享满120减12', amount: 12, threshold: 120, timeType: 1, use: [at(5), at(7, 23, 59)], receive: [at(-2), at(4)] })
  coupon({ id: 10, name: '开业大促满80减10', amount: 10, threshold: 80, timeType: 2, days: 5, receive: [at(-5), at(10)], total: 200, received: 200 })
  coupon({
    id: 11, name: '三大品类满60减6', amount: 6, threshold: 60, timeType: 2, days: 10, receive: [at(-5), at(20)],
    categoryName: LONG_CATEGORY_NAME, categoryStr: LONG_CATEGORY_STR, categories: [snacks, drinks, staples],
  })
  coupon({ id: 12, name: '季末清仓满30减3', amount: 3, threshold: 30, timeType: 1, use: [at(-30), at(-1)], receive: [at(-30), at(-2)] })

  const storeCoupon = (id: number, couponId: number, status: number, start: string, end: string) =>
    run(
      `INSERT INTO store_coupons (id, store_id, coupon_id, status, use_start_time, use_end_time, received_at, used_at, order_id)
       VALUES (?, 1, ?, ?, ?, ?, ?, NULL, NULL)`,
      id, couponId, status, start, end, start,
    )
  storeCoupon(5, 8, 0, at(-15), at(2, 23, 59))
  storeCoupon(6, 9, 0, at(5), at(7, 23, 59))
  // Still marked to use, but its period is over: the store's list counts it as expired.
  storeCoupon(7, 12, 0, at(-30), at(-1))

  run('UPDATE goods SET barcode = ? WHERE id = ?', COUPON_DEMO.barcode, COUPON_DEMO.barcodeGoodsId)
  const host = '{{host}}'
  for (const id of [1, 2, 16]) {
    const row = db.prepare('SELECT name, brand, sales_unit AS unit FROM goods WHERE id = ?').get(id) as { name: string; brand: string; unit: string }
    run(
      'UPDATE goods SET description_html = ? WHERE id = ?',
      `<h3>${row.name}</h3>` +
        `<p><strong>品牌：</strong>${row.brand}　<em>整${row.unit}批发，门店热销</em></p>` +
        '<ul><li>正品保障，假一赔十</li><li>铺立达本地仓<span style="color:#FA551F">次日送达</span></li><li>破损包退</li></ul>' +
        '<table><tr><th>储存</th><td>阴凉干燥处</td></tr><tr><th>保质期</th><td>见包装</td></tr></table>' +
        `<p><img src="${host}/upload/goods/${id}-detail.png"/></p>` +
        `<p><img src="${host}/upload/goods/${id}-1.png"/></p>` +
        `<p><img src="${host}/upload/goods/${id}-2.png"/></p>` +
        '<p style="text-align:center;font-size:12px;color:#86909C">图片仅供参考，以实物为准</p>',
      id,
    )
  }
}
