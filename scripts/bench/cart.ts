// Cart rendering: a cart of 5 lines against one of 199 lines in 6 groups, Chromium at 4× CPU slow-down,
// every cart call answered at once by the page itself. Prints, per cart, the time from the list answer to
// the first screenful of lines painted and from a tap on plus to the updated line painted, and the ratios.
//   npx tsx scripts/bench/cart.ts [runs]          (RESTOCK=1: the restock cart, when its screen exists)
import type { Page, Route } from '@playwright/test'
import { alternate, launch, openStand, openUntilShown, phonePage, ratio, SHOWN_MESSAGE, signedIn } from './harness'

const RUNS = Number(process.argv[2] ?? 5)
/**
 * An odd count, so the median is a tap that really happened.
 */
const TAPS = 5
/**
 * Any non-empty RESTOCK selects the restock cart, even 0.
 */
const SCREEN = process.env.RESTOCK ? '/pages/restock-order/shoppingCart/shoppingCart?id=1' : '/pages/shoppingCart/shoppingCart'
const API = process.env.RESTOCK ? '**/api/front/**' : '**/api/front/shoppingCart/**'

/**
 * Builds one group per size. The first is the store's own goods, the last is invalid and those
 * between are cloud suppliers: the six sizes 70, 40, 35, 30, 14, 10 give one own, four cloud and
 * one invalid group. A single size gives one valid own group. The remainders of the line index mix
 * checked, special-price and limited lines in fixed proportions, so runs are comparable.
 */
