// The demo seed: the same rows on every run. Randomness comes from one fixed-seed generator; dates are
// laid out around the day the seed runs, so the flash sale is running and the restock orders are open
// whenever a demo database is made.
import { addDays, addMinutes, formatDate, formatDateTime, startOfDay } from '../clock'
import { cents } from '../money'
import type { Db } from './database'
import { CATALOGUE, LABELS, NOTICES, SALESMEN, STORE_TYPES, WAREHOUSES } from './seedData'
import { seedDivisions } from './divisions'
import { seedCoupons } from './seedCoupons'
import { seedRestock } from './seedRestock'

/** Small deterministic generator (mulberry32). */
export function prng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Icon address of a category: the name with "/" as ":" and ".png", percent-encoded. */
export const categoryIconPath = (name: string) => `/upload/category/${encodeURIComponent(name.replaceAll('/', ':'))}.png`

/** A 13-digit EAN barcode with a Chinese prefix and a valid check digit. */
export function barcode(body12: string): string {
  const digits = body12.split('').map(Number)
  const sum = digits.reduce((s, d, i) => s + d * (i % 2 === 0 ? 1 : 3), 0)
  return body12 + String((10 - (sum % 10)) % 10)
}

/** Well-known ids of the demo data, for scenarios and tests. */
export const DEMO = {
  phone: '13800138000',
  storeId: 1,
  appId: 1,
  reviewPhone: '13800138001',
  rejectedPhone: '13800138002',
  otherStorePhone: '13800138003',
  newPhone: '13800138009',
  localWarehouseId: 1,
  runningFlashSaleId: 1,
  endedFlashSaleId: 2,
  otherRegionFlashSaleId: 3,
  inviteScene: 'INV-DEMO-001',
  expiredInviteScene: 'INV-EXPIRED-001',
} as const

export interface GoodsSeedRow {
  id: number
  name: string
  warehouseId: number
  salePriceCents: number
  salesUnit: string
}

