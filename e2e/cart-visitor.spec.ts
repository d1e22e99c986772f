// The cart tab of a visitor without a session.
import { test, expect } from './support/fixtures'

test('a visitor\'s cart says to sign in, asks the service nothing, and "去登录" brings up the sign-in pop-up', async ({ app, page }) => {
  const asked: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/api/front/shoppingCart/')) asked.push(req.url())
  })
  await app.open({ screen: '/pages/shoppingCart/shoppingCart' })
  await expect(page.getByText('登录后即可查看购物车')).toBeVisible()
  await expect(page.locator('.visitor-cart__picture')).toBeVisible()
  await expect(page.getByText('优惠：¥')).toHaveCount(0)
  await expect(page.locator('.order-submit')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('cart-visitor.png') })
  expect(asked).toEqual([])

  await page.getByText('去登录', { exact: true }).click()
  await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
  await expect(page.locator('.login-pop__body').getByText('登录铺立达')).toBeVisible()
})
