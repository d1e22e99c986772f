// Cart rendering cost: a cart of 199 lines in 6 groups against one of 5 lines, Chromium at 4× CPU
// slow-down, every cart call answered at once by the page itself. Run with CART_PERF=1; prints the figures.
import type { Page, Route } from '@playwright/test'
import { test, expect } from './support/fixtures'

test.skip(!process.env.CART_PERF, 'measurement only: CART_PERF=1 npx playwright test e2e/cart-performance.spec.ts')
test.setTimeout(180_000)

const CART = '/pages/shoppingCart/shoppingCart'
const RUNS = 5

function cartOf(sizes: number[]) {
  let id = 1000
  return sizes.map((size, g) => {
    const cloud = g > 0 && g < sizes.length - 1
    const invalid = sizes.length > 1 && g === sizes.length - 1
    return {
      performanceMode: cloud ? '2' : '1',
      invalid,
      venderName: cloud ? `云仓供应商${g}` : '铺立达',
      itemList: Array.from({ length: size }, (_, i) => {
        id += 1
        return {
          id,
          itemId: id,
          checked: !invalid && i % 2 === 0,
          salesVolume: 2,
          itemName: `测试商品${id} 500ml×24`,
          urls: [],
          salePrice: '12.50',
          linePrice: i % 3 === 0 ? '15.00' : '12.50',
          salesUnit: '箱',
          unitPrice: '0.52',
          baseUnit: '瓶',
          contentsQuantity: 24,
          specialType: i % 7 === 0 ? 1 : 0,
          specialPrice: i % 7 === 0 ? '11.00' : null,
          minOrderQuantity: i % 5 === 0 ? 2 : 0,
          multiplePurchase: 0,
          maxOrderQuantity: i % 4 === 0 ? 50 : 0,
          inventory: invalid ? 0 : 500,
          status: 1,
          performanceMode: cloud ? '2' : '1',
        }
      }),
    }
  })
}

type Cart = ReturnType<typeof cartOf>

async function answerInstantly(page: Page, cart: Cart) {
  const json = (route: Route, data: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, data, message: 'success' }) })
  await page.route('**/api/front/shoppingCart/**', async (route) => {
    const url = route.request().url()
    if (url.includes('/list')) return json(route, cart)
    if (url.includes('/update/quantity')) {
      const { id, quantity } = JSON.parse(route.request().postData() ?? '{}') as { id: number; quantity: number }
      for (const group of cart) for (const line of group.itemList) if (line.id === id) line.salesVolume = quantity
      return json(route, null)
    }
    if (url.includes('/price/calculate')) return json(route, { minimumAmount: '300.00', totalAmount: '100.00', expectAmount: '100.00', discountAmount: '0.00', hasRealityGoods: true, hasMinimumAmount: true, minimumDisparityAmount: '0.00', discountDetails: [] })
    if (url.includes('/minimum/query')) return json(route, { minimumAmount: '300.00' })
    if (url.includes('/total/detail')) return json(route, { salesVolume: 10, itemNum: 5 })
    if (url.includes('/abnormal/info')) return json(route, {})
    return json(route, null)
  })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

async function measure(page: Page, app: { open: (o: object) => Promise<void> }, session: object, sizes: number[]) {
  const cart = cartOf(sizes)
  const lines = sizes.reduce((s, n) => s + n, 0)
  const validLines = cart.filter((g) => !g.invalid).reduce((s, g) => s + g.itemList.length, 0)
  await answerInstantly(page, cart)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Time from the list answer to the painted cart: the resource entry's end against a frame after the cards exist.
  await page.addInitScript((expected: number) => {
    const w = window as unknown as { __cartRendered?: number }
    const check = () => {
      if (w.__cartRendered === undefined && document.querySelectorAll('.goods-line, .invalid-card').length >= expected) {
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__cartRendered = performance.now())))
      }
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true })
  }, lines)
  await app.open({ session, screen: CART })
  await expect(page.locator('.goods-line').first()).toBeVisible({ timeout: 60_000 })
  await page.waitForFunction(() => (window as unknown as { __cartRendered?: number }).__cartRendered !== undefined, null, { timeout: 60_000 })
  const listToRender = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/shoppingCart/list')).at(-1) as PerformanceResourceTiming
    return (window as unknown as { __cartRendered: number }).__cartRendered - entry.responseEnd
  })
  await expect(page.locator('.cart__spinner')).toHaveCount(0)

  // Tap on plus of the first line until the field shows the new quantity, painted.
  const taps: number[] = []
  for (let run = 0; run < RUNS; run++) {
    await expect(page.locator('.cart__spinner')).toHaveCount(0)
    await page.waitForTimeout(300)
    taps.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const card = document.querySelector('.goods-line')!
            const input = card.querySelector('input') as HTMLInputElement
            const before = input.value
            const t0 = performance.now()
            ;(card.querySelector('.goods-line__plus') as HTMLElement).click()
            const poll = () => {
              if (input.value !== before) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
              else requestAnimationFrame(poll)
            }
            poll()
          }),
      ),
    )
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { lines, validLines, listToRender: Math.round(listToRender), plusToUpdate: Math.round(median(taps)), taps: taps.map(Math.round) }
}

test('199 lines in 6 groups against 5 lines', async ({ app, service, browser }) => {
  const session = await service.session()
  const results = []
  for (const sizes of [[5], [70, 40, 35, 30, 14, 10]]) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    const page = await context.newPage()
    const appOnPage = new (app.constructor as new (page: Page, url: string) => typeof app)(page, app.url)
    results.push(await measure(page, appOnPage, session, sizes))
    await context.close()
  }
  const [small, large] = results
  console.log(JSON.stringify({ small, large, ratios: { listToRender: +(large!.listToRender / small!.listToRender).toFixed(1), plusToUpdate: +(large!.plusToUpdate / small!.plusToUpdate).toFixed(1) } }, null, 2))
})