export function seedDemo(db: Db, now: Date): void {
  const rand = prng(20240611)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T
  const between = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1))
  const today = startOfDay(now)
  const at = (days: number, hours = 0, minutes = 0) => formatDateTime(addMinutes(addDays(today, days), hours * 60 + minutes))

  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params)

  db.transaction(() => {
    // ----- reference data -----
    STORE_TYPES.forEach(([key, name], i) => run('INSERT INTO store_types (key, name, sort) VALUES (?, ?, ?)', key, name, i))

    seedDivisions(db)

    WAREHOUSES.forEach((w, i) =>
      run(
        `INSERT INTO warehouses (id, name, performance_mode, vendor_id, vendor_name, minimum_amount_cents, freight_cents,
           free_freight_cents, not_achieve_remark, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        w.id, w.name, w.mode, w.vendorId, w.vendorName, cents(w.minimum), cents(w.freight), cents(w.freeFreight), w.remark, i,
      ),
    )

    for (const s of SALESMEN)
      run('INSERT INTO salesmen (id, name, phone, avatar, status, warehouse_id) VALUES (?, ?, ?, ?, ?, 1)', s.id, s.name, s.phone, `/upload/avatar/salesman-${s.id}.png`, s.status)

    run('INSERT INTO invitations (scene, salesman_id, warehouse_id, invite_code, expires_at) VALUES (?, 1, 1, ?, NULL)', DEMO.inviteScene, 'PLD8001')
    run('INSERT INTO invitations (scene, salesman_id, warehouse_id, invite_code, expires_at) VALUES (?, 2, 1, ?, ?)', DEMO.expiredInviteScene, 'PLD8002', at(-7))

    // ----- accounts and stores -----
    const users: [string, string][] = [
      [DEMO.phone, '张伟'], [DEMO.reviewPhone, '刘芳'], [DEMO.rejectedPhone, '陈强'], [DEMO.otherStorePhone, '杨静'],
    ]
    users.forEach(([phone, nick], i) => run('INSERT INTO users (phone, nickname, avatar, created_at) VALUES (?, ?, ?, ?)', phone, nick, `/upload/avatar/user-${i + 1}.png`, at(-90 + i)))

    const apps: [id: number, phone: string, name: string, owner: string, region: [string, string, string, string, string, string], address: string, type: string, status: 2 | 3 | 4, reason: string][] = [
      [1, DEMO.phone, '张伟便利店', '张伟', ['110000', '北京市', '110100', '北京市', '110105', '朝阳区'], '建国路88号SOHO现代城1层', 'convenience', 3, ''],
      [2, DEMO.reviewPhone, '鑫鑫超市', '刘芳', ['110000', '北京市', '110100', '北京市', '110108', '海淀区'], '中关村大街27号', 'supermarket', 2, ''],
      [3, DEMO.rejectedPhone, '好邻居烟酒行', '陈强', ['110000', '北京市', '110100', '北京市', '110106', '丰台区'], '丰台路12号', 'tobacco_liquor', 4, '门头照片不清晰，请补充营业执照后重新提交'],
      [4, DEMO.otherStorePhone, '和平小卖部', '杨静', ['120000', '天津市', '120100', '天津市', '120101', '和平区'], '南京路168号', 'convenience', 3, ''],
    ]
    for (const [id, phone, name, owner, r, address, type, status, reason] of apps) {
      run(
        `INSERT INTO store_applications (id, login_phone, name, owner_name, owner_phone, province, province_name, city, city_name,
           area, area_name, address, store_type, warehouse_id, invite_code, status, reason, created_at, reviewed_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 'PLD8001', ?, ?, ?, ?)`,
        id, phone, name, owner, phone, ...r, address, type, status, reason, at(-80 + id), status === 2 ? null : at(-79 + id),
      )
      if (status === 3)
        run(
          `INSERT INTO stores (id, application_id, login_phone, name, owner_name, owner_phone, type, province, province_name, city,
             city_name, area, area_name, address, status, warehouse_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 1, ?)`,
          id === 1 ? 1 : 2, id, phone, name, owner, phone, type, ...r, address, at(-79 + id),
        )
    }

    run('INSERT INTO store_salesmen (store_id, salesman_id, join_time, created_at) VALUES (1, 1, ?, ?)', at(-79, 10), at(-79, 10))
    run('INSERT INTO store_salesmen (store_id, salesman_id, join_time, created_at) VALUES (1, 2, NULL, ?)', at(-40))
    run('INSERT INTO store_salesmen (store_id, salesman_id, join_time, created_at) VALUES (1, 3, NULL, ?)', at(-30))
    run('INSERT INTO store_salesmen (store_id, salesman_id, join_time, created_at) VALUES (2, 2, ?, ?)', at(-76), at(-76))

    const addr = (id: number, district: [string, string], address: string, status: number, remark: string, days: number) =>
      run(
        `INSERT INTO address_change_requests (id, store_id, province, province_name, city, city_name, area, area_name, address,
           status, remark, created_at, reviewed_at) VALUES (?, 1, '110000', '北京市', '110100', '北京市', ?, ?, ?, ?, ?, ?, ?)`,
        id, district[0], district[1], address, status, remark, at(days, 9), status === 4 ? null : at(days + 1, 15),
      )
    addr(1, ['110105', '朝阳区'], '建国路88号SOHO现代城1层', 2, '', -60)
    addr(2, ['110101', '东城区'], '东直门内大街5号', 3, '新地址不在配送范围内', -20)
    addr(3, ['110112', '通州区'], '新华大街120号', 4, '', -10)

    // ----- catalogue -----
    let categoryId = 0
    let goodsId = 0
    const goods: GoodsSeedRow[] = []
    CATALOGUE.forEach(([l1, level2], i1) => {
      const id1 = ++categoryId
      run('INSERT INTO categories (id, parent_id, level, name, filekey, sort, created_at) VALUES (?, NULL, 1, ?, ?, ?, ?)', id1, l1, categoryIconPath(l1), i1, at(-100))
      level2.forEach(([l2, level3], i2) => {
        const id2 = ++categoryId
        run('INSERT INTO categories (id, parent_id, level, name, filekey, sort, created_at) VALUES (?, ?, 2, ?, ?, ?, ?)', id2, id1, l2, categoryIconPath(l2), i2, at(-100))
        level3.forEach(([l3, entries], i3) => {
          const id3 = ++categoryId
          run('INSERT INTO categories (id, parent_id, level, name, filekey, sort, created_at) VALUES (?, ?, 3, ?, ?, ?, ?)', id3, id2, l3, categoryIconPath(l3), i3, at(-100))
          for (const entry of entries) {
            const [name = '', brand = '', salesUnit = '件', baseUnit = '件', contentsText = '1', priceText = '0', whText = '1'] = entry.split('|')
            const id = ++goodsId
            const contents = Number(contentsText)
            const sale = cents(priceText)
            const line = Math.round((sale * (1.08 + rand() * 0.17)) / 50) * 50
            const stock = id % 17 === 5 ? 0 : id % 11 === 3 ? between(8, 50) : between(120, 999)
            const multiple = id % 5 === 0 ? pick([2, 3, 6]) : 0
            const minimum = id % 7 === 0 ? pick([2, 3, 5]) : 0
            const maximum = id % 9 === 0 ? 50 : 0
            const special = id % 13 === 4 ? 1 : id % 13 === 9 ? 2 : 0
            const specialPrice = special ? Math.round(sale * (special === 1 ? 0.9 : 0.85)) : null
            const made = addDays(today, -between(10, 120))
            const shelfDays = pick([180, 270, 365, 540])
            const labels = [LABELS[id % LABELS.length], ...(rand() < 0.5 ? [pick(LABELS)] : [])].filter((v, i, all) => all.indexOf(v) === i)
            const description =
              `<p><strong>${name}</strong></p><p>品牌：${brand}　规格：每${salesUnit}${contents}${baseUnit}</p>` +
              `<p>正品保障，铺立达本地仓次日送达；整${salesUnit}批发价更优。</p>` +
              `<p><img src="{{host}}/upload/goods/${id}-detail.png" style="width:100%"/></p>`
            run(
              `INSERT INTO goods (id, name, brand, category_id, warehouse_id, barcode, sales_unit, base_unit, contents_quantity, stock,
                 min_order_quantity, multiple_purchase, max_order_quantity, manufacture_date, expire_date, sale_price_cents,
                 line_price_cents, unit_price_cents, special_type, special_price_cents, special_unit_price_cents, sales_count,
                 labels, description_html, status, sort, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              id, name, brand, id3, Number(whText), barcode(`69${String(id).padStart(3, '0')}${String(between(1000000, 9999999))}`),
              salesUnit, baseUnit, contents, stock, minimum, multiple, maximum, formatDate(made), formatDate(addDays(made, shelfDays)),
              sale, Math.max(line, sale), Math.round(sale / contents), special, specialPrice,
              specialPrice === null ? null : Math.round(specialPrice / contents), between(0, 5000), JSON.stringify(labels),
              description, id % 29 === 12 ? 6 : 1, id, at(-between(1, 60)),
            )
            const images = 2 + (id % 2)
            for (let n = 1; n <= images; n++) run('INSERT INTO goods_images (goods_id, sort, path) VALUES (?, ?, ?)', id, n, `/upload/goods/${id}-${n}.png`)
            goods.push({ id, name, warehouseId: Number(whText), salePriceCents: sale, salesUnit })
          }
        })
      })
    })

    NOTICES.forEach((n, i) => {
      run('INSERT INTO notices (id, type, title, sort, created_at) VALUES (?, 1, ?, ?, ?)', i + 1, n.title, i, at(-5))
      n.banners.forEach((b, j) => run('INSERT INTO notice_images (notice_id, sort, path) VALUES (?, ?, ?)', i + 1, j, `/upload/banner/${b}.png`))
    })
    run("INSERT INTO notices (id, type, title, sort, created_at) VALUES (10, 2, '端午节期间配送时间调整通知', 0, ?)", at(-3))

    // ----- flash sales -----
    const flash = (id: number, name: string, start: string, end: string, description: string, copywriter: string) =>
      run(
        'INSERT INTO flash_sales (id, name, start_time, end_time, description, copywriter, qrcode_path) VALUES (?, ?, ?, ?, ?, ?, ?)',
        id, name, start, end, description, copywriter, `/upload/qrcode/flash-${id}.png`,
      )
    flash(DEMO.runningFlashSaleId, '夏日饮品限时直降', at(-1, 10), at(3, 22), '夏日饮品、休闲零食限时直降，每店限量，抢完即止', '爆款低至8折')
    flash(DEMO.endedFlashSaleId, '开学季零食直降', at(-14, 10), at(-7, 22), '开学季零食直降', '已结束')
    flash(DEMO.otherRegionFlashSaleId, '上海门店专享直降', at(-1, 10), at(5, 22), '上海地区门店专享', '上海专享')
    run("INSERT INTO flash_sale_regions (flash_sale_id, province) VALUES (?, '310000')", DEMO.otherRegionFlashSaleId)

    const local = goods.filter((g) => g.warehouseId === 1)
    const flashGoods = (saleId: number, list: GoodsSeedRow[]) =>
      list.forEach((g, i) => {
        const ratio = [0.8, 0.85, 0.9, 0.75][i % 4] ?? 0.8
        const price = Math.round(g.salePriceCents * ratio)
        const row = db.prepare('SELECT contents_quantity AS c FROM goods WHERE id = ?').get(g.id) as { c: number }
        run(
          `INSERT INTO flash_sale_goods (flash_sale_id, goods_id, flash_price_cents, flash_unit_price_cents, discount, limit_num, stock, sold, sort)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          saleId, g.id, price, Math.round(price / row.c), String(Math.round(ratio * 100) / 10), i % 3 === 0 ? 5 : i % 3 === 1 ? 10 : 0,
          between(100, 500), between(0, 80), i,
        )
      })
    flashGoods(DEMO.runningFlashSaleId, local.filter((_, i) => i % 3 === 0).slice(0, 10))
    flashGoods(DEMO.endedFlashSaleId, local.filter((_, i) => i % 3 === 1).slice(0, 4))
    flashGoods(DEMO.otherRegionFlashSaleId, local.filter((_, i) => i % 3 === 2).slice(0, 4))

    // ----- coupons -----
    const coupon = (id: number, name: string, amount: number, threshold: number, timeType: 1 | 2, days: number, start: string | null, end: string | null, categoryName: string, categoryIds: number[]) => {
      run(
        `INSERT INTO coupons (id, name, coupon_amount_cents, threshold_amount_cents, use_time_type, use_effective_days, use_start_time,
           use_end_time, receive_start_time, receive_end_time, total, received, per_store_limit, category_name, category_str, warehouse_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1000, ?, 1, ?, ?, 1)`,
        id, name, cents(amount), cents(threshold), timeType, days, start, end, at(-10), at(20), between(10, 300), categoryName, categoryName ? `限${categoryName}使用` : '',
      )
      for (const c of categoryIds) run('INSERT INTO coupon_categories (coupon_id, category_id) VALUES (?, ?)', id, c)
    }
    const level1 = (name: string) => (db.prepare('SELECT id FROM categories WHERE level = 1 AND name = ?').get(name) as { id: number }).id
    coupon(1, '休闲食品满100减10', 10, 100, 1, 0, at(-10), at(20, 23, 59), '休闲食品', [level1('休闲食品')])
    coupon(2, '饮料乳品满200减20', 20, 200, 2, 15, at(-10), at(30), '饮料/乳品/水', [level1('饮料/乳品/水')])
    coupon(3, '本地仓通用满50减5', 5, 50, 2, 7, at(-10), at(30), '', [])
    coupon(4, '粮油速食满300减30', 30, 300, 1, 0, at(-40), at(-5), '粮油速食', [level1('粮油速食')])
    coupon(5, '新店专享满150减15', 15, 150, 2, 30, at(-10), at(30), '', [])

    const storeCoupon = (id: number, couponId: number, status: number, start: string, end: string, orderId: string | null) =>
      run(
        `INSERT INTO store_coupons (id, store_id, coupon_id, status, use_start_time, use_end_time, received_at, used_at, order_id)
         VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?)`,
        id, couponId, status, start, end, start, status === 1 ? at(-3, 11) : null, orderId,
      )
    storeCoupon(1, 1, 0, at(-2), at(20, 23, 59), null)
    storeCoupon(2, 5, 0, at(-1), at(29), null)
    storeCoupon(3, 3, 1, at(-6), at(1), '7100000007')
    storeCoupon(4, 4, 2, at(-40), at(-5), null)
    seedCoupons(db, now)

    seedRestock(db, now)

    // ----- the demo store's cart: two local lines, a cloud line and a sold-out line -----
    const stockOf = (g: GoodsSeedRow) => (db.prepare('SELECT stock, status FROM goods WHERE id = ?').get(g.id) as { stock: number; status: number })
    const buyable = local.filter((g) => stockOf(g).stock > 100 && stockOf(g).status === 1)
    const cartLines: [GoodsSeedRow | undefined, number, boolean][] = [
      [buyable[0], 2, true],
      [buyable[2], 1, true],
      [goods.find((g) => g.warehouseId === 2 && stockOf(g).stock > 0), 1, false],
      [local.find((g) => stockOf(g).stock === 0), 1, false],
    ]
    for (const [g, qty, checked] of cartLines) {
      if (!g) continue
      run(
        `INSERT INTO cart_lines (store_id, kind, push_order_id, goods_id, quantity, checked, added_price_cents, created_at, updated_at)
         VALUES (1, 'cart', NULL, ?, ?, ?, ?, ?, ?)`,
        g.id, qty, checked ? 1 : 0, g.salePriceCents, at(-1, 20), at(-1, 20),
      )
    }

    seedOrders(db, goods, at, now)
  })()
}

/** One or more orders of every state for the demo store, with deliveries and signings where they belong. */
function seedOrders(db: Db, goods: GoodsSeedRow[], at: (days: number, hours?: number, minutes?: number) => string, now: Date): void {
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params)
  const warehouse = (id: number) =>
    db.prepare('SELECT performance_mode AS mode, vendor_id AS vendorId, vendor_name AS vendorName, freight_cents AS freight, free_freight_cents AS free FROM warehouses WHERE id = ?').get(id) as {
      mode: string; vendorId: number; vendorName: string; freight: number; free: number
    }
  interface OrderSeed {
    n: number
    status: 0 | 10 | 20 | 30 | 40
    created: string
    warehouseId: number
    lines: [goodsIndex: number, qty: number][]
    deliver?: 0 | 1 | 2
    sign?: 0 | 1 | 2
    cancel?: string
    couponCents?: number
    remark?: string
  }
  const orders: OrderSeed[] = [
    // Created minutes ago, so its 30-minute payment countdown is running.
    { n: 1, status: 0, created: formatDateTime(addMinutes(now, -10)), warehouseId: 1, lines: [[1, 2], [6, 3]] },
    { n: 2, status: 10, created: at(-1, 15, 20), warehouseId: 1, lines: [[2, 4], [8, 2], [10, 1]], deliver: 0, sign: 0, remark: '请放在店门口货架旁' },
    { n: 3, status: 10, created: at(-2, 11, 5), warehouseId: 1, lines: [[11, 2], [13, 6]], deliver: 1, sign: 0 },
    { n: 4, status: 20, created: at(-3, 9, 40), warehouseId: 2, lines: [[goods.findIndex((g) => g.warehouseId === 2), 3]], deliver: 2, sign: 0 },
    { n: 5, status: 20, created: at(-4, 17, 0), warehouseId: 1, lines: [[15, 2], [16, 2]], deliver: 2, sign: 1 },
    { n: 6, status: 30, created: at(-8, 10, 30), warehouseId: 1, lines: [[17, 5], [18, 1]], deliver: 2, sign: 2 },
    { n: 7, status: 30, created: at(-3, 11, 0), warehouseId: 1, lines: [[19, 4], [21, 2]], deliver: 2, sign: 2, couponCents: 500 },
    { n: 8, status: 40, created: at(-5, 14, 10), warehouseId: 1, lines: [[22, 1]], cancel: '1' },
    { n: 9, status: 40, created: at(-6, 8, 0), warehouseId: 3, lines: [[goods.findIndex((g) => g.warehouseId === 3), 2]], cancel: '0' },
  ]
  for (const o of orders) {
    const id = String(7100000000 + o.n)
    const w = warehouse(o.warehouseId)
    const lineRows = o.lines.map(([gi, qty]) => {
      const g = db.prepare('SELECT * FROM goods WHERE id = ?').get(goods[gi]?.id ?? 1) as Record<string, unknown> & {
        id: number; name: string; sale_price_cents: number; line_price_cents: number; unit_price_cents: number
        sales_unit: string; base_unit: string; contents_quantity: number; special_type: number
        special_price_cents: number | null; special_unit_price_cents: number | null
      }
      const price = g.special_type && g.special_price_cents !== null ? g.special_price_cents : g.sale_price_cents
      return { g, qty, total: price * qty }
    })
    const total = lineRows.reduce((s, l) => s + l.total, 0)
    const freight = w.mode === '2' && total < w.free ? w.freight : 0
    const coupon = o.couponCents ?? 0
    const expect = total + freight - coupon
    const day = o.created.slice(0, 10).replaceAll('-', '')
    const paid = o.status !== 0 && o.status !== 40
    run(
      `INSERT INTO orders (id, trade_no, store_id, warehouse_id, performance_mode, vendor_id, vendor_name, status, deliver_status,
         sign_status, pay_way, three_trade_no, total_cents, freight_cents, discount_cents, activity_discount_cents, coupon_discount_cents,
         expect_cents, store_coupon_id, remark, cancel_reason, finish_time, sign_way, path_name, address, owner_name, owner_phone,
         source, created_at, paid_at)
       VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, '北京市/北京市/朝阳区', '建国路88号SOHO现代城1层', '张伟', ?, '2', ?, ?)`,
      id, `PLD${day}${String(o.n).padStart(6, '0')}`, o.warehouseId, w.mode, w.vendorId, w.vendorName, o.status, o.deliver ?? 0,
      o.sign ?? 0, paid ? (o.n % 2 === 0 ? 2 : 3) : o.status === 0 ? 2 : 0, paid ? `4200001${day}${String(o.n).padStart(8, '0')}` : '',
      total, freight, coupon, coupon, expect, o.couponCents ? 3 : null, o.remark ?? '', o.cancel ?? null,
      o.status === 30 ? at(-1 - o.n % 3, 18) : null, o.status === 30 ? (o.n === 6 ? 2 : 0) : null, DEMO.phone, o.created,
      paid ? o.created : null,
    )
    const lineIds: number[] = []
    for (const { g, qty, total: lineTotal } of lineRows) {
      const r = run(
        `INSERT INTO order_lines (order_id, goods_id, item_name, image_path, sales_unit, base_unit, contents_quantity, quantity,
           sale_price_cents, line_price_cents, unit_price_cents, special_type, special_price_cents, special_unit_price_cents, total_cents)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id, g.id, g.name, `/upload/goods/${g.id}-1.png`, g.sales_unit, g.base_unit, g.contents_quantity, qty, g.sale_price_cents,
        g.line_price_cents, g.unit_price_cents, g.special_type, g.special_price_cents, g.special_unit_price_cents, lineTotal,
      )
      lineIds.push(Number(r.lastInsertRowid))
    }
    // Shipments: a partial order ships its first line only; signed shipments get a signing.
    const shipments = o.deliver === 2 ? (lineIds.length > 1 && o.sign === 1 ? 2 : 1) : o.deliver === 1 ? 1 : 0
    for (let s = 0; s < shipments; s++) {
      const shippedLines = o.deliver === 1 ? lineIds.slice(0, 1) : shipments === 2 ? [lineIds[s] ?? 0] : lineIds
      const local = w.mode === '1'
      const d = run(
        `INSERT INTO deliveries (order_id, deliver_way, send_name, send_mobile, logistics_company, logistics_no, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        id, local ? '1' : '2', local ? '孙师傅' : '', local ? '13700137001' : '', local ? '' : '顺丰速运', local ? '' : `SF14${o.n}0028${s}6731`,
        o.created.slice(0, 11) + '18:30:00',
      )
      const deliveryId = Number(d.lastInsertRowid)
      shippedLines.forEach((lineId, i) => run('INSERT INTO delivery_lines (delivery_id, order_line_id, quantity) VALUES (?, ?, ?)', deliveryId, lineId, lineRows[lineIds.indexOf(lineId)]?.qty ?? i + 1))
      const signed = o.sign === 2 || (o.sign === 1 && s === 0)
      if (signed) {
        const sg = run('INSERT INTO signings (delivery_id, sign_way, signed_at) VALUES (?, ?, ?)', deliveryId, o.sign === 2 && o.n === 6 ? 2 : 1, at(-1, 9))
        run('INSERT INTO signing_files (signing_id, sort, path) VALUES (?, 0, ?)', Number(sg.lastInsertRowid), `/upload/sign/${deliveryId}-1.png`)
      }
    }
  }
}
