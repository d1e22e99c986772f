import { describe, expect, it } from 'vitest'
import { formatDateTime } from '../clock'
import { migrate, openDatabase, type Db } from './database'
import { DEMO, seedDemo } from './seed'

function seeded(now: Date): Db {
  const db = openDatabase(':memory:')
  migrate(db)
  seedDemo(db, now)
  return db
}

const TABLES = ['stores', 'store_applications', 'categories', 'goods', 'goods_images', 'flash_sale_goods', 'coupons', 'store_coupons', 'cart_lines', 'orders', 'order_lines', 'deliveries', 'signings', 'push_orders', 'push_order_lines', 'divisions']

describe('demo seed', () => {
  const now = new Date('2025-03-10T04:00:00Z')
  const db = seeded(now)
  const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[]

  it('is the same on every run', () => {
    const again = seeded(now)
    for (const table of TABLES) expect(again.prepare(`SELECT * FROM ${table}`).all(), table).toEqual(db.prepare(`SELECT * FROM ${table}`).all())
  })

  it('applies its migrations once', () => {
    expect(migrate(db)).toEqual([])
  })

  it('has an approved demo store for 13800138000 and applications in every approval state', () => {
    expect(all('SELECT application_id AS appId FROM stores WHERE login_phone = ?', DEMO.phone)).toEqual([{ appId: DEMO.appId }])
    expect(all<{ status: number }>('SELECT DISTINCT status FROM store_applications ORDER BY status').map((r) => r.status)).toEqual([2, 3, 4])
  })

  it('has the fourteen level-1 categories of the category bar icons, each three levels deep', () => {
    const names = all<{ name: string }>('SELECT name FROM categories WHERE level = 1').map((r) => r.name)
    expect(names).toEqual(expect.arrayContaining(['冲调保健', '个人护理', '家纺/服饰', '进口商品', '酒类', '开店设备', '粮油速食', '母婴/玩具', '日用百货', '生鲜鲜食', '手机数码家电', '休闲食品', '饮料/乳品/水', '纸品家清']))
    const shallow = all(`SELECT c1.name FROM categories c1 WHERE c1.level = 1 AND NOT EXISTS (
      SELECT 1 FROM categories c2 JOIN categories c3 ON c3.parent_id = c2.id WHERE c2.parent_id = c1.id)`)
    expect(shallow).toEqual([])
    expect(all("SELECT id FROM goods g WHERE (SELECT level FROM categories WHERE id = g.category_id) <> 3")).toEqual([])
  })

  it('gives goods valid 13-digit barcodes, purchase rules, sold-out and off-sale cases', () => {
    const goods = all<{ barcode: string; stock: number; status: number; mp: number; minq: number; maxq: number }>(
      'SELECT barcode, stock, status, multiple_purchase AS mp, min_order_quantity AS minq, max_order_quantity AS maxq FROM goods',
    )
    for (const { barcode } of goods) {
      expect(barcode).toMatch(/^69\d{11}$/)
      const sum = [...barcode.slice(0, 12)].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0)
      expect(Number(barcode[12])).toBe((10 - (sum % 10)) % 10)
    }
    expect(goods.some((g) => g.stock === 0)).toBe(true)
    expect(goods.some((g) => g.status === 6)).toBe(true)
    expect(goods.some((g) => g.mp > 1) && goods.some((g) => g.minq > 1) && goods.some((g) => g.maxq > 0)).toBe(true)
  })

  it('has one local warehouse and cloud vendors, a running flash sale, and orders in every state', () => {
    expect(all('SELECT performance_mode AS m, COUNT(*) AS n FROM warehouses GROUP BY m ORDER BY m')).toEqual([{ m: '1', n: 1 }, { m: '2', n: 3 }])
    const stamp = formatDateTime(now)
    expect(all('SELECT id FROM flash_sales WHERE start_time <= ? AND end_time > ?', stamp, stamp).length).toBeGreaterThan(0)
    expect(all<{ status: number }>('SELECT DISTINCT status FROM orders ORDER BY status').map((r) => r.status)).toEqual([0, 10, 20, 30, 40])
    expect(all('SELECT id FROM push_orders WHERE end_time > ?', stamp).length).toBeGreaterThan(0)
  })
})
