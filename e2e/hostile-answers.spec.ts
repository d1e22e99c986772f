// Hostile service answers and hostile hands: seeded mutations of the service's answers over the main screens,
// seeded random taps with failing calls, and bursts on "去支付". Nothing may end as an uncaught error, an ended
// session relaunches the app at most once, and a burst makes one call.
import type { Page, Route } from '@playwright/test'
import { test, expect, type App, type Service } from './support/fixtures'

const EXPIRED = '登录过期，请重新登录'
const CART = '/pages/shoppingCart/shoppingCart'

/** A small seeded generator, so a failing seed can be run again. */
function generator(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** One hostile change of a value: null, another type, or a list or object where none belongs. */
function mutateValue(value: unknown, random: () => number): unknown {
  const pick = Math.floor(random() * 6)
  if (pick === 0) return null
  if (pick === 1) return undefined
  if (Array.isArray(value)) return pick === 2 ? 'list' : pick === 3 ? {} : [null, 7, 'x', {}]
  if (typeof value === 'number') return pick === 2 ? String(value) : pick === 3 ? {} : [value]
  if (typeof value === 'string') return pick === 2 ? 123 : pick === 3 ? { text: value } : [value]
  if (typeof value === 'boolean') return pick === 2 ? 'true' : 1
  if (value && typeof value === 'object') return pick === 2 ? 'object' : pick === 3 ? [] : 0
  return pick === 2 ? {} : 'x'
}

/** Walks the answer and changes about `rate` of its fields, keeping the rest as the service sent it. */
function mutate(value: unknown, random: () => number, rate: number): unknown {
  if (Array.isArray(value)) return value.map((entry) => (random() < rate ? mutateValue(entry, random) : mutate(entry, random, rate)))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [key, field] of Object.entries(value)) {
      const next = random() < rate ? mutateValue(field, random) : mutate(field, random, rate)
      if (next !== undefined) out[key] = next
    }
    return out
  }
  return value
}

interface Fuzz {
  on: boolean
  /** Calls answered with a refusal (HTTP 500, code 511 or 401), by path and code. */
  refused: string[]
  /** Answers passed on with changed data. */
  changed: number
  /** Calls seen per path, so the nth call of a path gets the same change on every run. */
  seen: Map<string, number>
}

/**
 * Answers every service call with the service's own answer changed as the seed says: per path and per call
 * the same choice on every run, whatever the order the calls leave in.
 */
async function fuzzAnswers(page: Page, seed: number, { withSessionEnd }: { withSessionEnd: boolean }): Promise<Fuzz> {
  const fuzz: Fuzz = { on: true, refused: [], changed: 0, seen: new Map() }
  const { seen } = fuzz
  await page.route('**/front/api/**', async (route: Route) => {
    const path = new URL(route.request().url()).pathname.replace(/^.*\/api\/front\//, '')
    const response = await route.fetch()
    if (!fuzz.on) return route.fulfill({ response })
    const nth = (seen.get(path) ?? 0) + 1
    seen.set(path, nth)
    const random = generator(seed * 7919 + hash(`${path}#${nth}`))
    const roll = random()
    const refuse = (status: number, code: number) => {
      fuzz.refused.push(`${path} ${code}`)
      return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ code, data: null, message: '服务繁忙' }) })
    }
    if (roll < 0.06) return refuse(500, 500)
    if (roll < 0.12) return refuse(200, 511)
    if (withSessionEnd && roll < 0.16) return refuse(200, 401)
    let body: unknown
    try {
      body = await response.json()
    } catch {
      return route.fulfill({ response })
    }
    const envelope = body as { data?: unknown }
    const data = roll < 0.2 ? mutateValue(envelope.data, random) : mutate(envelope.data, random, 0.25)
    fuzz.changed += 1
    return route.fulfill({ response, body: JSON.stringify({ ...envelope, data }) })
  })
  return fuzz
}

const EXCEPTION = /TypeError|ReferenceError|RangeError|SyntaxError|is not a function|is not iterable|Cannot read prop|undefined is not/

/** Uncaught errors, unhandled rejections and the framework's caught render errors, as texts. */
async function watchErrors(page: Page): Promise<() => Promise<string[]>> {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && EXCEPTION.test(message.text())) errors.push(`console: ${message.text()}`)
  })
  await page.addInitScript(() => {
    const w = window as unknown as { __rejections: string[] }
    w.__rejections = []
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason
      w.__rejections.push(reason instanceof Error ? reason.message : JSON.stringify(reason) ?? String(reason))
    })
  })
  return async () => [
    ...errors,
    ...(await page.evaluate(() => (window as unknown as { __rejections?: string[] }).__rejections ?? [])).map((r) => `rejection: ${r}`),
  ]
}

