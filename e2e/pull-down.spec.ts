import { expect, test } from './support/fixtures'

// The pull-down indicator is drawn in the app's accent, not the framework's green.
for (const screen of ['/pages/home/home', '/pages/shoppingCart/shoppingCart']) {
  test(`the pull-down indicator on ${screen} is orange`, async ({ app, service, page }) => {
    await app.open({ session: await service.session(), screen })
    const indicator = page.locator('uni-page-refresh .uni-page-refresh__icon').first()
    await expect(indicator).toHaveAttribute('fill', '#fa551f')
  })
}

test('the cart refreshes with the indicator above the "（本地仓）" header, not over it', async ({ app, service, page }) => {
  await app.open({ session: await service.session(), screen: '/pages/shoppingCart/shoppingCart' })
  const header = page.getByText('（本地仓）').first()
  await header.waitFor()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 300 }] })
  for (let y = 320; y <= 600; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const headerTop = (await header.boundingBox())?.y ?? 0
  const indicator = page.locator('uni-page-refresh .uni-page-refresh')
  await expect
    .poll(async () => {
      const box = await indicator.boundingBox()
      return box ? box.y >= 0 && box.y + box.height <= headerTop : false
    })
    .toBe(true)
})
