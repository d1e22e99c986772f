// The client's reply rules in the real H5 runtime: the browser answers the badge call itself.
import { test, expect } from './support/fixtures'

interface Case {
  name: string
  status: number
  body: string
  toast: string | null
}

const CASES: Case[] = [
  { name: 'HTTP 500 with a detail', status: 500, body: JSON.stringify({ detail: '服务器维护中' }), toast: '服务器维护中' },
  { name: 'HTTP 500 without a detail', status: 500, body: '{}', toast: null },
  { name: 'code 511 with a message', status: 200, body: JSON.stringify({ code: 511, data: null, message: '不该出现' }), toast: null },
  { name: 'code 500 with a message', status: 200, body: JSON.stringify({ code: 500, data: null, message: '门店已停用' }), toast: '门店已停用' },
  { name: 'code 500 with an empty message', status: 200, body: JSON.stringify({ code: 500, data: null, message: '' }), toast: null },
  { name: 'HTTP 200 with plain text', status: 200, body: 'hello', toast: null },
  { name: 'HTTP 200 with an empty body', status: 200, body: '', toast: null },
]

for (const { name, status, body, toast } of CASES) {
  test(`badge call answered with ${name}`, async ({ app, page, service }) => {
    const session = await service.session()
    const headers: Record<string, string>[] = []
    await page.route('**/api/front/shoppingCart/total/detail**', (route) => {
      headers.push(route.request().headers())
      return route.fulfill({ status, body, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' } })
    })
    await app.open({ session, storage: { shoppingCartBadgeGoodsNum: '12' } })
    // Home and the app's show both refresh the badge; with home's chunks fetched beside the entry both calls can
    // be out before the page has loaded, so the check waits for the first, not for a moment with exactly one.
    await expect.poll(() => headers.length).toBeGreaterThan(0)
    if (toast) await expect(page.getByText(toast)).toBeVisible()
    await app.quiet()
    await expect(page.locator('.uni-toast, .uni-sample-toast')).toHaveCount(toast ? 1 : 0)
    // A failed refresh leaves the stored text as it was and stays on home.
    expect(await app.storage('shoppingCartBadgeGoodsNum')).toBe('12')
    expect(await app.screens()).toEqual(['pages/home/home'])
    for (const sent of headers) {
      expect(sent).toMatchObject({
        'authori-zation': session.token,
        'content-type': 'application/json;charset:utf-8;',
        device: 'uniapp',
        uniplatform: 'app',
      })
    }
  })
}

test('code 402 on the badge call ends the session with the expiry toast', async ({ app, page, service }) => {
  const session = await service.session()
  // Expired for the stored token; a visitor without one gets the silent answer, as from the service.
  await page.route('**/api/front/shoppingCart/total/detail**', (route) => {
    const code = route.request().headers()['authori-zation'] ? 402 : 511
    return route.fulfill({ status: 200, body: JSON.stringify({ code, data: null, message: '已过期' }), contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' } })
  })
  await app.open({ session, screen: '/pages/category/category', storage: { searchHistory: ['牛奶'] } })
  await expect(page.getByText('登录过期，请重新登录')).toBeVisible()
  await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
  expect(await app.storage('LOGIN_TOKEN')).toBe('')
  expect(await app.storage('searchHistory')).toEqual(['牛奶'])
})
