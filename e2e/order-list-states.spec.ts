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

test('a tab without orders shows "暂无订单" with the order picture, not only the end of the list', async ({ app, service, page }) => {
  await app.open({ session: await service.session('13800138003'), screen: '/pages/order/list?tab=0' })
  await expect(page.locator('.order-list__tab--active')).toHaveText('待付款')
  const empty = page.locator('.order-list__empty')
  await expect(empty).toContainText('暂无订单')
  await expect(empty.locator('img')).toHaveAttribute('src', /\/static\/order\/icon-info\.png$/)
  await expect(page.getByText('没有更多了')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('order-list-empty.png') })
})
