// Quantities typed into a cart line: what the field shows is what the cart holds once the tip is gone.
import type { Page } from '@playwright/test'
import { test, expect, type Service, type Session } from './support/fixtures'

interface Line { id: number; itemName: string; salesVolume: number; specialType?: number; minOrderQuantity?: number }

async function serviceLines(service: Service, session: Session): Promise<Line[]> {
  const { data } = await service.call<{ itemList: Line[] }[]>('GET', '/api/front/shoppingCart/list', session.token)
  return data.flatMap((g) => g.itemList)
}

async function openRules(app: { open: (o: object) => Promise<void> }, service: Service, page: Page) {
  await service.reset('cart-rules')
  const session = await service.session()
  await app.open({ session, screen: '/pages/shoppingCart/shoppingCart' })
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  await expect(page.locator('.goods-line').first()).toBeVisible()
  return { session, lines: await serviceLines(service, session) }
}

const card = (page: Page, name: string) => page.locator('.goods-line').filter({ hasText: name })

/** Types as fast as keys go and leaves the field at once, as a hurried owner would. */
async function typeAndLeave(page: Page, name: string, text: string) {
  const field = card(page, name).locator('input')
  await field.click()
  await field.press('ControlOrMeta+a')
  await field.pressSequentially(text)
  await field.evaluate((el) => (el as HTMLInputElement).blur())
}

test('"120" typed fast and left at once: "最多购买99件", and 99 is what the cart holds', async ({ app, service, page }) => {
  const { session, lines } = await openRules(app, service, page)
  const target = lines.find((l) => l.specialType === 2)!
  await typeAndLeave(page, target.itemName, '120')
  await expect(card(page, target.itemName).locator('.goods-line__tip')).toHaveText('最多购买99件')
  await expect(card(page, target.itemName).locator('input')).toHaveValue('99')
  await expect.poll(async () => (await serviceLines(service, session)).find((l) => l.id === target.id)?.salesVolume).toBe(99)
  await page.screenshot({ path: test.info().outputPath('typed-capped.png') })
})

test('below the minimum the field takes back what the cart holds', async ({ app, service, page }) => {
  const { session, lines } = await openRules(app, service, page)
  const mixed = lines.find((l) => l.salesVolume === 12)! // multiple 6, minimum 10
  await typeAndLeave(page, mixed.itemName, '6')
  await expect(card(page, mixed.itemName).locator('.goods-line__tip')).toHaveText('最少购买10件')
  await expect(card(page, mixed.itemName).locator('input')).toHaveValue('12')
  expect((await serviceLines(service, session)).find((l) => l.id === mixed.id)?.salesVolume).toBe(12)
})
