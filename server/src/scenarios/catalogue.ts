// Catalogue states: how many level-1 categories there are, the current flash sale's phase, no notices.
import { addDays, addMinutes, formatDateTime } from '../clock'
import type { Db } from '../db/database'
import { DEMO } from '../db/seed'
import type { Scenario } from './types'

/**
 * Keeps the first `count` level-1 categories; the level-2 categories of the others move under the last one
 * kept, so every goods item stays in the tree.
 */
function keepLevel1(db: Db, count: number): void {
  // Sort decides which categories stay, and the id settles equal sorts. With no more than `count`
  // categories the loop below has nothing to do.
  const top = db.prepare('SELECT id FROM categories WHERE level = 1 ORDER BY sort, id').all() as { id: number }[]
  const kept = top.slice(0, count)
  const last = kept[kept.length - 1]
  // Without a kept category there is no parent to move children to, so a count of 0 deletes
  // nothing.
  if (!last) return
  for (const { id } of top.slice(count)) {
    // The added 100 places moved children behind the kept parent's own as long as those sort
    // lower: a sort of 3 becomes 103. The move must precede the delete, while the old parent id
    // still finds them.
    db.prepare('UPDATE categories SET parent_id = ?, sort = sort + 100 WHERE parent_id = ?').run(last.id, id)
    // Coupon links go before the category they name, so none is left pointing at a deleted row.
    db.prepare('DELETE FROM coupon_categories WHERE category_id = ?').run(id)
    db.prepare('DELETE FROM categories WHERE id = ?').run(id)
  }
}

/**
 * Changes the two times of the sale's row and nothing else; its goods, limits and sold counts stay
 * as seeded.
 */
function moveRunningSale(db: Db, start: Date, end: Date): void {
  db.prepare('UPDATE flash_sales SET start_time = ?, end_time = ? WHERE id = ?').run(
    formatDateTime(start),
    formatDateTime(end),
    DEMO.runningFlashSaleId,
  )
}

export const categories7: Scenario = {
  name: 'categories-7',
  description: 'seven level-1 categories: the home category bar shows seven tiles',
  apply: (db) => keepLevel1(db, 7),
}

export const categories8: Scenario = {
  name: 'categories-8',
  description: 'eight level-1 categories: the eighth tile carries its fixed icon and no action',
  apply: (db) => keepLevel1(db, 8),
}

export const flashNotStarted: Scenario = {
  name: 'flash-not-started',
  description: 'the current flash sale starts in 2 hours and runs for 3 days',
  apply: (db, now) => moveRunningSale(db, addMinutes(now, 120), addDays(now, 3)),
}

export const flashEnded: Scenario = {
  name: 'flash-ended',
  description: 'the current flash sale ended an hour ago',
  apply: (db, now) => moveRunningSale(db, addDays(now, -3), addMinutes(now, -60)),
}

export const flashSoldOut: Scenario = {
  name: 'flash-sold-out',
  description: 'the current flash sale runs, but every flash-sale piece is sold',
  // The sale's times stay as they are and the stock is not lowered: a row with stock 50 simply
  // gets 50 sold.
  apply: (db) => db.prepare('UPDATE flash_sale_goods SET sold = stock WHERE flash_sale_id = ?').run(DEMO.runningFlashSaleId),
}

export const flashNone: Scenario = {
  name: 'flash-none',
  description: 'no flash sale at all',
  apply: (db) => {
    // Order lines are kept but must let go of their flash-sale goods first; the deletes then run
    // from the dependent rows to the sales themselves.
    db.prepare('UPDATE order_lines SET flash_sale_goods_id = NULL').run()
    db.prepare('DELETE FROM flash_sale_goods').run()
    db.prepare('DELETE FROM flash_sale_regions').run()
    db.prepare('DELETE FROM flash_sales').run()
  },
}

export const noNotices: Scenario = {
  name: 'no-notices',
  description: 'the notice board of the home carousel is empty',
  apply: (db) => {
    // The images are found through their notices, so they have to be deleted while those rows
    // still exist.
    db.prepare('DELETE FROM notice_images WHERE notice_id IN (SELECT id FROM notices WHERE type = 1)').run()
    db.prepare('DELETE FROM notices WHERE type = 1').run()
  },
}

/** The first level-3 category in the tree's order: where the category screen opens. */
export function firstLevel3Id(db: Db): number {
  // The two inner joins demand a parent and a grandparent, which is what makes c3 level 3 without
  // testing the level column. Ids break ties in sort at each level.
  const row = db
    .prepare(
      `SELECT c3.id FROM categories c3 JOIN categories c2 ON c2.id = c3.parent_id JOIN categories c1 ON c1.id = c2.parent_id
       ORDER BY c1.sort, c1.id, c2.sort, c2.id, c3.sort, c3.id LIMIT 1`,
    )
    .get() as { id: number }
  return row.id
}

export const categoryCrowded: Scenario = {
  name: 'category-crowded',
  description: 'the first level-3 category of the tree holds 25 goods (three pages of the category browser)',
  apply: (db) => {
    const first = firstLevel3Id(db)
    // Tops the category up to 25 goods on sale, taking the lowest ids from elsewhere: with 4 there
    // already, 21 move in. It must not start above 25, as SQLite reads a negative LIMIT as no
    // limit.
    db.prepare(
      `UPDATE goods SET category_id = ? WHERE id IN (
         SELECT id FROM goods WHERE status = 1 AND category_id <> ? ORDER BY id LIMIT (25 - (SELECT COUNT(*) FROM goods WHERE status = 1 AND category_id = ?)))`,
    ).run(first, first, first)
  },
}

export const catalogueScenarios = [categoryCrowded, categories7, categories8, flashNotStarted, flashEnded, flashSoldOut, flashNone, noNotices]
