// Repeated taps and doubled calls on the way from the cart to the confirmation.
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'

/**
 * Opens the ordinary cart; the restock cart has a screen of its own and needs an id in its
 * address.
 */
const CART = '/pages/shoppingCart/shoppingCart'

/** Counts the requests to each service path (without query) as they leave the page. */
function countCalls(page: Page) {
  const counts = new Map<string, number>()
  page.on('request', (req) => {
    // Keeps what follows /api/front/, so '/api/front/shoppingCart/minimum/query' is counted as
    // 'shoppingCart/minimum/query'. The query is not part of pathname, so calls with different
    // parameters add up under one name.
    const path = new URL(req.url()).pathname.replace(/^.*\/api\/front\//, '')
    counts.set(path, (counts.get(path) ?? 0) + 1)
  })
  // Reads the live map on each call, so a test can ask again later; a path never requested gives
  // 0.
  return (path: string) => counts.get(path) ?? 0
}

/** Taps "提交订单" `times` times as fast as the page takes them. */
async function burst(page: Page, times: number) {
  // The loop runs inside the page, and dispatchEvent calls the handlers before it returns. All
  // taps thus land before any answer from the service can arrive. The events bubble so that a
  // handler on a parent element receives them too.
  await page.locator('.order-submit__button').evaluate((button, n) => {
    for (let i = 0; i < n; i++) button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  }, times)
}

test('twenty fast taps on "提交订单" open one confirmation', async ({ app, service, page }) => {
  await service.reset('cart-ready')
  const calls = countCalls(page)
  await app.open({ session: await service.session(), screen: CART })
  // burst does not wait for the button to be ready as click() does, so the test waits here until
  // the button is enabled and then until the spinner is gone.
  await expect(page.locator('.order-submit__button')).toHaveAttribute('data-disabled', 'false')
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  await burst(page, 20)
  await expect.poll(() => app.screens()).toEqual(['pages/shoppingCart/shoppingCart', 'pages/order/order-confirm-page'])
  await expect(page.locator('.confirm-card')).toHaveCount(2)
  expect(calls('shoppingCart/checkMinDeliveryAmount')).toBe(1)
  // The poll is satisfied as soon as two screens are there. Looking again once the cards are shown
  // catches another confirmation that opened a little later.
  expect(await app.screens()).toHaveLength(2)
})

test('with the service answering after a second, taps during the check are dropped', async ({ app, service, page }) => {
  await service.reset('cart-ready')
  await app.open({ session: await service.session(), screen: CART })
  await expect(page.locator('.order-submit__button')).toHaveAttribute('data-disabled', 'false')
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  // Counting starts only after the cart has loaded, so requests from its opening stay out of the
  // numbers.
  const calls = countCalls(page)
  await page.route('**/api/front/shoppingCart/abnormal/info', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await route.continue()
  })
  for (let i = 0; i < 3; i++) await page.locator('.order-submit__button').click()
  await expect.poll(() => app.screens()).toEqual(['pages/shoppingCart/shoppingCart', 'pages/order/order-confirm-page'])
  await expect(page.locator('.confirm-card')).toHaveCount(2)
  expect(await app.screens()).toHaveLength(2)
  // The confirmation's own check also asked once: one from the cart, one from the confirmation.
  expect(calls('shoppingCart/abnormal/info')).toBe(2)
})

test('the cart asks for the minimum once when it opens; the confirmation asks each check call once', async ({ app, service, page }) => {
  await service.reset('cart-ready')
  // Counting has to start before the app opens here, because the calls made on opening are the
  // ones under test.
  const calls = countCalls(page)
  await app.open({ session: await service.session(), screen: CART })
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  await expect(page.locator('.warehouse-card__minimum')).toContainText('元起送')
  expect(calls('shoppingCart/minimum/query')).toBe(1)

  await page.locator('.order-submit__button').click()
  await expect(page.locator('.confirm-card')).toHaveCount(2)
  await expect(page.locator('.confirm-bar')).toContainText('去支付')
  // Waits until the network has been still for a moment, so that a doubled call arriving late is
  // counted as well.
  await page.waitForLoadState('networkidle')
  // One from the cart's submit, one from the confirmation's first display.
  expect(calls('shoppingCart/abnormal/info')).toBe(2)
  expect(calls('shoppingCart/order/ensure/info')).toBe(1)
})

test('the restock cart too: twenty fast taps on "提交订单" open one restock confirmation', async ({ app, service, page }) => {
  const calls = countCalls(page)
  await app.open({ session: await service.session(), screen: '/pages/restock-order/shoppingCart/shoppingCart?id=1' })
  // An empty page has no spinner either, so a goods line must be there before the missing spinner
  // shows that loading is done.
  await expect(page.locator('.goods-line').first()).toBeVisible()
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  await expect(page.locator('.order-submit__button')).toHaveAttribute('data-disabled', 'false')
  await burst(page, 20)
  await expect.poll(() => app.screens()).toEqual(['pages/restock-order/shoppingCart/shoppingCart', 'pages/restock-order/order-confirm-page'])
  await expect(page.locator('.confirm-card').first()).toBeVisible()
  // The restock cart checks its minimum under a path of its own, so this counter says nothing
  // about the ordinary cart's check.
  expect(calls('replenishment/checkMinDeliveryAmount')).toBe(1)
  expect(await app.screens()).toHaveLength(2)
})
