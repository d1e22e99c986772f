// A visitor is led to the sign-in, and a finished sign-in shows the store's cart count at once.
import type { Page } from '@playwright/test'
import { test, expect, still } from './support/fixtures'

const SMS_CODE = process.env.E2E_SMS_CODE ?? ''

async function signInBySms(page: Page, phone: string) {
  const pop = page.locator('.login-pop__body')
  await expect(pop.getByText('登录铺立达')).toBeVisible()
  // The pop-up slides in before it takes taps.
  await still(pop)
  await pop.locator('.login-pop__field').nth(0).locator('input').fill(phone)
  await pop.getByText('获取验证码').click()
  await expect(pop.getByText(/重新发送\(\d+\)/)).toBeVisible({ timeout: 5000 })
  await pop.locator('.login-pop__field').nth(1).locator('input').fill(SMS_CODE)
  await pop.locator('.login-pop__tick').click()
  await pop.getByText('下一步').click()
}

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
