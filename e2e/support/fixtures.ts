// What every browser test needs: the stand-in's control route, a phone-sized page of the app with preset
// device-store keys, the browser clock, and the device store read back.
import { test as base, expect, type Locator, type Page } from '@playwright/test'

export interface Session {
  token: string
  phone: string
  storeId: string | number
}

export class Service {
  constructor(readonly url: string) {}

  private async control<T>(path: string, body: unknown): Promise<T> {
    const res = await fetch(`${this.url}/front/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    const envelope = (await res.json()) as { code: number; data: T; message: string }
    if (envelope.code !== 200) throw new Error(`control ${path} failed: ${envelope.message}`)
    return envelope.data
  }

  /** Resets the database to a named scenario and the clock to real time. */
  reset(scenario = 'demo'): Promise<unknown> {
    return this.control('reset', { scenario })
  }

  /** A session for the store of this phone. */
  session(phone = '13800138000'): Promise<Session> {
    return this.control('session', { phone })
  }

  /** Moves the service clock (ISO text), or back to real time with null. */
  clock(now: string | null): Promise<unknown> {
    return this.control('clock', { now })
  }

  shareCode(path: string): Promise<string> {
    return this.control('share', { path })
  }

  /** A call of the service API as the app would make it. */
  async call<T>(method: 'GET' | 'POST', path: string, token: string, body?: unknown): Promise<{ code: number; data: T; message: string }> {
    const res = await fetch(`${this.url}/front${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'authori-zation': token },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    })
    return (await res.json()) as { code: number; data: T; message: string }
  }
}

/** The uni H5 store keeps non-text values as {type, data} JSON. */
function encode(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value })
}

export interface OpenOptions {
  /** Device-store keys set before the app starts. */
  storage?: Record<string, unknown>
  /** Consent given (the default), so the shown steps run. */
  consent?: boolean
  /** Signs the store of this session in. */
  session?: Session
  /** Screen to open, e.g. "/pages/order/list?status=0" (default: the home screen). */
  screen?: string
}

export class App {
  private inFlight = 0
  private started = 0

  constructor(
    readonly page: Page,
    readonly url: string,
  ) {
    page.on('request', () => {
      this.inFlight += 1
      this.started += 1
    })
    const done = () => (this.inFlight = Math.max(0, this.inFlight - 1))
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  }

  /**
   * Waits until the page has done what it was set going: its event handlers, the promise jobs and zero-delay
   * timers they queue, the frames they draw, the transitions they start and every request they start, until a
   * whole round of that starts nothing new. A check that something did not happen belongs after this.
   */
  async quiet(): Promise<void> {
    for (;;) {
      const before = this.started
      await this.page.evaluate(async () => {
        // Transitions and animations under way that end (a scroll put with animation lands only at its end): not
        // endless ones, nor the framework's delayed one-off on the page.
        const ending = document.getAnimations().filter((a) => {
          const timing = a.effect?.getComputedTiming()
          return a.playState === 'running' && timing?.progress != null && Number.isFinite(timing.endTime ?? Infinity)
        })
        await Promise.all(ending.map((a) => a.finished.catch(() => undefined)))
        await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))))
      })
      while (this.inFlight > 0) await this.nextRequestEnd()
      if (this.started === before) return
    }
  }

  private nextRequestEnd(): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        this.page.off('requestfinished', end)
        this.page.off('requestfailed', end)
        resolve()
      }
      this.page.on('requestfinished', end)
      this.page.on('requestfailed', end)
    })
  }

  async open(options: OpenOptions = {}): Promise<void> {
    const storage: Record<string, string> = {}
    if (options.consent !== false) storage.PRIVACY_AGREED = encode(true)
    if (options.session) {
      storage.LOGIN_TOKEN = encode(options.session.token)
      storage.LOGIN_PHONE = encode(options.session.phone)
      storage.STORE_APP_ID = encode(options.session.storeId)
    }
    for (const [key, value] of Object.entries(options.storage ?? {})) storage[key] = encode(value)
    await this.page.addInitScript((entries) => {
      // Only on the first document of the test, so reloads keep what the app wrote.
      if (sessionStorage.getItem('__e2e_seeded')) return
      sessionStorage.setItem('__e2e_seeded', '1')
      localStorage.clear()
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    await this.page.goto(this.url + (options.screen ? `#${options.screen}` : ''))
  }

  /** A device-store value as the app reads it ("" when absent). */
  async storage(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const raw = localStorage.getItem(k)
      if (raw === null) return ''
      try {
        const parsed = JSON.parse(raw) as { type?: string; data?: unknown }
        if (parsed && typeof parsed === 'object' && 'type' in parsed && 'data' in parsed) return parsed.data
      } catch {
        /* plain text */
      }
      return raw
    }, key)
  }

  /** Fixes the browser's clock; call before `open`. */
  async clock(time: string): Promise<void> {
    await this.page.clock.install({ time: new Date(time) })
  }

  /** Puts text on the system clipboard, as another app would. */
  async setClipboard(text: string): Promise<void> {
    await this.page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await this.page.evaluate((t) => navigator.clipboard.writeText(t), text)
  }

  async clipboard(): Promise<string> {
    await this.page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    return this.page.evaluate(() => navigator.clipboard.readText())
  }

  /** Sends the app to the background and back, as a user switching apps would. */
  async backgroundAndReturn(): Promise<void> {
    for (const state of ['hidden', 'visible']) {
      await this.page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true })
        Object.defineProperty(document, 'hidden', { value: visibility === 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    }
  }

  /** The stack of open screens, top last. */
  async screens(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __screenStack: () => string[] }).__screenStack())
  }

  /** The visible text of the tab bar's cart badge ("" when none). */
  async cartBadge(): Promise<string> {
    const badge = this.page.locator('.uni-tabbar__item').nth(3).locator('.uni-tabbar__badge')
    return (await badge.count()) ? ((await badge.textContent()) ?? '').trim() : ''
  }
}

export const test = base.extend<{ service: Service; app: App }>({
  // Every test starts from the demo data, also those that never touch the service themselves.
  service: [
    async ({}, use) => {
      const service = new Service(process.env.E2E_SERVICE_URL ?? '')
      await service.reset('demo')
      await use(service)
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await use(new App(page, process.env.E2E_APP_URL ?? ''))
  },
})

export { expect }

/** Waits until the element has stopped moving and is fully shown (a pop-up has slid in, a dialog faded in). */
export async function still(locator: Locator): Promise<void> {
  await locator.waitFor()
  let last = ''
  for (;;) {
    const box = JSON.stringify(await locator.boundingBox())
    const opacity = await locator.evaluate((el) => {
      let o = 1
      for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity)
      return o
    })
    const now = `${box} ${opacity}`
    if (now === last && opacity === 1) return
    last = now
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  }
}

/** A path in the running test's output folder, for the screenshots a test writes. */
export const shot = (name: string): string => test.info().outputPath(name)

/** Signs in through the home screen's pop-up as an owner would: phone, SMS code, agreement tick, "下一步". */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  const pop = page.locator('.login-pop__body')
  await expect(pop.getByText('登录铺立达')).toBeVisible()
  // The pop-up slides in before it takes taps.
  await still(pop)
  await pop.locator('.login-pop__field').nth(0).locator('input').fill(phone)
  await pop.getByText('获取验证码').click()
  await expect(pop.getByText(/重新发送\(\d+\)/)).toBeVisible({ timeout: 5000 })
  await pop.locator('.login-pop__field').nth(1).locator('input').fill(process.env.E2E_SMS_CODE ?? '')
  await pop.locator('.login-pop__tick').click()
  await pop.getByText('下一步').click()
}
