// A visitor is led to the sign-in, and a finished sign-in shows the store's cart count at once.
import { test, expect, signInBySms } from './support/fixtures'

test('after signing in on home the cart badge shows the store\'s cart without a tab switch', async ({ app, service, page }) => {
  await service.reset('cart-7')
  await app.open()
  await signInBySms(page, '13800138000')
  await expect(page.getByText('登录成功')).toBeVisible()
  // Polled because the sign-in message can show before the badge is filled. The 7 belongs to the
  // cart-7 state loaded at the start.
  await expect.poll(() => app.cartBadge()).toBe('7')
  // Home as the sole entry of the screen stack shows that no other screen was opened on the way to
  // the count.
  expect(await app.screens()).toEqual(['pages/home/home'])
})

test('a visitor tapping a goods card\'s add button on the category screen gets the sign-in pop-up on home', async ({ app, page }) => {
  const adds: string[] = []
  // Listens before the app opens, so no add call can slip by unrecorded.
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
  // Checked last: by now the tap has led to home and the pop-up, so an add call sent on the way
  // would be in the list.
  expect(adds).toEqual([])
})

test('a phone number one digit too long can be typed and is refused by its rule, in the sign-in pop-up and on the phone change', async ({ app, service, page }) => {
  await app.open()
  const pop = page.locator('.login-pop__body')
  await expect(pop.getByText('登录铺立达')).toBeVisible()
  const phone = pop.locator('.login-pop__field', { hasText: '手机号' }).locator('input')
  // Twelve digits, one over the usual eleven. Were the field to cut the input, 13800138000 would
  // remain, so the kept value is checked as well as the message.
  await phone.fill('138001380001')
  await phone.blur()
  await expect(phone).toHaveValue('138001380001')
  await expect(pop.locator('.login-pop__message')).toHaveText('手机号格式错误')

  await app.open({ session: await service.session(), screen: '/pages/my/editPhone' })
  await page.locator('.edit-heading__edit').click()
  const next = page.locator('.edit-phone__field', { hasText: '新登录手机号' }).locator('input')
  await next.fill('139001390001')
  await next.blur()
  await expect(next).toHaveValue('139001390001')
  await expect(page.locator('.edit-phone__message').first()).toHaveText('手机号格式错误')
})
