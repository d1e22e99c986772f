/*
 * Walks through the "我的" page and the screens reached from it: signing out and in, changing the
 * phone, changing the avatar and trying payments. The tests start from a session of the same
 * phone; `openAccount` leads from the "我的" page to the account screen, and `signIn` completes the
 * login pop-up that follows a sign-out. Besides the visible texts, they check the stack of open
 * screens and the stored keys, since ending a session has to clear some of these and keep others.
 */
import { test, expect, type App, still } from './support/fixtures'
import type { Page } from '@playwright/test'

/**
 * Comes from the environment and is typed wherever a code is asked for, so the sign-in and
 * phone-change tests depend on it being set to the code the service accepts.
 */
const SMS_CODE = process.env.E2E_SMS_CODE ?? ''
const PHONE = '13800138000'
const NEW_PHONE = '13800138009'
// A 1×1 orange PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Takes the login pop-up from empty fields to the success message. It does not open the pop-up:
 * callers must be on a screen where it appears by itself, as home does after a sign-out. The code
 * is requested before it is typed, and the box is ticked before going on.
 */
async function signIn(page: Page, phone: string) {
  const pop = page.locator('.login-pop__body')
  await expect(pop.getByText('登录铺立达')).toBeVisible()
  await still(pop)
  const phoneField = pop.locator('.login-pop__field').nth(0).locator('input')
  // After a plain sign-out the old number is still stored under LOGIN_PHONE, yet the field has to
  // start empty.
  await expect(phoneField).toHaveValue('')
  await phoneField.fill(phone)
  await pop.getByText('获取验证码').click()
  // The button turning into a countdown, such as "重新发送(59)", shows that the request for a code was
  // accepted.
  await expect(pop.getByText(/重新发送\(\d+\)/)).toBeVisible({ timeout: 5000 })
  await pop.locator('.login-pop__field').nth(1).locator('input').fill(SMS_CODE)
  await pop.locator('.login-pop__tick').click()
  await pop.getByText('下一步').click()
  await expect(page.getByText('登录成功')).toBeVisible()
}

/**
 * Must be called with the "我的" page alone on the stack, because the exact list of two screens is
 * compared.
 */
async function openAccount(app: App, page: Page) {
  await page.locator('.my__row', { hasText: '账号信息' }).click()
  await expect.poll(() => app.screens()).toEqual(['pages/my/my', 'pages/avatarSetting/avatarInfo'])
}

test('"我的": store name, the unpaid badge above 99, the coupon count and the rows', async ({ app, service, page }) => {
  await service.reset('orders-unpaid-120')
  const session = await service.session(PHONE)
  // The total is asked of the service, so the test does not depend on a fixed number of coupons. A
  // page of one entry is enough, as only `total` is used.
  const coupons = await service.call<{ total: number }>('POST', '/api/front/coupon/myCouponPage', session.token, { storeId: 1, page: 1, limit: 1, status: 0 })
  await app.open({ session, screen: '/pages/my/my' })
  await expect(page.locator('.my__store')).toHaveText('张伟便利店')
  await expect(page.locator('.my__shortcut', { hasText: '待付款' }).locator('.my__badge')).toHaveText('99+')
  // Only the unpaid shortcut may carry a badge; the others must show none, not a zero.
  await expect(page.locator('.my__badge')).toHaveCount(1)
  await expect(page.locator('.my__coupon-count')).toHaveText(`(${coupons.data.total})`)
  // The accent orange of the theme.
  await expect(page.locator('.my__coupon-count')).toHaveCSS('color', 'rgb(250, 85, 31)')
  // A list given to `toHaveText` fixes the number of rows and their order as well. With a total of
  // 3 the first row must read "优惠券(3)".
  await expect(page.locator('.my__row')).toHaveText(['优惠券' + `(${coupons.data.total})`, '门店信息', '账号信息', '常见问题', '隐私政策', '我的业务员', '支付测试'])
  await page.screenshot({ path: test.info().outputPath('me.png') })

  // The stack checked below holds only the "我的" page and the order list, so this tap must not
  // leave a screen of its own there.
  await page.locator('.my__row', { hasText: '常见问题' }).click()
  await page.locator('.my__shortcut', { hasText: '待收货' }).click()
  await expect.poll(() => app.screens()).toEqual(['pages/my/my', 'pages/order/list'])
  expect(page.url()).toContain('tab=20')
})

