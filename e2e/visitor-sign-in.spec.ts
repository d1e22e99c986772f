// A visitor is led to the sign-in, and a finished sign-in shows the store's cart count at once.
import { test, expect, signInBySms } from './support/fixtures'



test('after signing in on home the cart badge shows the store\'s cart without a tab switch', async ({ app, service, page }) => {
  await service.reset('cart-7')
  await app.open()
  await signInBySms(page, '13800138000')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect.poll(() => app.cartBadge()).toBe('7')
  expect(await app.screens()).toEqual(['pages/home/home'])
})

test('a visitor tapping a goods card\'s add button on the category screen gets the sign-in pop-up on home', async ({ app, page }) => {
  const adds: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/shoppingCart/add')) adds.push(req.url())
  })
  await app.open({ screen: '/pages/category/category' })
  const add = page.locator('.goods-row__cart').first()
  await expect(add).toBeVisible()
  await add.click()
  await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
  await expect(page.locator('.login-pop__body').getByText('登录铺立达')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('visitor-sign-in.png') })
  expect(adds).toEqual([])
})
