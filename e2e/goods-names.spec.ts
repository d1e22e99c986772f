// Goods names wrap at spaces and punctuation, never inside a number or a unit ("1.8kg", "500ml×24").
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'

/** The words of the shown names (runs of Latin letters, digits and decimal points) that a line break cuts. */
async function cutWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const cut: string[] = []
    for (const el of Array.from(document.querySelectorAll(sel))) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        for (const m of text.matchAll(/[0-9A-Za-z.]{2,}/g)) {
          const range = document.createRange()
          range.setStart(node, m.index!)
          range.setEnd(node, m.index! + m[0].length)
          const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          if (tops.size > 1) cut.push(`${text} → ${m[0]}`)
        }
      }
    }
    return cut
  }, selector)
}

test('goods names on home and in the category list break between words only', async ({ app, service, page }) => {
  await app.open({ session: await service.session() })
  const names = page.locator('.goods-waterfall .goods-card__name')
  await expect(names.first()).toBeVisible()
  await page.mouse.wheel(0, 4000)
  await expect(page.locator('.goods-waterfall .goods-card')).not.toHaveCount(0)
  await app.quiet()
  expect(await cutWords(page, '.goods-card__name')).toEqual([])
  await page.locator('.uni-tabbar__item').nth(1).click()
  await expect(page.locator('.goods-row__name').first()).toBeVisible()
  await app.quiet()
  expect(await cutWords(page, '.goods-row__name')).toEqual([])
})
