// What every benchmark needs: the H5 app built into a folder of its own, the stand-in on a free port with a
// fresh database, Debian's Chromium at phone size, the page's calls answered at once, and medians of runs
// that alternate between the variants compared (this machine is shared, so neighbours' load falls on both).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Server } from 'node:http'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page, type Route } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium'
import { freePort } from '../../e2e/support/ports'
import { serveStatic } from '../serve-static.mjs'

export const ROOT = resolve(__dirname, '../..')

export interface Stand {
  service: string
  work: string
  /** Builds the app (or the project at `projectDir`) into `name` and serves it; resolves with its address. */
  serve(name: string, options?: { projectDir?: string; inputDir?: string }): Promise<string>
  reset(scenario?: string): Promise<void>
  session(phone?: string): Promise<{ token: string; phone: string; storeId: string | number }>
  close(): Promise<void>
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`)
    try {
      if ((await fetch(url)).status < 500) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`stand-in did not answer at ${url}`)
}

export async function openStand(): Promise<Stand> {
  const port = await freePort()
  const service = `http://127.0.0.1:${port}`
  mkdirSync(join(ROOT, '.e2e'), { recursive: true })
  const work = mkdtempSync(join(ROOT, '.e2e', 'bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: join(work, 'service.db'), TEST_CONTROL: '1', SMS_FIXED_CODE: '246810' },
  })
  // The stand-in ends with this script, however the script ends.
  const end = () => child.kill('SIGTERM')
  process.once('exit', end)
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => process.exit(130))
  await waitFor(`${service}/userAgreement.html`, child)
  const servers: Server[] = []
  const control = async <T>(path: string, body: unknown): Promise<T> => {
    const res = await fetch(`${service}/front/__test/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    const envelope = (await res.json()) as { code: number; data: T; message: string }
    if (envelope.code !== 200) throw new Error(`control ${path}: ${envelope.message}`)
    return envelope.data
  }
  return {
    service,
    work,
    async serve(name, { projectDir = ROOT, inputDir } = {}) {
      const outDir = join(work, name)
      const build = spawnSync('npx', ['uni', 'build', '--outDir', outDir], {
        cwd: projectDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...(inputDir ? { UNI_INPUT_DIR: inputDir } : {}), VITE_BASE_URL: `${service}/front`, VITE_SITE_URL: service, VITE_IMAGE_HOST: service },
      })
      if (build.status !== 0) throw new Error(`build of ${name} failed`)
      const appPort = await freePort()
      servers.push(await serveStatic(outDir, appPort))
      return `http://127.0.0.1:${appPort}/`
    },
    reset: async (scenario = 'demo') => void (await control('reset', { scenario })),
    session: (phone = '13800138000') => control('session', { phone }),
    async close() {
      for (const s of servers) s.close()
      child.kill('SIGTERM')
      await new Promise((r) => setTimeout(r, 300))
      rmSync(work, { recursive: true, force: true })
    },
  }
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() })
}

/** A fresh phone-sized page with the given device-store keys, its CPU slowed down `slowdown` times. */
export async function phonePage(
  browser: Browser,
  storage: Record<string, unknown> = {},
  slowdown = 4,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // tsx names the functions handed to the page; give the page the helper it names them with.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  const entries = Object.fromEntries(
    Object.entries({ PRIVACY_AGREED: true, ...storage }).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v })]),
  )
  await context.addInitScript((e: Record<string, string>) => {
    if (sessionStorage.getItem('__bench_seeded')) return
    sessionStorage.setItem('__bench_seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
  }, entries)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return { context, page, cdp }
}

export function signedIn(session: { token: string; phone: string; storeId: string | number }): Record<string, unknown> {
  return { LOGIN_TOKEN: session.token, LOGIN_PHONE: session.phone, STORE_APP_ID: session.storeId }
}

/**
 * Answers every call to the stand-in from a cache filled by the first run, so the service costs no time in
 * the measured runs. The cache key is the method, the address and the body.
 */
export function instantService(service: string): (page: Page) => Promise<void> {
  const cache = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>()
  return async (page) => {
    await page.route(`${service}/**`, async (route: Route) => {
      const req = route.request()
      const key = `${req.method()} ${req.url()} ${req.postData() ?? ''}`
      let hit = cache.get(key)
      if (!hit) {
        const res = await route.fetch()
        hit = { status: res.status(), headers: res.headers(), body: await res.body() }
        if (req.method() !== 'OPTIONS') cache.set(key, hit)
      }
      await route.fulfill(hit)
    })
  }
}

/** What a page's init script logs once the frame it waits for has been drawn (see `openUntilShown`). */
export const SHOWN_MESSAGE = 'bench:shown'

/**
 * Opens `url` and resolves once the page logs `SHOWN_MESSAGE`. Told through the console, not polled: a polling
 * wait injects a script of Playwright's own at the load event, and where the load event comes before what is
 * measured (the floor's screen), that script would run inside the time measured.
 */
export async function openUntilShown(page: Page, url: string): Promise<void> {
  await Promise.all([
    page.waitForEvent('console', { predicate: (message) => message.text() === SHOWN_MESSAGE, timeout: 60_000 }),
    page.goto(url, { waitUntil: 'commit' }),
  ])
}

/** The value a share `q` (0 to 1) of the figures lies below, between the two nearest where it falls between them. */
export const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b)
  const at = (s.length - 1) * q
  const low = Math.floor(at)
  return low + 1 < s.length ? s[low]! + (s[low + 1]! - s[low]!) * (at - low) : s[low]!
}

export const median = (xs: number[]): number => quantile(xs, 0.5)

/** Runs each variant `runs` times, alternating A, B, A, B, …; every variant's figures in the order of the rounds. */
export async function rounds<F extends Record<string, number>>(
  runs: number,
  variants: Record<string, () => Promise<F>>,
): Promise<Record<string, F[]>> {
  const samples: Record<string, F[]> = Object.fromEntries(Object.keys(variants).map((k) => [k, []]))
  for (let i = 0; i < runs; i++) {
    for (const [name, run] of Object.entries(variants)) samples[name]!.push(await run())
  }
  return samples
}

/** Every figure's median per variant. */
export function medians<F extends Record<string, number>>(samples: Record<string, F[]>): Record<string, F> {
  return Object.fromEntries(
    Object.entries(samples).map(([name, list]) => {
      const keys = Object.keys(list[0] ?? {})
      return [name, Object.fromEntries(keys.map((k) => [k, +median(list.map((f) => f[k]!)).toFixed(2)])) as F]
    }),
  )
}

/** Runs each variant `runs` times, alternating A, B, A, B, …, and gives every figure's median per variant. */
export async function alternate<F extends Record<string, number>>(
  runs: number,
  variants: Record<string, () => Promise<F>>,
): Promise<Record<string, F>> {
  return medians(await rounds(runs, variants))
}

export const ratio = (a: number, b: number): number => +(a / b).toFixed(2)

export const twoFrames = (page: Page): Promise<number> =>
  page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))))
