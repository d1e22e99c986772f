// The cashier window of an Alipay payment has no way back into the app's window.
import { test, expect } from './support/fixtures'

test('the Alipay cashier opens without access to the app: no opener, no referrer, the app stays where it is', async ({ app, service, page }) => {
  await service.reset('cart-ready')
  await app.open({ session: await service.session(), screen: '/pages/shoppingCart/shoppingCart' })
  await page.getByText('提交订单', { exact: true }).click()
  await expect(page.locator('.confirm-card')).toHaveCount(2)
  await page.locator('.payway__row').first().locator('.xh-radio').click()
  const popup = page.waitForEvent('popup')
  await page.getByText('去支付', { exact: true }).click()
  const cashier = await popup
  await expect(cashier.getByText('确认支付')).toBeVisible()
  expect(await cashier.evaluate(() => window.opener)).toBeNull()
  expect(await cashier.evaluate(() => document.referrer)).toBe('')
  await expect.poll(() => app.screens()).toEqual(['pages/shoppingCart/shoppingCart', 'pages/order/list'])
  const appAddress = page.url()
  // What a hostile payment page would try: move the window that opened it.
  await cashier.evaluate(() => {
    try {
      window.opener?.location.replace('about:blank')
    } catch {
      /* no access */
    }
  })
  await expect(page.locator('.order-card').first()).toBeVisible()
  expect(page.url()).toBe(appAddress)
})
