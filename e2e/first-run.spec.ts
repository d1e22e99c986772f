// What a newcomer meets on the first visit: the consent screen, and nothing fetched from any other host.
import { test, expect } from './support/fixtures'

test('the first visit fetches nothing from another host, the framework\'s shadow images included', async ({ app, page }) => {
  const requests: string[] = []
  const failed: string[] = []
  page.on('request', (req) => requests.push(req.url()))
  page.on('requestfailed', (req) => failed.push(req.url()))
  // The framework preloads its navigation-bar shadow with an animation that starts 3 s after the page.
  await page.addInitScript(() => {
    document.addEventListener('animationstart', (event) => {
      if (event.animationName === 'shadow-preload') document.documentElement.dataset.shadowPreload = 'started'
    })
  })
  await app.open({ consent: false })
  await expect(page.getByText('同意并继续').first()).toBeVisible()
  await expect(page.locator('html[data-shadow-preload="started"]')).toHaveCount(1, { timeout: 10_000 })
  await app.quiet()
  const hosts = new Set(requests.map((url) => new URL(url).hostname))
  expect([...hosts]).toEqual(['127.0.0.1'])
  expect(requests.some((url) => url.includes('/static/uni-shadow/shadow-grey.png'))).toBe(true)
  expect(failed).toEqual([])
})

test('after npm start the first visit shows the consent screen without a reload', async ({ browser }) => {
  test.setTimeout(180_000)
  const { spawn } = await import('node:child_process')
  const { freePort } = await import('./support/ports')
  const [port, appPort] = [await freePort(), await freePort()]
  const start = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: `${__dirname}/..`,
    env: { ...process.env, PORT: String(port), APP_PORT: String(appPort), DB_FILE: ':memory:' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  try {
    await new Promise<void>((resolve, reject) => {
      start.stdout!.on('data', (d: Buffer) => String(d).includes('is running') && resolve())
      start.once('exit', () => reject(new Error('npm start ended')))
    })
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    const requests: string[] = []
    page.on('request', (req) => requests.push(req.url()))
    let documents = 0
    // Hash changes of the router are no new documents; a reload is.
    page.on('domcontentloaded', () => (documents += 1))
    await page.goto(`http://127.0.0.1:${appPort}/`)
    await expect(page.getByText('铺立达隐私政策协议')).toBeVisible()
    await expect(page.getByText('同意并继续').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    // Built files: no dev-server client, which re-optimised its dependencies a few seconds in and reloaded.
    expect(requests.filter((url) => url.includes('/@vite/') || url.includes('/node_modules/'))).toEqual([])
    expect(documents).toBe(1)
    await expect(page.getByText('铺立达隐私政策协议')).toBeVisible()
    await page.close()
  } finally {
    start.kill('SIGTERM')
  }
})
