// A first launch without consent sends nothing to the service until "同意并继续"; then home loads as always.
import { test, expect } from './support/fixtures'

test('before "同意并继续" nothing goes to the service, not even with a stored token; after it home loads', async ({ app, service, page }) => {
  const session = await service.session()
  const appOrigin = new URL(app.url).origin
  const serviceOrigin = new URL(service.url).origin
  const toService: string[] = []
  const elsewhere: string[] = []
  page.on('request', (req) => {
    const origin = new URL(req.url()).origin
    if (origin === serviceOrigin) toService.push(req.url())
    // The framework's own stylesheet pictures are a matter of the build, not of the app's calls.
    else if (origin !== appOrigin && req.resourceType() !== 'image') elsewhere.push(req.url())
  })
  await app.open({ consent: false, session })
  await expect(page.getByText('同意并继续', { exact: true })).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(toService).toEqual([])
  expect(elsewhere).toEqual([])

  await page.getByText('同意并继续', { exact: true }).click()
  await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
  await expect(page.locator('.goods-card').first()).toBeVisible()
  expect(toService.some((url) => url.includes('/api/front/category/tree'))).toBe(true)
  expect(await app.storage('PRIVACY_AGREED')).toBe(true)
})
