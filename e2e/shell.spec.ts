import { test, expect } from './support/fixtures'

const TABS = ['首页', '分类', '补货单', '购物车', '我的']

test('the app opens on the home screen with the five tabs', async ({ app, page }) => {
  await app.open()
  await expect(page.locator('.uni-tabbar__item')).toHaveText(TABS)
  expect(await app.screens()).toEqual(['pages/home/home'])
  // The selected tab's label in its colour and bold, the others in the plain weight.
  const labels = page.locator('.uni-tabbar__label')
  await expect(labels.nth(0)).toHaveCSS('font-weight', '700')
  await expect(labels.nth(1)).toHaveCSS('font-weight', '400')
})

test('signed in with a cart of 7 pieces, the cart tab shows "7"', async ({ app, service, page }) => {
  await service.reset('cart-7')
  await app.open({ session: await service.session() })
  await expect(page.locator('.uni-tabbar__item').nth(3).locator('.uni-tabbar__badge')).toHaveText('7')
  expect(await app.storage('shoppingCartBadgeGoodsNum')).toBe('7')
})

test('without consent a signed-in return asks nothing and shows no badge', async ({ app, service, page }) => {
  await service.reset('cart-7')
  const requests: string[] = []
  page.on('request', (req) => requests.push(req.url()))
  await app.open({ consent: false, session: await service.session(), screen: '/pages/my/my' })
  await app.backgroundAndReturn()
  await app.quiet()
  expect(await app.cartBadge()).toBe('')
  expect(requests.filter((url) => url.includes('/total/detail') || url.includes('/share/decrypt'))).toEqual([])
})

test('a stale token ends the session: toast, home as the only screen, other keys kept', async ({ app, page }) => {
  await app.open({
    screen: '/pages/order/list',
    session: { token: 'stale-token', phone: '13800138000', storeId: 1 },
    storage: { searchHistory: ['可乐'] },
  })
  await expect(page.getByText('登录过期，请重新登录')).toBeVisible()
  await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
  for (const key of ['LOGIN_TOKEN', 'LOGIN_PHONE', 'STORE_APP_ID']) expect(await app.storage(key)).toBe('')
  expect(await app.storage('searchHistory')).toEqual(['可乐'])
  expect(await app.storage('PRIVACY_AGREED')).toBe(true)
})

test('a share code on the clipboard is followed once and the clipboard emptied', async ({ app, service, page }) => {
  const session = await service.session()
  const code = await service.shareCode('/pages/activityJump/loading?activityId=1')
  await app.open({ session, screen: '/pages/my/my' })
  await expect(page.locator('.uni-tabbar__item').first()).toBeVisible()
  await app.setClipboard(code)
  await app.backgroundAndReturn()
  // the jump screen replaces itself with the activity's list
  await expect.poll(() => app.screens()).toContain('pages/limitTimePrice/list')
  await expect.poll(() => app.clipboard()).toBe('')
  const decrypts: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/share/decrypt')) decrypts.push(req.postData() ?? '')
  })
  await app.backgroundAndReturn()
  await app.quiet()
  expect((await app.screens()).filter((path) => path === 'pages/limitTimePrice/list')).toHaveLength(1)
  expect(decrypts.every((body) => !body.includes(code))).toBe(true)
})
