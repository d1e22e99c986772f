// pages.json is the one place screens are declared. This script writes the app's typed table of screen
// addresses from it (src/utils/screens.ts); a unit test fails while the table is behind pages.json.
// Run: npx tsx scripts/screen-table.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'

interface PagesJson {
  pages: { path: string }[]
  tabBar: { list: { pagePath: string }[] }
}

const ROOT = resolve(__dirname, '..')
export const PAGES_JSON = resolve(ROOT, 'src/pages.json')
export const SCREEN_TABLE = resolve(ROOT, 'src/utils/screens.ts')

/** The words of a path part: split at hyphens and before capitals, in lower case. */
function words(part: string): string[] {
  return part
    .split('-')
    .flatMap((piece) => piece.split(/(?=[A-Z])/))
    .filter(Boolean)
    .map((word) => word.toLowerCase())
}

/** The longest run of words that ends `before` and starts `next`. */
function overlap(before: string[], next: string[]): number {
  for (let n = Math.min(before.length, next.length); n > 0; n -= 1) {
    if (before.slice(before.length - n).join('/') === next.slice(0, n).join('/')) return n
  }
  return 0
}

/**
 * The table name of a screen path: the words of its folders and file after "pages/", words that repeat the end
 * of what came before written once, "index" dropped. "pages/order/detail" is `orderDetail`,
 * "pages/goods/goods-detail" `goodsDetail`, "pages/my/my-coupon/my-coupon" `myCoupon`.
 */
export function screenName(path: string): string {
  const all: string[] = []
  for (const part of path.split('/').slice(1)) {
    if (part === 'index') continue
    const next = words(part)
    all.push(...next.slice(overlap(all, next)))
  }
  return all.map((word, index) => (index === 0 ? word : word[0].toUpperCase() + word.slice(1))).join('')
}

export function screenTableSource(json: PagesJson): string {
  const names = new Map<string, string>()
  for (const { path } of json.pages) {
    const name = screenName(path)
    const taken = names.get(name)
    if (taken) throw new Error(`screens ${taken} and ${path} would share the name ${name}`)
    names.set(name, path)
  }
  const rows = [...names].map(([name, path]) => `  ${name}: '/${path}',`)
  const tabs = json.tabBar.list.map((tab) => `  '/${tab.pagePath}',`)
  return [
    '// Written by scripts/screen-table.ts from src/pages.json; run it after changing the screens there.',
    '',
    '/** Every screen\'s address ("/" + its path), by name. */',
    'export const SCREEN = {',
    ...rows,
    '} as const',
    '',
    'export type ScreenName = keyof typeof SCREEN',
    'export type ScreenAddress = (typeof SCREEN)[ScreenName]',
    '',
    '/** The tab bar\'s screens, in tab order. */',
    'export const TAB_SCREENS: readonly ScreenAddress[] = [',
    ...tabs,
    ']',
    '',
  ].join('\n')
}

export function currentScreenTableSource(): string {
  return screenTableSource(JSON.parse(readFileSync(PAGES_JSON, 'utf8')) as PagesJson)
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  writeFileSync(SCREEN_TABLE, currentScreenTableSource())
  console.log(`wrote ${SCREEN_TABLE}`)
}
