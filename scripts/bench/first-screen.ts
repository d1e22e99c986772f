// The first screen against the floor app, both built in this run with the same uni build: from opening the
// address to the first goods card on home (a signed-in owner), and to the text of the floor's only screen;
// the JavaScript transferred until then. Chromium at 375×812, 4× CPU slow-down, every call answered at once
// from a cache filled by a warm-up run. Runs alternate between the app and the floor; medians are printed.
//   npx tsx scripts/bench/first-screen.ts [runs]
import type { Browser } from '@playwright/test'
import { writeFloor } from './floor'
import { alternate, instantService, launch, openStand, phonePage, ratio, signedIn } from './harness'

const RUNS = Number(process.argv[2] ?? 7)

/** Time of the frame after the first element matching `selector` exists, and the JS bytes fetched by then. */
async function firstScreen(browser: Browser, url: string, selector: string, storage: Record<string, unknown>, answer: ReturnType<typeof instantService>) {
  const { context, page } = await phonePage(browser, storage)
  try {
    await answer(page)
    await page.addInitScript((sel: string) => {
      const w = window as unknown as { __shown?: number }
      const check = () => {
        if (w.__shown !== undefined || !document.querySelector(sel)) return
        w.__shown = -1
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__shown = performance.now())))
      }
      new MutationObserver(check).observe(document, { childList: true, subtree: true })
    }, selector)
    await page.goto(url)
    await page.waitForFunction(() => ((window as unknown as { __shown?: number }).__shown ?? -1) > 0, null, { timeout: 60_000 })
    return await page.evaluate(() => {
      const shown = (window as unknown as { __shown: number }).__shown
      const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= shown)
        .reduce((sum, e) => sum + e.transferSize, 0)
      return { ms: shown, jsKB: js / 1024 }
    })
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    await context.close()
  }
}

async function main(): Promise<void> {
  const stand = await openStand()
  const browser = await launch()
  try {
    await stand.reset('demo')
    const storage = signedIn(await stand.session())
    const appUrl = await stand.serve('app')
    const floorUrl = await stand.serve('floor', { projectDir: writeFloor(stand.work) })
    const answer = instantService(stand.service)
    // Warm-up: fills the answer cache and the machine's file cache; not counted.
    await firstScreen(browser, appUrl, '.goods-card', storage, answer)
    await firstScreen(browser, floorUrl, '.floor__text', {}, answer)
    const { app, floor } = await alternate(RUNS, {
      app: () => firstScreen(browser, appUrl, '.goods-card', storage, answer),
      floor: () => firstScreen(browser, floorUrl, '.floor__text', {}, answer),
    })
    console.log(
      JSON.stringify(
        {
          runs: RUNS,
          app,
          floor,
          ratios: { firstScreen: ratio(app!.ms, floor!.ms), js: ratio(app!.jsKB, floor!.jsKB) },
          goals: { firstScreen: 1.25, js: 1.15 },
        },
        null,
        2,
      ),
    )
  } finally {
    await browser.close()
    await stand.close()
  }
}

void main()
