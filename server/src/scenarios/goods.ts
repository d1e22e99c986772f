// Goods detail and coupon states: hostile and very long goods descriptions, many store coupons.
import { addDays, formatDateTime } from '../clock'
import type { Db } from '../db/database'
import { COUPON_DEMO } from '../db/seedCoupons'
import type { Scenario } from './types'

/**
 * Replaces the whole description of one fixed goods, so both description scenarios show on the
 * same detail page. The markup is bound as a parameter, so its quotes need no escaping.
 */
const setDescription = (db: Db, html: string) =>
  db.prepare('UPDATE goods SET description_html = ? WHERE id = ?').run(html, COUPON_DEMO.goodsWithCouponsId)

/** Markup a hostile back office could store; the app must show the text and run none of it. */
export const HOSTILE_DESCRIPTION = [
  '<p><b>安全文字</b></p>',
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  '<p onclick="window.__pwned = \'onclick\'">点我</p>',
  '<a href="javascript:window.__pwned = \'link\'">链接</a>',
  '<img src="javascript:window.__pwned = \'img\'">',
  '<iframe src="data:text/html,<script>parent.__pwned = \'iframe\'</script>"></iframe>',
  '<object data="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19wd25lZD0nb2JqZWN0Jzwvc2NyaXB0Pg=="></object>',
  '<svg><script>window.__pwned = "svg"</script><circle r="5" onload="window.__pwned = \'svg-onload\'"/></svg>',
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#fff">遮罩</div>',
  '<p><img src="{{host}}/upload/goods/1-detail.png"></p>',
].join('')

export const goodsHostileDescription: Scenario = {
  name: 'goods-hostile-description',
  description: `goods ${COUPON_DEMO.goodsWithCouponsId}: a description with scripts, handlers, javascript:/data: addresses, an SVG with script, an iframe and a full-screen overlay`,
  apply: (db) => setDescription(db, HOSTILE_DESCRIPTION),
}

export const goodsLongDescription: Scenario = {
  name: 'goods-long-description',
  description: `goods ${COUPON_DEMO.goodsWithCouponsId}: a description of 40 large pictures`,
  // Caption and picture number run together from 1 to 40. The remainder by 80 would start the
  // pictures again at 1 from the 81st entry on, so it has no effect at this length.
  apply: (db) =>
    setDescription(
      db,
      Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}张</p><p><img src="{{host}}/upload/goods/${(i % 80) + 1}-detail.png" width="1500" height="840"></p>`).join(''),
    ),
}

export const couponsMany: Scenario = {
  name: 'coupons-many',
  description: 'the demo store holds 23 coupons to use (three pages of my coupons) besides the demo ones',
  apply: (db, now) => {
    // Start and receipt share one time, a day before now, so the coupons are already within their
    // period when the scenario begins.
    const insert = db.prepare(
      `INSERT INTO store_coupons (store_id, coupon_id, status, use_start_time, use_end_time, received_at) VALUES (1, ?, 0, ?, ?, ?)`,
    )
    for (let i = 0; i < 23; i++) {
      const start = formatDateTime(addDays(now, -1))
      // Coupon ids take turns as 6, 11, 2, 6 and so on, which gives 8, 8 and 7 of them over 23
      // rounds. The ends fall 10 to 32 days ahead, a different day for each coupon.
      insert.run([6, 11, 2][i % 3], start, formatDateTime(addDays(now, 10 + i)), start)
    }
  },
}

/**
 * The registry spreads this list, so a scenario missing here cannot be found by name.
 */
export const goodsScenarios = [goodsHostileDescription, goodsLongDescription, couponsMany]
