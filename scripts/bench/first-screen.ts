// The first screen against the floor app, both built in this run with the same uni build: from opening the
// address to the first goods card on home (a signed-in owner), and to the text of the floor's only screen;
// the JavaScript transferred until then. Chromium at 375×812, 4× CPU slow-down, every call answered at once
// from a cache filled by a warm-up run. Runs alternate between the app and the floor; medians are printed.
// A second floor gets the app's compile-everything build step as well, so what that step alone gives is apart.
//   npx tsx scripts/bench/first-screen.ts [runs]
//   AGAINST=<another checkout of the app> builds that one too and alternates it with the app and the floor
import type { Browser } from '@playwright/test'
import { resolve } from 'node:path'
import { writeFloor } from './floor'
import { instantService, launch, medians, openStand, openUntilShown, phonePage, quantile, ratio, rounds, SHOWN_MESSAGE, signedIn } from './harness'

const RUNS = Number(process.argv[2] ?? 15)

interface Figures extends Record<string, number> {
  ms: number
  jsKB: number
}

/** Time of the frame after the first element matching `selector` exists, and the JS bytes fetched by then. */
async function firstScreen(browser: Browser, url: string, selector: string, storage: Record<string, unknown>, answer: ReturnType<typeof instantService>): Promise<Figures> {
  const { context, page } = await phonePage(browser, storage)
  try {
    await answer(page)
    await page.addInitScript(
      ([sel, said]) => {
        const w = window as unknown as { __shown?: number }
        const check = () => {
          if (w.__shown !== undefined || !document.querySelector(sel)) return
          w.__shown = -1
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              w.__shown = performance.now()
              console.log(said)
            }),
          )
        }
        new MutationObserver(check).observe(document, { childList: true, subtree: true })
      },
      [selector, SHOWN_MESSAGE] as const,
    )
    await openUntilShown(page, url)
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
    const hintedFloorUrl = await stand.serve('floor-hinted', { projectDir: writeFloor(stand.work, { compileHint: true }) })
    const apps: Record<string, string> = { app: appUrl }
    if (process.env.AGAINST) apps.against = await stand.serve('against', { projectDir: resolve(process.env.AGAINST) })
    const answer = instantService(stand.service)
    const variants: Record<string, () => Promise<Figures>> = {
      ...Object.fromEntries(Object.entries(apps).map(([name, url]) => [name, () => firstScreen(browser, url, '.goods-card', storage, answer)])),
      floor: () => firstScreen(browser, floorUrl, '.floor__text', {}, answer),
      hintedFloor: () => firstScreen(browser, hintedFloorUrl, '.floor__text', {}, answer),
    }
    // Warm-up: fills the answer cache and the machine's file cache; not counted.
    for (const run of Object.values(variants)) await run()
    // One round runs each variant once, so a round's app and floor share the machine's load of the moment.
    const samples = await rounds(RUNS, variants)
    const figures = medians(samples)
    // Each round's own ratio: steadier when the machine's load drifts during the runs. Its median, and the middle
    // half of the rounds, which shows how far one run's figure may stray.
    const byRound = (name: string, floor: string, q = 0.5) =>
      +quantile(samples[name]!.map((run, round) => run.ms / samples[floor]![round]!.ms), q).toFixed(2)
    const ratios = Object.fromEntries(
      Object.keys(apps).map((name) => [
        name,
        {
          firstScreen: ratio(figures[name]!.ms, figures.floor!.ms),
          firstScreenByRound: byRound(name, 'floor'),
          firstScreenByRoundMiddleHalf: [byRound(name, 'floor', 0.25), byRound(name, 'floor', 0.75)],
          js: ratio(figures[name]!.jsKB, figures.floor!.jsKB),
          againstHintedFloor: { firstScreen: ratio(figures[name]!.ms, figures.hintedFloor!.ms), firstScreenByRound: byRound(name, 'hintedFloor') },
        },
      ]),
    )
    console.log(
      JSON.stringify(
        {
          runs: RUNS,
          ...figures,
          ratios: apps.against ? ratios : ratios.app,
          // The app against the other checkout round by round: the steadiest comparison of two builds.
          ...(apps.against ? { appToAgainstByRound: [byRound('app', 'against', 0.25), byRound('app', 'against'), byRound('app', 'against', 0.75)] } : {}),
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
