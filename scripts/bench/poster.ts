// Poster generation on H5 at 4x CPU slow-down: from the tap on "保存图片" to the downloaded file, with three
// goods images and the QR code, against the same path drawing the bare background alone (canvas element,
// the 300 ms settle, PNG export, download). Prints both medians and the ratio.
//   npx tsx scripts/bench/poster.ts [runs]
import type { Page } from '@playwright/test'
import { alternate, launch, openStand, phonePage, ratio, signedIn } from './harness'

const RUNS = Number(process.argv[2] ?? 5)
const SHARE = '/pages/activityShare/limit-price-fall'

const now = (page: Page) => page.evaluate(() => performance.now())

async function posterRun(page: Page): Promise<{ ms: number }> {
  // The screen's downloads have settled once the card shows its pictures.
  await page.locator('.share__goods-image').nth(2).waitFor()
  await page.locator('.share__qrcode').waitFor()
  const download = page.waitForEvent('download')
  const started = await now(page)
  await page.locator('.share__action', { hasText: '保存图片' }).click()
  await download
  return { ms: (await now(page)) - started }
}

async function backgroundRun(page: Page): Promise<{ ms: number }> {
  const download = page.waitForEvent('download')
  const started = await now(page)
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
  return { ms: (await now(page)) - started }
}

async function main(): Promise<void> {
  const stand = await openStand()
  const browser = await launch()
  try {
    await stand.reset('demo')
    const session = await stand.session()
    const app = await stand.serve('h5')
    const { page } = await phonePage(browser, signedIn(session))
    await page.goto(`${app}#${SHARE}`)
    const result = await alternate(RUNS, { poster: () => posterRun(page), background: () => backgroundRun(page) })
    console.log(`poster (3 goods images, QR code), 4x CPU slow-down: median ${result.poster?.ms} ms over ${RUNS} runs`)
    console.log(`bare background, same path: median ${result.background?.ms} ms`)
    console.log(`ratio poster / background: ${ratio(result.poster?.ms ?? 0, result.background?.ms ?? 1)}`)
  } finally {
    await browser.close()
    await stand.close()
  }
}

void main()
