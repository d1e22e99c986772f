// How the cart's lines and its discount pop-up look at phone size: nothing covers anything.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Service } from './support/fixtures'

interface Line { itemName: string; salesVolume: number; minOrderQuantity?: number; contentsQuantity?: number }

async function openCart(app: { open: (o: object) => Promise<void> }, service: Service, page: Page, scenario: string) {
  await service.reset(scenario)
  const session = await service.session()
  await app.open({ session, screen: '/pages/shoppingCart/shoppingCart' })
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  const { data } = await service.call<{ itemList: Line[] }[]>('GET', '/api/front/shoppingCart/list', session.token)
  return data.flatMap((g) => g.itemList)
}

async function box(locator: Locator) {
  const b = await locator.boundingBox()
  if (!b) throw new Error('not shown')
  return b
}

function overlap(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

test('"优惠明细" with a breakdown open: the list ends on a rule above the totals, and "合计" keeps clear of the bottom edge', async ({ app, service, page }) => {
  await openCart(app, service, page, 'cart-local-short-cloud')
  await page.locator('.order-submit__discount').click()
  const pop = page.locator('.discount-pop')
  await expect(pop).toContainText('优惠明细')
  await pop.locator('.discount-pop__toggle').first().click()
  await expect(pop.getByText('优惠券')).toBeVisible()
  const list = await box(pop.locator('.discount-pop__list'))
  const rule = await box(pop.locator('.discount-pop__list-end'))
  const totals = await box(pop.locator('.discount-pop__totals'))
  expect(rule.y).toBeGreaterThanOrEqual(list.y + list.height - 1)
  expect(totals.y).toBeGreaterThanOrEqual(rule.y)
  const total = await box(pop.locator('.discount-pop__row--total'))
  const viewport = page.viewportSize()!
  expect(viewport.height - (total.y + total.height)).toBeGreaterThanOrEqual(22)
  await page.screenshot({ path: test.info().outputPath('discount-pop-open.png') })
})

test('a line\'s tip stands clear of the goods name and its rules', async ({ app, service, page }) => {
  const lines = await openCart(app, service, page, 'cart-rules')
  const mixed = page.locator('.goods-line').filter({ hasText: lines.find((l) => l.salesVolume === 12)!.itemName })
  await mixed.locator('.goods-line__minus').click()
  const tip = mixed.locator('.goods-line__tip')
  await expect(tip).toHaveText('最少购买10件')
  const tipBox = await box(tip)
  expect(overlap(tipBox, await box(mixed.locator('.goods-line__title')))).toBe(false)
  expect(overlap(tipBox, await box(mixed.locator('.goods-line__rules')))).toBe(false)
  await page.screenshot({ path: test.info().outputPath('line-tip.png') })
})

test('a minimum that is the only rule reads "5件 起买" without a separator after it', async ({ app, service, page }) => {
  const lines = await openCart(app, service, page, 'cart-stock-short')
  const short = page.locator('.goods-line').filter({ hasText: lines.find((l) => l.minOrderQuantity === 5)!.itemName })
  await expect(short.locator('.goods-line__rules')).toHaveText('5件 起买')
})

test('a sold-out line of one piece per unit shows no "每袋1袋" conversion', async ({ app, service, page }) => {
  const lines = await openCart(app, service, page, 'cart-all-invalid')
  expect(lines.some((l) => (l.contentsQuantity ?? 0) <= 1)).toBe(true)
  await expect(page.locator('.invalid-card')).toHaveCount(lines.length)
  await expect(page.locator('.invalid-card', { hasText: /每(.+)1\1/ })).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('invalid-lines.png') })
})
