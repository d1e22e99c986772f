// The session ends once: refusals without a session end nothing, a refused session relaunches the app once.
import type { Page } from '@playwright/test'
import { test, expect, type Service } from './support/fixtures'

const EXPIRED = '登录过期，请重新登录'

/** Makes the stand-in answer every anonymous call that reads or needs a session with 401. */
async function refuseAnonymous(service: Service): Promise<void> {
  const res = await fetch(`${service.url}/front/__test/anonymous`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: 401 }),
  })
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

/** Counts the times an expiry toast comes into view, however short it stays. */
async function countExpiryToasts(page: Page): Promise<void> {
  await page.addInitScript((text) => {
    const w = window as unknown as { __expiryToasts: number }
    w.__expiryToasts = 0
    let shown = false
    const check = () => {
      const visible = [...document.querySelectorAll<HTMLElement>('uni-toast, .uni-toast, .uni-sample-toast')].some(
        (node) => node.textContent?.includes(text) && getComputedStyle(node).display !== 'none' && node.getClientRects().length > 0,
      )
      if (visible && !shown) w.__expiryToasts += 1
      shown = visible
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  }, EXPIRED)
}

const expiryToasts = (page: Page) => page.evaluate(() => (window as unknown as { __expiryToasts: number }).__expiryToasts)

test('a service that refuses every anonymous call: the visitor gets the sign-in pop-up, no expiry and no relaunch loop', async ({ app, service, page }) => {
  await refuseAnonymous(service)
  const calls: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/front/api/')) calls.push(req.url())
  })
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await app.open()
  await expect(page.getByText('登录铺立达')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(calls.length).toBeLessThan(20)
  await expect(page.getByText(EXPIRED)).toHaveCount(0)
  expect(await app.screens()).toEqual(['pages/home/home'])
  expect(errors).toEqual([])
})

// 我的 and the store information read their answers themselves; the expiry toast must not give way to theirs.
for (const screen of ['/pages/shoppingCart/shoppingCart', '/pages/home/home', '/pages/my/my', '/pages/storeInfo/info']) {
  test(`every call answering 401 to a signed-in store on ${screen}: one toast, one relaunch, no unhandled error`, async ({ app, service, page }) => {
    const session = await service.session()
    await countExpiryToasts(page)
    let refusedWithToken = 0
    await page.route('**/front/api/**', async (route) => {
      if (route.request().headers()['authori-zation']) refusedWithToken += 1
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 401, data: null, message: '未登录' }) })
    })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await app.open({ session, screen })
    await expect(page.getByText(EXPIRED)).toBeVisible()
    await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
    await page.waitForLoadState('networkidle')
    expect(refusedWithToken).toBeGreaterThan(0)
    expect(await expiryToasts(page)).toBe(1)
    await expect(page.getByText('未登录')).toHaveCount(0)
    expect(await app.storage('LOGIN_TOKEN')).toBe('')
    expect(errors).toEqual([])
  })
}
