// A goods list as it grows: 1, 2, 10 and 50 pages of 10 cards. At each size: JS heap after a forced
// garbage collection, DOM nodes, and the frame times while scrolling 2,000 px down and up a few times near
// the end of the loaded list (where the owner is after loading it). Prints per-card heap and nodes (between
// 1 and 50 pages) and the p95 frame ratio of 50 pages to 2 pages. Chromium at 375×812, 4× CPU slow-down, every
// call answered at once. Each run is a fresh page; medians over the runs.
//   npx tsx scripts/bench/home-list.ts [runs]      (LIST=category or LIST=search for those lists of the same cards;
//   AGAINST=<another checkout of the app> to alternate with its build, for a before and after)
import type { CDPSession, Page } from '@playwright/test'
import { resolve } from 'node:path'
import { alternate, instantService, launch, openStand, phonePage, ratio, signedIn } from './harness'

interface GoodsList {
  screen: string
  scenario: string
  /** The list's cards and its paging footer. */
  card: string
  footer: string
  /** The call that brings a page. */
  pageCall: RegExp
}

const LISTS: Record<string, GoodsList> = {
  home: { screen: '/pages/home/home', scenario: 'bench-goods-520', card: '.goods-waterfall .goods-card', footer: '.goods-waterfall .load-more', pageCall: /\/item\/page\b/ },
  // The category screen opens on the first category; its list scrolls inside the screen.
  category: { screen: '/pages/category/category', scenario: 'bench-category-520', card: '.category__goods .goods-row', footer: '.category__goods .load-more', pageCall: /\/item\/page\b/ },
  // Every goods on sale matches the empty keyword.
  search: { screen: '/pages/search/search-result?keyword=', scenario: 'bench-goods-520', card: '.search-result__list .goods-row', footer: '.search-result__list .load-more', pageCall: /\/item\/search\b/ },
}

const RUNS = Number(process.argv[2] ?? 3)
const SIZES = [1, 2, 10, 50]
const LIST_NAME = process.env.LIST ?? 'home'
const LIST = LISTS[LIST_NAME]
if (!LIST) throw new Error(`LIST is one of ${Object.keys(LISTS).join(', ')}`)
const { screen: SCREEN, card: CARD } = LIST

const cards = (page: Page) => page.locator(CARD).count()

/** Taps the footer until `pages` pages are in (cards far from the screen may not be drawn, so answers count). */
async function loadUntil(page: Page, loaded: { pages: number }, pages: number): Promise<void> {
  const more = page.locator(`${LIST!.footer}--loadmore`)
  while (loaded.pages < pages) {
    const before = loaded.pages
    // The footer's tap asks for the next page, as arriving at the bottom does.
    await more.click()
    await page.waitForFunction((sel) => !document.querySelector(sel), `${LIST!.footer}--loading`, { timeout: 30_000 })
    if (loaded.pages === before) await page.waitForResponse(LIST!.pageCall, { timeout: 30_000 })
    await more.waitFor({ timeout: 30_000 })
  }
}

async function heapKB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize / 1024
}

/**
 * p95 of the frame intervals while the list scrolls by script, 30 px a frame, down and up three times. The
 * list scrolls in the nearest scrolling box around its first card, or the page.
 */
function scrollFrames(page: Page): Promise<number> {
  return page.evaluate(
    (card) =>
      new Promise<number>((resolve) => {
        let box: Element | null = document.querySelector(card)
        while (box && !(/auto|scroll/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight)) box = box.parentElement
        const scroller = box ?? document.documentElement
        const scrollTo = (y: number) => (box ? box.scrollTo(0, y) : window.scrollTo(0, y))
        // Keep clear of the bottom so no next page is asked for while measuring.
        const bottom = Math.max(0, scroller.scrollHeight - (box ? box.clientHeight : innerHeight) - 600)
        const top = Math.max(0, bottom - 2000)
        scrollTo(top)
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
          scrollTo(y)
          if (turns < 6) requestAnimationFrame(step)
          else {
            frames.sort((a, b) => a - b)
            resolve(frames[Math.floor(frames.length * 0.95)] ?? 0)
          }
        }
        requestAnimationFrame(step)
      }),
    CARD,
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
      if (LIST!.pageCall.test(res.url())) loaded.pages += 1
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

/** What the medians say per card and as ratios. */
function summary(m: Figures) {
  const cardsAdded = m['cards@50']! - m['cards@1']!
  return {
    medians: m,
    // Nodes: what the page gains per card (columns, wrappers, the card) and what one card holds itself.
    perCard: {
      heapKB: +((m['heapKB@50']! - m['heapKB@1']!) / cardsAdded).toFixed(2),
      nodes: +((m['nodes@50']! - m['nodes@1']!) / cardsAdded).toFixed(1),
      nodesInCard: m['nodesInCard@50'],
    },
    ratios: { p95Frame50to2: ratio(m['p95ms@50']!, m['p95ms@2']!), p95Frame10to2: ratio(m['p95ms@10']!, m['p95ms@2']!) },
  }
}

async function main(): Promise<void> {
  const stand = await openStand()
  try {
    await stand.reset(LIST!.scenario)
    const storage = signedIn(await stand.session())
    const answer = instantService(stand.service)
    // AGAINST=<another checkout> builds that one too, and the runs alternate between the two.
    const builds: Record<string, string> = { app: await stand.serve('app') }
    if (process.env.AGAINST) builds.against = await stand.serve('against', { projectDir: resolve(process.env.AGAINST) })
    const medians = await alternate(
      RUNS,
      Object.fromEntries(Object.entries(builds).map(([name, url]) => [name, () => run(url, storage, answer)])),
    )
    const results = Object.fromEntries(Object.entries(medians).map(([name, m]) => [name, summary(m)]))
    console.log(
      JSON.stringify({ list: LIST_NAME, screen: SCREEN, runs: RUNS, ...results, goals: { heapKB: 10, nodes: 20, p95Frame50to2: 1.2 } }, null, 2),
    )
  } finally {
    await stand.close()
  }
}

void main()
