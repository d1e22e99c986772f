// The home goods list as it grows: 1, 2, 10 and 50 pages of 10 cards. At each size: JS heap after a forced
// garbage collection, DOM nodes, and the frame times while scrolling 2,000 px down and up a few times near
// the end of the loaded list (where the owner is after loading it). Prints per-card heap and nodes (between
// 1 and 50 pages) and the p95 frame ratio of 50 pages to 2 pages. Chromium at 375×812, 4× CPU slow-down, every
// call answered at once. Each run is a fresh page; medians over the runs.
//   npx tsx scripts/bench/home-list.ts [runs]      (SCREEN=… for another list screen with the same cards)
import type { CDPSession, Page } from '@playwright/test'
import { instantService, launch, median, openStand, phonePage, ratio, signedIn } from './harness'

const RUNS = Number(process.argv[2] ?? 3)
const SIZES = [1, 2, 10, 50]
const SCREEN = process.env.SCREEN ?? '/pages/home/home'
const CARD = '.goods-card'

const cards = (page: Page) => page.locator(CARD).count()

/** Taps the footer until `pages` pages are in (cards far from the screen may not be drawn, so answers count). */
async function loadUntil(page: Page, loaded: { pages: number }, pages: number): Promise<void> {
  while (loaded.pages < pages) {
    const before = loaded.pages
    // The footer's tap asks for the next page, as arriving at the bottom does.
    await page.locator('.load-more--loadmore').click()
    await page.waitForFunction(() => !document.querySelector('.load-more--loading'), null, { timeout: 30_000 })
    if (loaded.pages === before) await page.waitForResponse(/\/item\/page\b/, { timeout: 30_000 })
    await page.locator('.load-more--loadmore').waitFor({ timeout: 30_000 })
  }
}

async function heapKB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize / 1024
}

/** p95 of the frame intervals while the page scrolls by script, 30 px a frame, down and up three times. */
function scrollFrames(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const doc = document.documentElement
        // Keep clear of the bottom so no next page is asked for while measuring.
        const bottom = Math.max(0, doc.scrollHeight - innerHeight - 600)
        const top = Math.max(0, bottom - 2000)
        window.scrollTo(0, top)
        const frames: number[] = []
        let y = top
        let dir = 1
        let turns = 0
        let last = 0
        const step = (t: number) => {
          if (last) frames.push(t - last)
          last = t
          y += dir * 30
          if (y >= bottom || y <= top) {
            dir = -dir
            turns += 1
          }
          window.scrollTo(0, y)
          if (turns < 6) requestAnimationFrame(step)
          else {
            frames.sort((a, b) => a - b)
            resolve(frames[Math.floor(frames.length * 0.95)] ?? 0)
          }
        }
        requestAnimationFrame(step)
      }),
  )
}

type Figures = Record<string, number>

async function run(url: string, storage: Record<string, unknown>, answer: ReturnType<typeof instantService>): Promise<Figures> {
  const browser = await launch()
  try {
    const { page, cdp } = await phonePage(browser, storage)
    await answer(page)
    const loaded = { pages: 0 }
    page.on('response', (res) => {
      if (/\/item\/page\b/.test(res.url())) loaded.pages += 1
    })
    await page.goto(`${url}#${SCREEN}`)
    await page.locator(CARD).first().waitFor({ timeout: 60_000 })
    const figures: Figures = {}
    for (const pages of SIZES) {
      await loadUntil(page, loaded, pages)
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      figures[`cards@${pages}`] = loaded.pages * 10
      figures[`drawn@${pages}`] = await cards(page)
      figures[`heapKB@${pages}`] = await heapKB(cdp)
      figures[`nodes@${pages}`] = await page.evaluate(() => document.getElementsByTagName('*').length)
      figures[`nodesInCard@${pages}`] = await page.evaluate((sel) => {
        const all = [...document.querySelectorAll(sel)]
        return all.reduce((sum, card) => sum + 1 + card.getElementsByTagName('*').length, 0) / all.length
      }, CARD)
      if (pages > 1) figures[`p95ms@${pages}`] = await scrollFrames(page)
    }
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    return figures
  } finally {
    await browser.close()
  }
}

async function main(): Promise<void> {
  const stand = await openStand()
  try {
    await stand.reset('bench-goods-520')
    const storage = signedIn(await stand.session())
    const url = await stand.serve('app')
    const answer = instantService(stand.service)
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(url, storage, answer))
    const m = Object.fromEntries(Object.keys(runs[0]!).map((k) => [k, +median(runs.map((r) => r[k]!)).toFixed(1)]))
    const cardsAdded = m['cards@50']! - m['cards@1']!
    console.log(
      JSON.stringify(
        {
          screen: SCREEN,
          runs: RUNS,
          medians: m,
          // Nodes: what the page gains per card (columns, wrappers, the card) and what one card holds itself.
          perCard: {
            heapKB: +((m['heapKB@50']! - m['heapKB@1']!) / cardsAdded).toFixed(2),
            nodes: +((m['nodes@50']! - m['nodes@1']!) / cardsAdded).toFixed(1),
            nodesInCard: m['nodesInCard@50'],
          },
          ratios: { p95Frame50to2: ratio(m['p95ms@50']!, m['p95ms@2']!), p95Frame10to2: ratio(m['p95ms@10']!, m['p95ms@2']!) },
          goals: { heapKB: 10, nodes: 20, p95Frame50to2: 1.2 },
        },
        null,
        2,
      ),
    )
  } finally {
    await stand.close()
  }
}

void main()