/** Counts the expiry toasts coming into view: each ended session shows one and relaunches once. */
async function countExpiries(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript((text) => {
    const w = window as unknown as { __expiries: number }
    w.__expiries = 0
    let shown = false
    const check = () => {
      const visible = [...document.querySelectorAll<HTMLElement>('uni-toast, .uni-toast, .uni-sample-toast')].some(
        (node) => node.textContent?.includes(text) && getComputedStyle(node).display !== 'none' && node.getClientRects().length > 0,
      )
      if (visible && !shown) w.__expiries += 1
      shown = visible
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  }, EXPIRED)
  return () => page.evaluate(() => (window as unknown as { __expiries: number }).__expiries)
}

/** The cart's submit taken without fuzz, so the confirmation opens with the ids of a real cart. */
async function openConfirmation(app: App, service: Service, page: Page): Promise<void> {
  await app.open({ session: await service.session(), screen: CART })
  await expect(page.locator('.order-submit__button')).toHaveAttribute('data-disabled', 'false')
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  await page.locator('.order-submit__button').click()
  await expect(page.locator('.confirm-bar')).toContainText('去支付')
}

const SCREENS = [
  { name: 'home', screen: '/pages/home/home' },
  { name: 'category', screen: '/pages/category/category' },
  { name: 'cart', screen: CART },
  { name: 'confirmation', screen: '' },
]
const SEEDS = [1, 2, 3, 4]

for (const { name, screen } of SCREENS) {
  for (const seed of SEEDS) {
    test(`response fuzz over ${name}, seed ${seed}: no uncaught error, at most one relaunch`, async ({ app, service, page }) => {
      await service.reset('cart-ready')
      const errors = await watchErrors(page)
      const expiries = await countExpiries(page)
      const fuzz = await fuzzAnswers(page, seed, { withSessionEnd: true })
      if (screen) {
        await app.open({ session: await service.session(), screen })
      } else {
        fuzz.on = false
        await openConfirmation(app, service, page)
        await app.quiet()
        fuzz.on = true
        await page.reload()
      }
      await app.quiet()
      // A second show reads everything again under the same seed's later answers.
      await app.backgroundAndReturn()
      await app.quiet()
      expect(fuzz.changed).toBeGreaterThan(0)
      expect(await errors()).toEqual([])
      if (fuzz.refused.some((call) => call.endsWith(' 401'))) {
        // The session ended: one toast, one relaunch to home, the token gone.
        expect(await expiries()).toBe(1)
        await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
        expect(await app.storage('LOGIN_TOKEN')).toBe('')
      } else {
        expect(await expiries()).toBe(0)
      }
    })
  }
}

/** Taps `count` seeded picks among what is visible and tappable, waiting for the app between taps. */
async function monkey(app: App, page: Page, random: () => number, count: number): Promise<string[]> {
  const tapped: string[] = []
  for (let i = 0; i < count; i++) {
    const targets = await page.evaluate(() => {
      const selector = 'uni-button, button, uni-text, uni-image, .uni-tabbar__item, [class*="btn"], [class*="button"], [class*="tab"], uni-checkbox, input'
      const out: { x: number; y: number; label: string }[] = []
      for (const node of document.querySelectorAll<HTMLElement>(selector)) {
        const box = node.getBoundingClientRect()
        if (box.width < 4 || box.height < 4 || box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        const hit = document.elementFromPoint(x, y)
        if (!hit || !(node === hit || node.contains(hit) || hit.contains(node))) continue
        out.push({ x, y, label: `${node.tagName.toLowerCase()}.${node.className}`.slice(0, 60) })
      }
      return out
    })
    if (targets.length === 0) {
      // Something covers the screen (a picture preview): a tap in its middle, as a person would.
      await page.mouse.click(187, 406)
      await app.quiet()
      continue
    }
    const target = targets[Math.floor(random() * targets.length)]
    tapped.push(target.label)
    await page.mouse.click(target.x, target.y)
    await app.quiet()
    // A pay hand-off opens a cashier window: close it and keep on in the app.
    for (const other of page.context().pages()) if (other !== page) await other.close()
  }
  return tapped
}

for (const seed of [11, 12, 13]) {
  test(`monkey run, seed ${seed}: forty random taps with failing calls end in no uncaught error`, async ({ app, service, page }) => {
    await service.reset('cart-ready')
    const errors = await watchErrors(page)
    await fuzzAnswers(page, seed, { withSessionEnd: false })
    await app.open({ session: await service.session() })
    await app.quiet()
    const tapped = await monkey(app, page, generator(seed), 40)
    expect(await errors(), tapped.join('\n')).toEqual([])
  })
}

test('twenty fast taps on "去支付": one generate, one hand-off, one order list', async ({ app, service, page }) => {
  await service.reset('cart-ready')
  const errors = await watchErrors(page)
  await openConfirmation(app, service, page)
  await app.quiet()
  const calls: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/front/')) calls.push(new URL(request.url()).pathname.replace(/^.*\/api\/front\//, ''))
  })
  const popups: Page[] = []
  page.context().on('page', (popup) => popups.push(popup))
  await page.locator('.confirm-bar').getByText('去支付', { exact: true }).evaluate((button) => {
    for (let i = 0; i < 20; i++) button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  })
  await expect.poll(() => app.screens()).toEqual(['pages/shoppingCart/shoppingCart', 'pages/order/list'])
  await app.quiet()
  expect(calls.filter((path) => path === 'shoppingCart/order/generate')).toHaveLength(1)
  expect(calls.filter((path) => path === 'order/order/toPay')).toHaveLength(1)
  expect(popups.length).toBeLessThanOrEqual(1)
  expect(await errors()).toEqual([])
})

// Found by the monkey run: the restock tab reloads its list when shown, and its cards' scroll strips and the
// empty state's picture were called on activation after the reload had removed them.
test('the restock tab shown again reloads its list without an error of the removed cards', async ({ app, service, page }) => {
  const errors = await watchErrors(page)
  await app.open({ session: await service.session(), screen: '/pages/restock-order/list' })
  await expect(page.locator('.restock-card').first()).toBeVisible()
  for (let round = 0; round < 3; round++) {
    await page.locator('.uni-tabbar__item').nth(4).click()
    await expect.poll(() => app.screens()).toEqual(['pages/my/my'])
    await page.locator('.uni-tabbar__item').nth(2).click()
    await expect.poll(() => app.screens()).toEqual(['pages/restock-order/list'])
    await expect(page.locator('.restock-card').first()).toBeVisible()
    await app.quiet()
  }
  expect(await errors()).toEqual([])
})
