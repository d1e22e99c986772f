// Malformed service data is read at the API edge: the screens show what is usable and nothing breaks.
import { test, expect } from './support/fixtures'

test('a notice board whose picture list holds a number and an object: home shows the one picture and no error', async ({ app, service, page }) => {
  // The address points at the test service, the one usable entry among the three in the list
  // below.
  const picture = `${service.url}/upload/banner/notice-1.png`
  // The route replaces the whole answer. Of 123, an empty object and a text, only the text can be
  // a picture address, hence the single image expected.
  await page.route('**/api/front/bulletinBoard/queryByType**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, data: { fileUrlList: [123, {}, picture] }, message: '' }) }),
  )
  const errors: string[] = []
  // Registered before the app opens, so errors thrown during start-up are collected too.
  page.on('pageerror', (error) => errors.push(error.message))
  await app.open({ session: await service.session() })
  await expect(page.locator('.notice-carousel__image')).toHaveCount(1)
  await expect(page.locator('.goods-card').first()).toBeVisible()
  // Waits for the remaining calls, as an error could still come from a late answer after the first
  // card shows.
  await page.waitForLoadState('networkidle')
  expect(errors).toEqual([])
})

test('a cart answer with quantities as texts and a broken line: the usable lines show, the count as a number', async ({ app, service, page }) => {
  await service.reset('cart-7')
  const session = await service.session()
  // The service's real answer is fetched and then damaged, so the good lines keep their true ids
  // and prices.
  await page.route('**/api/front/shoppingCart/list**', async (route) => {
    const answer = (await (await route.fetch()).json()) as { code: number; data: { itemList: Record<string, unknown>[] }[] }
    // In each group a quantity such as 3 becomes "3", and two unusable lines are added at the end:
    // a null, and one whose name is an object.
    for (const group of answer.data) {
      for (const line of group.itemList) line.salesVolume = String(line.salesVolume)
      ;(group.itemList as unknown[]).push(null, { itemName: { broken: true } })
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) })
  })
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await app.open({ session, screen: '/pages/shoppingCart/shoppingCart' })
  await expect(page.locator('.goods-line').first()).toBeVisible()
  // This is the text JavaScript makes of an object, so it would appear if the broken name were
  // drawn.
  await expect(page.getByText('[object Object]')).toHaveCount(0)
  const first = page.locator('.goods-line').first().locator('input')
  await expect(first).not.toHaveValue('')
  expect(errors).toEqual([])
})