test('sign out from the account screen, then sign in again', async ({ app, service, page }) => {
  // A search history is stored beforehand to show further down that signing out leaves it alone.
  await app.open({ session: await service.session(PHONE), storage: { searchHistory: ['可乐'] }, screen: '/pages/my/my' })
  await expect(page.locator('.my__store')).toHaveText('张伟便利店')
  await openAccount(app, page)
  await expect(page.locator('.account__row', { hasText: '登录电话' })).toContainText(PHONE)
  await page.getByText('退出登录').click()
  const modal = page.locator('.uni-modal')
  await expect(modal.getByText('确定要退出登录吗？')).toBeVisible()
  // `exact` is needed because the question "确定要退出登录吗？" contains the same two characters as the
  // button.
  await modal.getByText('确定', { exact: true }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
  // Signing out empties the token and the store id but keeps the phone and the search history.
  // Changing the phone, tested below, clears all of them.
  expect(await app.storage('LOGIN_TOKEN')).toBe('')
  expect(await app.storage('STORE_APP_ID')).toBe('')
  expect(await app.storage('LOGIN_PHONE')).toBe(PHONE)
  expect(await app.storage('searchHistory')).toEqual(['可乐'])
  await signIn(page, PHONE)
  // Compared as the number 1; a stored text "1" would fail.
  expect(await app.storage('STORE_APP_ID')).toBe(1)
})

test('change the phone with the code sent to the new number, then sign in with it', async ({ app, service, page }) => {
  await app.open({ session: await service.session(PHONE), screen: '/pages/my/my' })
  await openAccount(app, page)
  await page.locator('.account__row', { hasText: '登录电话' }).click()
  await expect(page.locator('.edit-phone__current')).toHaveText(PHONE)
  await page.locator('.edit-heading__edit').click()
  // Submitting the untouched form must bring up both messages at once, not just the first.
  await page.getByText('确认修改').click()
  await expect(page.locator('.edit-phone__message')).toHaveText(['请输入手机号', '请输入验证码'])
  const phone = page.locator('.edit-phone__field', { hasText: '新登录手机号' }).locator('input')
  // The right length but a wrong start: eleven digits beginning with 12, where the accepted
  // numbers here begin with 13.
  await phone.fill('12800138009')
  // Leaving the field is what brings up the format message here, without another press of the
  // submit button.
  await phone.blur()
  await expect(page.locator('.edit-phone__message').first()).toHaveText('手机号格式错误')
  await phone.fill(NEW_PHONE)
  await page.getByText('获取验证码').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.getByText(/重新发送\(\d+\)/)).toBeVisible()
  await page.locator('.edit-phone__field', { hasText: '验证码' }).locator('input').fill(SMS_CODE)
  await page.screenshot({ path: test.info().outputPath('edit-phone.png') })
  await page.getByText('确认修改').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const dialog = page.locator('.confirm-modal')
  await expect(dialog.getByText('请确认是否退出登录？')).toBeVisible()
  // With no cancel button, and a tap outside ignored, confirming is the only way on from this
  // dialog that the test finds.
  await expect(dialog.getByText('取消', { exact: true })).toHaveCount(0)
  await still(dialog)
  await page.screenshot({ path: test.info().outputPath('edit-phone-confirm.png') })
  // Tapping outside does not close it.
  await page.mouse.click(20, 780)
  await expect(dialog.getByText('请确认是否退出登录？')).toBeVisible()
  await dialog.getByText('确定', { exact: true }).click()
  await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
  // Keys starting with "__" are left out of the comparison; apart from those, nothing may remain
  // in the storage.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('__')))).toEqual([])
  // A new code for the same number is given a minute later.
  await service.clock(new Date(Date.now() + 61_000).toISOString())
  await signIn(page, NEW_PHONE)
  expect(await app.storage('LOGIN_PHONE')).toBe(NEW_PHONE)
  expect(await app.storage('STORE_APP_ID')).toBe(1)
})