export function cartOf(sizes: number[]) {
  let id = 1000
  return sizes.map((size, g) => {
    const cloud = g > 0 && g < sizes.length - 1
    const invalid = sizes.length > 1 && g === sizes.length - 1
    return {
      performanceMode: cloud ? '2' : '1',
      invalid,
      venderName: cloud ? `云仓供应商${g}` : '铺立达',
      itemList: Array.from({ length: size }, (_, i) => {
        // Counts on across groups, so ids are unique in the whole cart; the quantity update finds
        // its line by id alone.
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

/**
 * Answers the matching calls inside Playwright, so no service time enters the figures. The cart
 * passed in is changed by quantity updates, so give each page a cart of its own.
 */
export async function answerInstantly(page: Page, cart: Cart): Promise<void> {
  // Wraps the data in the envelope the app expects, open to other origins because the app's
  // address and the service's differ in port.
  const json = (route: Route, data: unknown) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify({ code: 200, data, message: 'success' }) })
  await page.route(API, async (route) => {
    const url = route.request().url()
    // The browser's preflight must be granted before it sends the real call.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' } })
    if (url.includes('/list')) return json(route, cart)
    if (url.includes('/update/quantity')) {
      const { id, quantity } = JSON.parse(route.request().postData() ?? '{}') as { id: number; quantity: number }
      // Stored in the cart, so a list fetched after the tap carries the new quantity rather than
      // undoing it.
      for (const group of cart) for (const line of group.itemList) if (line.id === id) line.salesVolume = quantity
      return json(route, null)
    }
    if (url.includes('/price/calculate'))
      return json(route, { minimumAmount: '300.00', totalAmount: '100.00', expectAmount: '100.00', discountAmount: '0.00', hasRealityGoods: true, hasMinimumAmount: true, minimumDisparityAmount: '0.00', discountDetails: [] })
    if (url.includes('/minimum/query')) return json(route, { minimumAmount: '300.00' })
    if (url.includes('/total/detail')) return json(route, { salesVolume: 10, itemNum: 5 })
    if (url.includes('/abnormal/info')) return json(route, {})
    return json(route, null)
  })
}

/**
 * Takes one sample in a browser of its own: the first screen once, then the median of the taps.
 */
export async function measure(url: string, storage: Record<string, unknown>, sizes: number[]) {
  const browser = await launch()
  try {
    const { page } = await phonePage(browser, storage, Number(process.env.SLOWDOWN ?? 4))
    await answerInstantly(page, cartOf(sizes))
    const lines = sizes.reduce((s, n) => s + n, 0)
    // The first screenful: every line there is, or lines down past the bottom of the screen.
    await page.addInitScript(
      ([expected, said]) => {
        // Unset while waiting, -1 once enough lines exist, then the time of painting. The -1 keeps
        // later mutations from scheduling a second measurement.
        const w = window as unknown as { __firstScreen?: number }
        const check = () => {
          if (w.__firstScreen !== undefined) return
          const shown = document.querySelectorAll('.goods-line, .invalid-card')
          const last = shown[shown.length - 1]
          // The first test ends the wait for the 5-line cart; the second lets the 199-line cart
          // finish once its last drawn line starts below the screen, even if the rest is drawn
          // later.
          if (shown.length >= expected || (last && last.getBoundingClientRect().top > innerHeight)) {
            w.__firstScreen = -1
            // A frame callback runs before its frame is painted, so the second one is the first to
            // run after the lines were drawn.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                w.__firstScreen = performance.now()
                console.log(said)
              }),
            )
          }
        }
        // Observes the document itself, as the script runs before the page has built its body.
        new MutationObserver(check).observe(document, { childList: true, subtree: true })
      },
      [lines, SHOWN_MESSAGE] as const,
    )
    await openUntilShown(page, `${url}#${SCREEN}`)
    const listToFirstScreen = await page.evaluate(() => {
      // Takes the latest list call. Its responseEnd and performance.now count from the same start
      // of the page, so they can be subtracted.
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/list')).at(-1) as PerformanceResourceTiming
      return (window as unknown as { __firstScreen: number }).__firstScreen - entry.responseEnd
    })
    // Taps are timed on a settled screen: every picture in, nothing of the page's loading left.
    await page.waitForLoadState('load')
    await page.locator('.cart__spinner').waitFor({ state: 'detached' }).catch(() => undefined)
    const taps: number[] = []
    for (let i = 0; i < TAPS; i++) {
      // Waits out a spinner left by the tap before; a wait that times out is ignored and the tap
      // goes ahead.
      await page.locator('.cart__spinner').waitFor({ state: 'detached' }).catch(() => undefined)
      taps.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              // The line may be drawn anew, so its field is looked up on every frame.
              const field = () => (document.querySelector('.goods-line input') as HTMLInputElement | null)?.value
              const before = field()
              const t0 = performance.now()
              ;(document.querySelector('.goods-line .goods-line__plus') as HTMLElement).click()
              // Looks once per frame until the field differs from its value before the tap, then
              // lets two frames pass so the painting is counted too.
              const poll = () => {
                if (field() !== before) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
                else requestAnimationFrame(poll)
              }
              poll()
            }),
        ),
      )
    }
    // Sorted as numbers, so index 2 of the five taps is their median.
    taps.sort((a, b) => a - b)
    return { listToFirstScreen, plusToUpdate: taps[Math.floor(taps.length / 2)]! }
  } finally {
    await browser.close()
  }
}

async function main(): Promise<void> {
  const stand = await openStand()
  try {
    const url = await stand.serve('app')
    const storage = signedIn(await stand.session())
    // Alternates the two carts so that drifting machine load falls on both. Each figure is then
    // the median over the runs; for the taps, a median of medians.
    const figures = await alternate(RUNS, {
      lines5: () => measure(url, storage, [5]),
      lines199: () => measure(url, storage, [70, 40, 35, 30, 14, 10]),
    })
    const { lines5, lines199 } = figures
    console.log(
      JSON.stringify(
        {
          screen: SCREEN,
          runs: RUNS,
          ms: figures,
          ratios: { listToFirstScreen: ratio(lines199!.listToFirstScreen, lines5!.listToFirstScreen), plusToUpdate: ratio(lines199!.plusToUpdate, lines5!.plusToUpdate) },
          goals: { listToFirstScreen: 1.5, plusToUpdate: 1.2 },
        },
        null,
        2,
      ),
    )
  } finally {
    await stand.close()
  }
}

// Starts the benchmark only when this script is the one being run, so importing cartOf or measure
// launches nothing.
if (process.argv[1]?.endsWith('cart.ts')) void main()
