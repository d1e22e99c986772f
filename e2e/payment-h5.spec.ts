// Paying in the browser build: which pay way can be chosen, what a failed hand-off says, and the order list
// coming back fresh after the owner has paid elsewhere.
import type { Page } from '@playwright/test'
import { test, expect, type Service, type Session } from './support/fixtures'

interface CartGroup { invalid: boolean; itemList: { id: number }[] }

async function cartLineIds(service: Service, session: Session): Promise<number[]> {
  const reply = await service.call<CartGroup[]>('GET', `/api/front/shoppingCart/list?storeId=${session.storeId}`, session.token)
  return reply.data.filter((g) => !g.invalid).flatMap((g) => g.itemList.map((l) => l.id))
}

async function openConfirmation(app: { open: (o: object) => Promise<void> }, service: Service, page: Page) {
  await service.reset('cart-ready')
  const session = await service.session()
  await app.open({ session, storage: { orderEnsureIdList: await cartLineIds(service, session) }, screen: '/pages/order/order-confirm-page' })
  await expect(page.locator('.confirm-card').first()).toBeVisible()
}

const row = (page: Page, payWay: number) => page.locator(`.payway__row[data-pay-way="${payWay}"]`)
const toast = (page: Page) => page.locator('.uni-sample-toast')
const newestLabel = (page: Page) => page.locator('.order-card').first().locator('.order-card__label')

test('in the browser WeChat pay says it needs the app and cannot be chosen; Alipay is preset and its row chooses it', async ({ app, service, page }) => {
  await openConfirmation(app, service, page)
  await expect(row(page, 2)).toContainText('请在App中使用')
  await expect(row(page, 3).locator('.xh-radio')).toHaveAttribute('data-checked', 'true')
  await expect(row(page, 2).locator('.xh-radio')).toHaveAttribute('data-disabled', 'true')
  await row(page, 2).locator('.payway__label').click()
  await row(page, 2).locator('.xh-radio').click()
  await expect(row(page, 2).locator('.xh-radio')).toHaveAttribute('data-checked', 'false')
  await row(page, 3).locator('.payway__label').click()
  await expect(row(page, 3).locator('.xh-radio')).toHaveAttribute('data-checked', 'true')
  await page.locator('.payway').screenshot({ path: test.info().outputPath('payway-h5.png') })

  const popup = page.waitForEvent('popup')
  await page.getByText('去支付', { exact: true }).click()
  await (await popup).close()
  await expect.poll(() => app.screens()).toEqual(['pages/order/list'])
})

test('a hand-off that fails lands on the list as before and says once that the payment was not made', async ({ app, service, page }) => {
  // The browser refuses the cashier window.
  await page.addInitScript(() => {
    window.open = () => null
  })
  await openConfirmation(app, service, page)
  await page.getByText('去支付', { exact: true }).click()
  await expect.poll(() => app.screens()).toEqual(['pages/order/list'])
  await expect(page.locator('.order-list__tab--active')).toHaveText('全部订单')
  await expect(toast(page)).toHaveText('支付未完成')
  await expect(toast(page)).toHaveCount(1)
  await expect(newestLabel(page)).toHaveText('待付款')
})

test('"继续支付" on a WeChat order in the browser: the list on "待付款" and the word that nothing was paid', async ({ app, service, page }) => {
  await app.open({ session: await service.session(), screen: '/pages/order/list?tab=all' })
  const unpaid = page.locator('.order-card', { has: page.locator('.order-card__label', { hasText: '待付款' }) })
  await unpaid.getByText('继续支付').click()
  await expect(page.locator('.order-list__tab--active')).toHaveText('待付款')
  await expect(toast(page)).toHaveText('支付未完成')
})

test('paid at the cashier: coming back to the app shows the order paid, on the tab it was on', async ({ app, service, page }) => {
  await openConfirmation(app, service, page)
  const popup = page.waitForEvent('popup')
  await page.getByText('去支付', { exact: true }).click()
  const cashier = await popup
  await expect.poll(() => app.screens()).toEqual(['pages/order/list'])
  await expect(newestLabel(page)).toHaveText('待付款')
  // The list has read the hand-off's reload mark; the reload waits for the return.
  await expect.poll(() => app.storage('orderListReload')).toBe('')

  await cashier.getByText('确认支付').click()
  await expect(cashier.getByText('支付成功')).toBeVisible()
  await app.backgroundAndReturn()
  await expect(newestLabel(page)).toHaveText('待发货')
  await expect(page.locator('.order-list__tab--active')).toHaveText('全部订单')
})

test('"继续支付" from a card, paid at the cashier: back in the app the unpaid tab no longer holds the order', async ({ app, service, page }) => {
  await openConfirmation(app, service, page)
  // An Alipay order left unpaid: the cashier closed without paying.
  const first = page.waitForEvent('popup')
  await page.getByText('去支付', { exact: true }).click()
  await (await first).close()
  await expect.poll(() => app.screens()).toEqual(['pages/order/list'])
  await page.getByText('待付款', { exact: true }).first().click()
  await expect(page.locator('.order-list__tab--active')).toHaveText('待付款')
  // The tab turns at once; its list is emptied and loaded again after it.
  await app.quiet()
  const unpaid = await page.locator('.order-card').count()
  expect(unpaid).toBeGreaterThan(0)

  const second = page.waitForEvent('popup')
  await page.locator('.order-card').first().getByText('继续支付').click()
  const cashier = await second
  await expect(page.locator('.order-list__tab--active')).toHaveText('全部订单')
  await cashier.getByText('确认支付').click()
  await expect(cashier.getByText('支付成功')).toBeVisible()
  await app.backgroundAndReturn()
  await expect(newestLabel(page)).toHaveText('待发货')
  await page.getByText('待付款', { exact: true }).first().click()
  await expect(page.locator('.order-card')).toHaveCount(unpaid - 1)
})

test('no white frame between "去支付" and the order list', async ({ app, service, page }) => {
  await openConfirmation(app, service, page)
  // Every animation frame, what shows where no screen content is drawn yet.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { bareFrames: string[] }).bareFrames = seen
    const bare = new Set(['BODY', 'UNI-APP', 'UNI-PAGE', 'UNI-PAGE-WRAPPER', 'UNI-PAGE-BODY'])
    const sample = () => {
      for (const [x, y] of [[187, 300], [187, 600]]) {
        let el = document.elementFromPoint(x, y) as HTMLElement | null
        if (!el || !bare.has(el.tagName)) continue
        while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement
        seen.push(el ? getComputedStyle(el).backgroundColor : 'none')
      }
      if (seen.length < 500) requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })
  const popup = page.waitForEvent('popup')
  await page.getByText('去支付', { exact: true }).click()
  await (await popup).close()
  await expect.poll(() => app.screens()).toEqual(['pages/order/list'])
  await expect(page.locator('.order-card').first()).toBeVisible()
  const frames = await page.evaluate(() => (window as unknown as { bareFrames: string[] }).bareFrames)
  expect(frames.filter((colour) => colour === 'rgb(255, 255, 255)')).toEqual([])
})
