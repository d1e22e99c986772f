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
