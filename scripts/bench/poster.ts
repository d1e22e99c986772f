// Poster timing on H5 at 4x CPU slow-down: from the tap on "保存图片" to the downloaded file, with three goods
// images, against the same path drawing the bare background alone (canvas, 300 ms settle, PNG export,
// download). Builds the app and starts the stand-in as the browser tests do.
//   npx tsx scripts/bench/poster.ts [runs]
import { chromium, type Page } from '@playwright/test'
import globalSetup from '../../e2e/support/globalSetup'
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium'

const RUNS = Number(process.argv[2] ?? 5)
const SHARE = '/pages/activityShare/limit-price-fall'

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

async function control<T>(service: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${service}/front/__test/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: T }).data
}

async function posterRun(page: Page): Promise<number> {
  await page.locator('.share__goods-image').nth(2).waitFor()
  await page.locator('.share__qrcode').waitFor()
  // The downloads of the share page have settled once the card shows its pictures.
  const started = await page.evaluate(() => performance.now())
  const download = page.waitForEvent('download')
  await page.locator('.share__action', { hasText: '保存图片' }).click()
  await download
  return (await page.evaluate(() => performance.now())) - started
}

async function backgroundRun(page: Page): Promise<number> {
  const download = page.waitForEvent('download')
  const started = await page.evaluate(() => performance.now())
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 650
    canvas.height = 700
    const ctx = canvas.getContext('2d')!
    const gradient = ctx.createLinearGradient(0, 0, 0, 700)
    gradient.addColorStop(0, '#FF7D00')
    gradient.addColorStop(1, '#FFFFFF')
    ctx.fillStyle = gradient
    ctx.fillRect(0, 0, 650, 700)
    await new Promise((resolve) => setTimeout(resolve, 300))
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    const link = document.createElement('a')
    link.href = URL.createObjectURL(blob!)
    link.download = 'background.png'
    link.click()
  })
  await download
  return (await page.evaluate(() => performance.now())) - started
}

async function main(): Promise<void> {
  const teardown = await globalSetup()
  const service = process.env.E2E_SERVICE_URL ?? ''
  const appUrl = process.env.E2E_APP_URL ?? ''
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() })
  try {
    await control(service, 'reset', { scenario: 'demo' })
    const session = await control<{ token: string; phone: string; storeId: number }>(service, 'session', { phone: '13800138000' })
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, acceptDownloads: true })
    const page = await context.newPage()
    // A plain script: functions compiled by tsx carry helpers the page does not have.
    const seed = {
      PRIVACY_AGREED: JSON.stringify({ type: 'boolean', data: true }),
      LOGIN_TOKEN: session.token,
      LOGIN_PHONE: session.phone,
      STORE_APP_ID: JSON.stringify({ type: 'number', data: session.storeId }),
    }
    await page.addInitScript(`for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem(k, v)`)
    const cdp = await context.newCDPSession(page)
    await page.goto(`${appUrl}#${SHARE}`)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const poster: number[] = []
    const background: number[] = []
    for (let i = 0; i < RUNS; i++) {
      poster.push(await posterRun(page))
      await page.getByText('图片已保存至本地相册').waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => undefined)
      background.push(await backgroundRun(page))
    }
    const p = median(poster)
    const b = median(background)
    console.log(`poster (3 goods images, QR code) at 4x CPU slow-down: median ${p.toFixed(0)} ms over ${RUNS} runs [${poster.map((v) => v.toFixed(0)).join(', ')}]`)
    console.log(`bare background, same path:                        median ${b.toFixed(0)} ms [${background.map((v) => v.toFixed(0)).join(', ')}]`)
    console.log(`ratio: ${(p / b).toFixed(2)}`)
  } finally {
    await browser.close()
    await teardown()
  }
}

void main()
