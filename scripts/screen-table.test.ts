/*
 * Compares the screen table on disk with one built afresh from pages.json, and checks the naming
 * rule on sample paths.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { currentScreenTableSource, SCREEN_TABLE, screenName, screenTableSource } from './screen-table'

describe('screen table', () => {
  it('src/utils/screens.ts is up to date with pages.json (else run: npx tsx scripts/screen-table.ts)', () => {
    expect(readFileSync(SCREEN_TABLE, 'utf8')).toBe(currentScreenTableSource())
  })

  it.each([
    ['pages/home/home', 'home'],
    ['pages/order/detail', 'orderDetail'],
    ['pages/goods/goods-detail', 'goodsDetail'],
    ['pages/my/my-coupon/my-coupon', 'myCoupon'],
    ['pages/storeInfo/info', 'storeInfo'],
    ['pages/restock-order/order-confirm-page', 'restockOrderConfirmPage'],
    ['pages/linkExpired/index', 'linkExpired'],
  ])('%s is named %s', (path, name) => {
    expect(screenName(path)).toBe(name)
  })

  it('refuses two screens that would share a name', () => {
    // Both come out as aB: the first from a, then b; in the second, a-b gives a and b, and the
    // file's own b repeats that ending, so it is dropped.
    const json = { pages: [{ path: 'pages/a/b' }, { path: 'pages/a-b/b' }], tabBar: { list: [] } }
    expect(() => screenTableSource(json)).toThrow(/share the name aB/)
  })
})
