import { test, expect, type Service, type Session } from './support/fixtures'
import { reachable } from './reachable'

interface Found {
  list: { name: string; salePrice: string }[]
}

const search = async (service: Service, session: Session, body: Record<string, unknown>) =>
  (await service.call<Found>('POST', '/api/front/item/search', session.token, { page: 1, limit: 10, totalPage: 1, ...body })).data.list

test('search by keyword with history, sort by price twice, scroll into the endless list', async ({ app, service, page }) => {
  const session = await service.session()
  await app.open({ session, storage: { searchHistory: ['饼干'] }, screen: '/pages/search/search' })
  await expect(page.locator('.search__chip').first()).toHaveText('饼干')
  await expect(page.getByText('搜索发现')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('search.png') })
  const input = page.locator('.search__input input')
  await input.fill('水')
  await input.press('Enter')
  await expect.poll(() => app.screens()).toEqual(['pages/search/search', 'pages/search/search-result'])
  await expect(page.locator('.search-result__tag-text')).toHaveText('水')
  const rows = page.locator('.search-result__list .goods-row')
  const byNew = await search(service, session, { search: '水', orderFiled: 'createTime', orderType: 'desc' })
  await expect(rows.first()).toContainText(byNew[0]!.name)

  await page.locator('.sort-bar__price').click()
  const cheapest = await search(service, session, { search: '水', orderFiled: 'salePrice', orderType: 'asc' })
  await expect(rows.first()).toContainText(cheapest[0]!.name)
  await expect(page.locator('.sort-bar__arrow--up')).toHaveClass(/sort-bar__arrow--on/)
  await page.locator('.sort-bar__price').click()
  const dearest = await search(service, session, { search: '水', orderFiled: 'salePrice', orderType: 'desc' })
  await expect(rows.first()).toContainText(dearest[0]!.name)
  await expect(page.locator('.sort-bar__arrow--down')).toHaveClass(/sort-bar__arrow--on/)
  await expect(page.locator('.sort-bar__price')).toHaveClass(/sort-bar__item--active/)
  await page.screenshot({ path: test.info().outputPath('search-result.png') })

  // Fewer than ten results: the footer says so, and the endless list starts on the next scroll to the bottom.
  await expect(page.locator('.search-result__list .load-more')).toHaveText('没有更多了')
  await expect(page.locator('.search-result__endless .goods-card')).toHaveCount(0)
  await page.mouse.wheel(0, 4000)
  await expect(page.locator('.search-result__endless .goods-card').first()).toBeVisible()

  await page.locator('.search-result__box').click()
  await expect.poll(() => app.screens()).toEqual(['pages/search/search'])
  await expect(input).toHaveValue('水')
  await expect(page.locator('.search__chip').nth(0)).toHaveText('水')
  await expect(page.locator('.search__chip').nth(1)).toHaveText('饼干')
})

test('a barcode search shows the code in the tag and finds its goods', async ({ app, service, page }) => {
  const session = await service.session()
  await app.open({ session, screen: `/pages/search/search-result?code=${encodeURIComponent('6923450657713')}` })
  await expect(page.locator('.search-result__tag-text')).toHaveText(' 6923450657713')
  await expect(page.locator('.goods-row')).toHaveCount(1)
  await expect(page.locator('.goods-row')).toContainText('好吃点香脆核桃饼')
})

test('nothing found, the clear pop-up, and the flash-sale shortcut with an empty input', async ({ app, service, page }) => {
  const session = await service.session()
  await app.open({ session, storage: { searchHistory: ['A', 'B'] }, screen: '/pages/search/search-result?keyword=%E6%B2%A1%E6%9C%89%E8%BF%99%E4%B8%AA' })
  await expect(page.getByText('抱歉！没有找到商品')).toBeVisible()
  await expect(page.locator('.search-result__list .load-more')).toHaveCount(0)

  await app.open({ session, screen: '/pages/search/search' })
  await page.reload()
  await page.locator('.search__bin').click()
  await expect(page.getByText('删除全部历史搜索')).toBeVisible()
  // Centred, with corners of 16 units (8 px on a 375 px wide screen).
  await expect(page.locator('.xh-modal')).toHaveCSS('border-radius', '8px')
  await page.getByText('确定', { exact: true }).click()
  await expect(page.locator('.search__chip')).toHaveText(['限时直降', '优惠券'])
  expect(await app.storage('searchHistory')).toBe('')

  await page.getByText('限时直降', { exact: true }).click()
  await expect.poll(() => app.screens()).toContain('pages/search/search-discount-result')
  await expect(page.locator('.search-result__tag')).toHaveCount(0)
  await expect(page.locator('.discount-card').first()).toBeVisible()
  await expect(page.locator('.discount-card__flash-tag').first()).toHaveText('直降')
  await page.screenshot({ path: test.info().outputPath('search-discount.png') })
})

test('the coupon results list only goods with coupons; the ranking screen is still in the works', async ({ app, service, page }) => {
  const session = await service.session()
  await app.open({ session, screen: '/pages/search/search-coupon-result?keyword=' })
  await expect(page.locator('.goods-row').first()).toBeVisible()
  await expect(page.locator('.search-result__tag')).toHaveCount(0)
  for (const row of (await page.locator('.goods-row').all()).slice(0, 5)) await expect(row.locator('.goods-row__coupon').first()).toBeVisible()
  await app.open({ session, screen: '/pages/rankList/rankList' })
  await page.reload()
  await expect(page.getByText('正在开发中...')).toBeVisible()
})

test('the search box and the sort bar stay in sight under the title while the results scroll', async ({ app, service, page }) => {
  const session = await service.session()
  await app.open({ session, screen: '/pages/search/search-result?keyword=' })
  await expect(page.locator('.goods-row')).toHaveCount(10)
  await page.mouse.move(180, 500)
  await page.mouse.wheel(0, 1500)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(1000)
  await expect.poll(() => reachable(page.locator('.search-result__box'))).toBe(true)
  await expect.poll(() => reachable(page.locator('.sort-bar__price'))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('search-result-scrolled.png') })
  // Still tappable: the price sort answers.
  await page.locator('.sort-bar__price').click()
  await expect(page.locator('.sort-bar__arrow--up')).toHaveClass(/sort-bar__arrow--on/)
})

test('until the results are exhausted the endless list under them shows nothing to tap', async ({ app, service, page }) => {
  const session = await service.session()
  await app.open({ session, screen: '/pages/search/search-result?keyword=' })
  await expect(page.locator('.search-result__list .goods-row')).toHaveCount(10)
  await expect(page.locator('.search-result__list .load-more')).toHaveText('点击加载更多')
  await expect(page.locator('.search-result__endless .load-more')).toBeHidden()
  await expect(page.locator('.search-result__similar-bar')).toBeVisible()
})
