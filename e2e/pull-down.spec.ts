import { expect, test } from './support/fixtures'

// The pull-down indicator is drawn in the app's accent, not the framework's green.
for (const screen of ['/pages/home/home', '/pages/shoppingCart/shoppingCart']) {
  test(`the pull-down indicator on ${screen} is orange`, async ({ app, service, page }) => {
    await app.open({ session: await service.session(), screen })
    const indicator = page.locator('uni-page-refresh .uni-page-refresh__icon').first()
    await expect(indicator).toHaveAttribute('fill', '#fa551f')
  })
}
