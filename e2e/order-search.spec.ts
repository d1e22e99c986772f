import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'

/** The order page requests the app sends from now on, as their query fields. */
function pageRequests(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/api/front/order/order/page')) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

const chips = (page: Page) => page.locator('.search__chip')

test('order search: history, 23 orders in three pages, back to the search, clearing the history, no match', async ({ app, service, page }) => {
  await service.reset('order-search')
  const requests = pageRequests(page)
  await app.open({ session: await service.session(), storage: { searchOrderHistory: ['雪碧'], shoppingCartBadgeGoodsNum: '5' }, screen: '/pages/order/search' })
  await expect(page.locator('.uni-page-head__title')).toHaveText('订单搜索')
  await expect(page.getByText('历史搜索')).toBeVisible()
  await expect(chips(page)).toHaveText(['雪碧'])
  await expect(page.locator('.search-cart')).toContainText('5')
  const field = page.locator('.search__input input')
  await expect(field).toBeFocused()
  await expect(page.locator('.search__input .uni-input-placeholder')).toHaveText('搜索品牌/商品名称')

  await page.locator('.search__button').click()
  expect(await app.screens()).toEqual(['pages/order/search'])
  await field.fill('   ')
  await field.press('Enter')
  expect(await app.screens()).toEqual(['pages/order/search'])

  await field.fill('南孚')
  await field.press('Enter')
  await expect.poll(() => app.screens()).toEqual(['pages/order/search', 'pages/order/search-result'])
  await expect(page.locator('.search-result__keyword')).toHaveText('南孚')
  await expect(page.locator('.order-card')).toHaveCount(10)
  await page.screenshot({ path: test.info().outputPath('order-search-result.png') })
  expect(requests[0]).toEqual({ page: '1', limit: '10', totalPage: '1', storeId: '1', itemSearchKey: '南孚' })

  await page.mouse.wheel(0, 20000)
  await expect(page.locator('.order-card')).toHaveCount(20)
  // The bar stays under the title bar while the list scrolls.
  const bar = await page.locator('.search-result__bar').boundingBox()
  const head = await page.locator('.uni-page-head').boundingBox()
  expect(Math.round(bar?.y ?? -1)).toBe(Math.round((head?.y ?? 0) + (head?.height ?? 0)))
  await page.locator('.load-more').click()
  await expect(page.locator('.order-card')).toHaveCount(23)
  await expect(page.locator('.load-more')).toHaveText('没有更多了')
  await page.mouse.wheel(0, 20000)
  await page.locator('.load-more').click()
  await expect(page.locator('.load-more')).toHaveText('没有更多了')
  expect(requests.map((r) => r.page)).toEqual(['1', '2', '3'])

  await page.locator('.search-result__field').click()
  await expect.poll(() => app.screens()).toEqual(['pages/order/search'])
  await expect(chips(page)).toHaveText(['南孚', '雪碧'])
  await expect(field).toHaveValue('南孚')
  await page.screenshot({ path: test.info().outputPath('order-search.png') })

  await page.locator('.search__bin').click()
  await expect(page.getByText('删除全部历史搜索')).toBeVisible()
  await page.locator('.xh-modal__button--cancel').click()
  await expect(page.getByText('删除全部历史搜索')).toBeHidden()
  await expect(chips(page)).toHaveCount(2)
  await page.locator('.search__bin').click()
  await page.screenshot({ path: test.info().outputPath('order-search-clear.png') })
  await page.locator('.xh-modal__button--confirm').click()
  await expect(chips(page)).toHaveCount(0)
  expect(await app.storage('searchOrderHistory')).toBe('')

  await field.fill('不存在的商品')
  await page.locator('.search__button').click()
  await expect(page.getByText('抱歉！没有找到订单')).toBeVisible()
  await expect(page.locator('.search-result__empty-icon')).toBeVisible()
  await expect(page.locator('.load-more')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('order-search-empty.png') })
})

test('cancelling an order from the result screen shows it closed, the list loaded again', async ({ app, service, page }) => {
  await service.reset('order-search')
  const requests = pageRequests(page)
  await app.open({ session: await service.session(), screen: '/pages/order/search-result?keyword=南孚' })
  const first = page.locator('.order-card').first()
  await expect(first.locator('.order-card__label')).toHaveText('待付款')
  const id = await first.getAttribute('data-order-id')
  await first.getByText('取消订单').click()
  const pop = page.locator('.cancel-order')
  await pop.locator('.cancel-order__reason').click()
  await page.locator('.uni-actionsheet__cell').getByText('我不想要了').click()
  await pop.getByText('确定').click()
  const same = page.locator(`.order-card[data-order-id="${id}"]`)
  await expect(same.locator('.order-card__label')).toHaveText('交易关闭')
  await expect(same.locator('.order-card__button')).toHaveText(['删除订单', '再来一单'])
  expect(requests.map((r) => r.page)).toEqual(['1', '1'])
  await expect(page.locator('.order-card')).toHaveCount(10)
})

test('an order received in its detail, opened from the results, shows received back on the result screen', async ({ app, service, page }) => {
  await service.reset('order-search')
  await app.open({ session: await service.session(), screen: '/pages/order/search-result?keyword=南孚' })
  const awaiting = page.locator('.order-card', { has: page.locator('.order-card__label', { hasText: /^待收货$/ }) }).first()
  const id = await awaiting.getAttribute('data-order-id')
  await awaiting.locator('.order-card__upper').click()
  await expect(page.locator('.uni-page-head__title')).toHaveText('待收货')
  await page.locator('.order-detail__footer').getByText('确认收货').click()
  await page.locator('.confirm-modal__button--confirm').filter({ visible: true }).click()
  await expect(page.locator('.uni-page-head__title')).toHaveText('交易完成')
  await page.goBack()
  await expect(page.locator(`.order-card[data-order-id="${id}"] .order-card__label`)).toHaveText('交易成功')
})
