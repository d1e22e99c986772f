// Large catalogues and carts for the speed and memory measurements (scripts/bench/): copies of the seeded goods
// fill the home list and the carts; a fifth warehouse gives the carts six groups with the invalid lines.
import type { Db } from '../db/database'
import { DEMO } from '../db/seed'
import { RESTOCK } from '../db/seedRestock'
import { restorePushedLines } from '../routes/restockLines'
import { putLines } from './cart'
import { firstLevel3Id } from './catalogue'
import type { Scenario } from './types'

/**
 * The list serves as both the insert and the select columns, so the two cannot drift apart. The id
 * is left out so that each copy gets a new one.
 */
const GOODS_COLUMNS = `name, brand, category_id, warehouse_id, barcode, sales_unit, base_unit, contents_quantity, stock,
  min_order_quantity, multiple_purchase, max_order_quantity, manufacture_date, expire_date, sale_price_cents,
  line_price_cents, unit_price_cents, special_type, special_price_cents, special_unit_price_cents, sales_count,
  labels, description_html, status, sort, created_at`

const BENCH_WAREHOUSE = 90

/** `count` new goods copied in turn from the goods matching `where`, each with its source's pictures. */
function copyGoods(db: Db, where: string, count: number, changes = ''): number[] {
  // Sources are read once before copying, so the new rows never become sources within the same
  // call; a later call can pick them up if they match.
  const sources = (db.prepare(`SELECT id FROM goods WHERE ${where} ORDER BY id`).all() as { id: number }[]).map((r) => r.id)
  // Thrown even for a count of 0, so every group in linesOf needs at least one matching goods.
  // Without it the modulo below would index an empty array.
  if (sources.length === 0) throw new Error(`no goods where ${where}`)
  const copy = db.prepare(`INSERT INTO goods (${GOODS_COLUMNS}) SELECT ${GOODS_COLUMNS} FROM goods WHERE id = ?`)
  const pictures = db.prepare('INSERT INTO goods_images (goods_id, sort, path) SELECT ?, sort, path FROM goods_images WHERE goods_id = ?')
  const ids: number[] = []
  for (let n = 0; n < count; n++) {
    // Sources are taken round robin: with 3 sources and a count of 5 the picks are 0, 1, 2, 0, 1.
    const source = sources[n % sources.length]!
    const id = Number(copy.run(source).lastInsertRowid)
    pictures.run(id, source)
    ids.push(id)
  }
  // The ids travel as one JSON parameter, so their number does not run into the limit on bound
  // values. The changes touch only the copies, never their sources.
  if (changes) db.prepare(`UPDATE goods SET ${changes} WHERE id IN (SELECT value FROM json_each(?))`).run(JSON.stringify(ids))
  return ids
}

/**
 * With no purchase rules and ample stock, a quantity of 2 breaks none of these limits.
 */
const PLAIN = 'status = 1 AND stock > 200 AND min_order_quantity = 0 AND multiple_purchase = 0 AND max_order_quantity = 0'

/** Group sizes: the local warehouse, four cloud warehouses, the invalid lines. */
function linesOf(db: Db, sizes: [number, number, number, number, number, number]): number[] {
  // OR IGNORE leaves an existing row with this id as it is. The row has to be there before the
  // fifth group's goods are moved to it.
  db.prepare(
    `INSERT OR IGNORE INTO warehouses (id, name, performance_mode, vendor_id, vendor_name, minimum_amount_cents, freight_cents, free_freight_cents, not_achieve_remark, sort)
     VALUES (?, '测速云仓', '2', 290, '测速供应链', 10000, 0, 0, '', 9)`,
  ).run(BENCH_WAREHOUSE)
  const [local, c2, c3, c4, c5, invalid] = sizes
  // Order matters for display: putLines gives later entries newer stamps and the cart shows the
  // newest first, so the invalid lines come out on top. Their stock drops to 0 only after copying,
  // because PLAIN would not match sold-out sources.
  return [
    ...copyGoods(db, `${PLAIN} AND warehouse_id = 1`, local),
    ...copyGoods(db, `${PLAIN} AND warehouse_id = 2`, c2),
    ...copyGoods(db, `${PLAIN} AND warehouse_id = 3`, c3),
    ...copyGoods(db, `${PLAIN} AND warehouse_id = 4`, c4),
    ...copyGoods(db, `${PLAIN} AND warehouse_id = 4`, c5, `warehouse_id = ${BENCH_WAREHOUSE}`),
    ...copyGoods(db, `${PLAIN} AND warehouse_id = 1`, invalid, 'stock = 0'),
  ]
}

/** The demo cart and push order 1's restock cart both hold these lines, two pieces each. */
function fillCarts(db: Db, now: Date, ids: number[]): void {
  // Both carts are emptied of their old lines first, so they end up with exactly the given ids.
  // restorePushedLines comes last, once the push order holds its new lines.
  db.prepare("DELETE FROM cart_lines WHERE store_id = ? AND kind = 'cart'").run(DEMO.storeId)
  putLines(db, now, ids.map((goodsId) => ({ goodsId, quantity: 2 })))
  db.prepare('DELETE FROM push_order_lines WHERE push_order_id = ?').run(RESTOCK.openPushOrderId)
  const insert = db.prepare('INSERT INTO push_order_lines (push_order_id, goods_id, quantity, sort) VALUES (?, ?, ?, ?)')
  ids.forEach((goodsId, i) => insert.run(RESTOCK.openPushOrderId, goodsId, 2, i))
  restorePushedLines(db, DEMO.storeId, RESTOCK.openPushOrderId, now)
}

export const benchScenarios: Scenario[] = [
  {
    name: 'bench-goods-520',
    description: 'copies of the seeded goods bring the home goods list to at least 520 goods on sale (52 pages of 10)',
    apply: (db) => {
      const onSale = (db.prepare('SELECT COUNT(*) AS n FROM goods WHERE status = 1').get() as { n: number }).n
      // Copies keep status 1, so each adds one to the count: 500 on sale gives 20 copies, while
      // 520 or more gives none.
      copyGoods(db, 'status = 1', Math.max(0, 520 - onSale))
    },
  },
  {
    name: 'bench-category-520',
    description: 'copies of the seeded goods bring the first level-3 category of the tree (where the category screen opens) to at least 520 goods on sale',
    apply: (db) => {
      const first = firstLevel3Id(db)
      const inIt = (db.prepare('SELECT COUNT(*) AS n FROM goods WHERE status = 1 AND category_id = ?').get(first) as { n: number }).n
      // Sources come from the whole catalogue, not just this category, so it can be filled even
      // when it starts out empty.
      copyGoods(db, 'status = 1', Math.max(0, 520 - inIt), `category_id = ${first}`)
    },
  },
  {
    name: 'bench-lines-5',
    description: 'the demo cart and push order 1\'s restock cart hold the same 5 local lines',
    // The five zero groups add no lines, though their sources are still looked up.
    apply: (db, now) => fillCarts(db, now, linesOf(db, [5, 0, 0, 0, 0, 0])),
  },
  {
    name: 'bench-lines-199',
    description: 'the demo cart and push order 1\'s restock cart hold the same 199 lines in 6 groups: local 70, four cloud warehouses 40/35/30/14, 10 sold out',
    // The sizes add up to the 199 lines: 70 + 40 + 35 + 30 + 14 + 10.
    apply: (db, now) => fillCarts(db, now, linesOf(db, [70, 40, 35, 30, 14, 10])),
  },
]