test('change the avatar with a picture file; the "我的" page shows it on return', async ({ app, service, page }) => {
  await app.open({ session: await service.session(PHONE), screen: '/pages/my/my' })
  // Kept so that the address after the upload can be shown to differ from it.
  const before = await page.locator('.my__avatar img').getAttribute('src')
  await openAccount(app, page)
  await page.locator('.account__row', { hasText: '头像' }).click()
  const sheet = page.locator('.wd-action-sheet')
  await expect(sheet.getByText('设置头像')).toBeVisible()
  await expect(sheet.getByText('查看大图')).toBeVisible()
  await expect(sheet.getByText('取消')).toBeVisible()
  await still(sheet.getByText('取消'))
  await page.screenshot({ path: test.info().outputPath('avatar-sheet.png') })
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('拍照/从手机相册选择').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('上传成功')).toBeVisible()
  const uploaded = page.locator('.account__avatar img')
  // The check retries until the uploaded address, a name of 32 hex digits, is in place. Reading
  // the attribute before that could return the old picture.
  await expect(uploaded).toHaveAttribute('src', /\/front\/upload\/user\/[0-9a-f]{32}\.png$/)
  const address = await uploaded.getAttribute('src')
  expect(address).not.toBe(before)
  await page.goBack()
  // The page beneath was opened before the upload, so going back has to bring it the new address
  // without a reload.
  await expect(page.locator('.my__avatar img')).toHaveAttribute('src', address!)
})

// Both files hold the same bytes, "hello", and differ only in name and declared type. The first is
// refused for its type, the second although it claims to be a PNG, and each has its own message.
test.describe('a file that is no picture is refused and the old avatar stays', () => {
  for (const [label, file, message] of [
    ['told by its type', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }, '请选择图片文件'],
    ['posing as a picture', { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('hello') }, '只能上传图片文件'],
  ] as const) {
    test(label, async ({ app, service, page }) => {
      await app.open({ session: await service.session(PHONE), screen: '/pages/avatarSetting/avatarInfo' })
      const avatar = page.locator('.account__avatar img')
      await expect(avatar).toHaveAttribute('src', /user-1\.png$/)
      await page.locator('.account__row', { hasText: '头像' }).click()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.wd-action-sheet').getByText('拍照/从手机相册选择').click()
      await (await chooser).setFiles({ ...file })
      // The message has to be awaited before the avatar is checked again: the old address is
      // already there, so that check alone would pass before the file was dealt with.
      await expect(page.getByText(message)).toBeVisible()
      await expect(avatar).toHaveAttribute('src', /user-1\.png$/)
    })
  }
})

test('payment test: the unpaid orders with both pay buttons, a line per attempt', async ({ app, service, page }) => {
  await app.open({ session: await service.session(PHONE), screen: '/pages/pay-test/pay-test' })
  const order = page.locator('.pay-test__order').first()
  await expect(order.getByText('支付宝支付')).toBeVisible()
  await expect(order.getByText('微信支付')).toBeVisible()
  // As with the file chooser, the wait for the new window is set up before the tap that opens it.
  const popup = page.waitForEvent('popup')
  await order.getByText('支付宝支付').click()
  await popup
  await expect(page.locator('.pay-test__line').first()).toContainText('支付宝支付：已拉起支付')
  await order.getByText('微信支付').click()
  // The second attempt is now the first line and the count is 2, so new lines go on top and the
  // earlier one stays.
  await expect(page.locator('.pay-test__line').first()).toContainText('微信支付：失败')
  await expect(page.locator('.pay-test__line')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('pay-test.png') })
})
