// What the order list tells the owner beyond its cards: goods that "再来一单" could not put back, an empty tab.
import { test, expect } from './support/fixtures'

test('"再来一单" with a goods sold out since: the cart opens and the goods left out are named', async ({ app, service, page }) => {
  await service.reset('order-again-sold-out')
  await app.open({ session: await service.session(), screen: '/pages/order/list?tab=30' })
  await expect(page.locator('.order-list__tab--active')).toHaveText('已完成')
  await page.locator('.order-card').first().getByText('再来一单').click()
  await expect.poll(() => app.screens()).toEqual(['pages/shoppingCart/shoppingCart'])
  await expect(page.locator('.uni-sample-toast')).toHaveText(/^【.+】已售罄或下架，未加入购物车$/)
  await page.screenshot({ path: test.info().outputPath('order-again-left-out.png') })
})
