/*
 * Drives the goods detail screen in a real browser, from opening it to what its price card,
 * coupons, description and cart button show. Each test takes a session from `service` and hands it
 * to `app.open`; where a test needs special data, `service.reset` puts it in place before the
 * session is made. The flash-sale countdown test instead answers the detail call itself and fixes
 * the clock, so its figures can be exact. Checks that something is absent come after a wait for
 * something present, because an absence also holds on a page that is still loading.
 */
import { test, expect } from './support/fixtures'

/**
 * The goods id, and `aid` for a flash sale, are appended as the query. `app.screens()` reports
 * this path without the leading slash.
 */
const DETAIL = '/pages/goods/goods-detail'

test('open a goods from a card, collect a coupon, add to the cart and see the screen\'s badge', async ({ app, service, page }) => {
  const session = await service.session()
  await app.open({ session, screen: '/pages/home/home' })
  // `hasText` matches part of the text, so more than one card may fit; `first()` keeps the locator
  // down to a single element, which the click needs.
  const card = page.locator('.goods-card', { hasText: '奥利奥原味夹心饼干' }).first()
  await card.scrollIntoViewIfNeeded()
  await card.locator('.goods-card__title').click()
  await expect.poll(() => app.screens()).toContain('pages/goods/goods-detail')
  await expect(page.locator('.goods-detail__name')).toHaveText('奥利奥原味夹心饼干 388g')
  // One digit is allowed for the total: "1/3" passes, "1/12" or a start on the second picture does
  // not.
  await expect(page.locator('.goods-detail__indicator')).toHaveText(/^1\/\d$/)
  await expect(page.locator('.goods-detail__button')).toHaveText('加入购物车')
  // The demo cart: 5 pieces in valid lines, one sold-out line beside them.
  await expect(page.locator('.goods-detail__cart .wd-badge__content')).toHaveText('4')
  await page.screenshot({ path: test.info().outputPath('goods-detail.png') })

  await page.locator('.goods-detail__coupons-open').click()
  const modal = page.locator('.coupon-modal')
  // The starting count matters: collecting one coupon below must bring this list from 2 to 1, and
  // the collected one is then looked for under the other tab.
  await expect(modal.locator('.coupon')).toHaveCount(2)
  await expect(modal.locator('.coupon').first()).toContainText('（领取后10天内可用）')
  await page.screenshot({ path: test.info().outputPath('goods-coupons.png') })
  await modal.locator('.coupon__receive').first().click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(modal.locator('.coupon')).toHaveCount(1)
  await modal.getByText('已领取优惠券').click()
  await expect(modal.locator('.coupon', { hasText: '三大品类满60减6' })).toBeVisible()
  await modal.locator('.coupon-modal__close').click()
  // The cart button is tapped next, so the modal has to be gone from above it first.
  await expect(modal).toBeHidden()

  await page.locator('.goods-detail__button').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  // The badge read 4 before the tap, so a single add has to give 5 without the screen being opened
  // again.
  await expect(page.locator('.goods-detail__cart .wd-badge__content')).toHaveText('5')
})

test('a goods item without coupons has no coupon row; a sold-out one the disabled button', async ({ app, service, page }) => {
  const session = await service.session()
  await app.open({ session, screen: `${DETAIL}?id=30` })
  await expect(page.locator('.goods-detail__name')).toContainText('金龙鱼')
  // A count of 0 also holds before anything is drawn. The name is awaited first so that this looks
  // at the loaded goods.
  await expect(page.locator('.goods-detail__coupons')).toHaveCount(0)
  await app.open({ session, screen: `${DETAIL}?id=5` })
  // The second address differs from the first only in its query. The reload builds the page anew,
  // so no screen state of goods 30 is left when goods 5 is checked.
  await page.reload()
  await expect(page.locator('.goods-detail__name')).toContainText('盼盼')
  await expect(page.locator('.goods-detail__button')).toHaveText('已售罄')
  await expect(page.locator('.goods-detail__stock')).toHaveText('剩0')
})

test('a hostile description runs nothing and covers nothing; its text and web picture show', async ({ app, service, page }) => {
  await service.reset('goods-hostile-description')
  const session = await service.session()
  await app.open({ session, screen: `${DETAIL}?id=1` })
  const description = page.locator('.goods-description')
  await expect(description).toContainText('安全文字')
  await expect(description).toContainText('点我')
  // Description pictures load as they come near the view, so the scroll comes before the check for
  // the `img` element.
  await description.scrollIntoViewIfNeeded()
  await expect(description.locator('.description-picture img')).toHaveCount(1)
  // This global stays undefined unless a script in the page sets it.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
  // `count()` reads once and does not retry, so it relies on the waits above for the description
  // to be drawn. The selector takes in both elements that can run or embed content and inline
  // handlers on ordinary elements.
  expect(await description.locator('script, iframe, object, embed, svg, [onclick], [onerror]').count()).toBe(0)
  await expect(page.locator('.goods-detail__button')).toBeVisible()
  // A Playwright click fails if another element would receive it at that point, so this also shows
  // that nothing from the description lies over the button.
  await page.locator('.goods-detail__button').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
})

test('forty large pictures load as they come near, not before the price card', async ({ app, service, page }) => {
  await service.reset('goods-long-description')
  const session = await service.session()
  const pictures: string[] = []
  // Listening starts before the screen opens; otherwise the earliest picture requests would be
  // missed and the upper limit below would prove little.
  page.on('request', (req) => {
    if (/-detail\.png/.test(req.url())) pictures.push(req.url())
  })
  await app.open({ session, screen: `${DETAIL}?id=1` })
  await expect(page.locator('.discount-info')).toBeVisible()
  // All 40 places exist at once while fewer than 10 files have been asked for, so it is the
  // loading that waits, not the layout.
  await expect(page.locator('.description-picture')).toHaveCount(40)
  expect(pictures.length).toBeLessThan(10)
  const before = pictures.length
  // `nth` counts from zero, so 20 is the twenty-first place.
  await page.locator('.description-picture').nth(20).scrollIntoViewIfNeeded()
  // The 21st picture is 21-detail.png; the last ones stay unasked.
  await expect.poll(() => pictures.some((url) => url.endsWith('/21-detail.png'))).toBe(true)
  expect(pictures.length).toBeGreaterThan(before)
  expect(pictures.some((url) => url.endsWith('/40-detail.png'))).toBe(false)
  const box = await page.locator('.description-picture').nth(20).boundingBox()
  // A precision of -1 allows a difference below 5, so any width between 350 and 360 passes for the
  // expected 355. A missing box gives undefined and fails.
  expect(box?.width).toBeCloseTo(375 - 20, -1)
})

test('a flash sale not started yet: the ordinary price, 直降, ??.?? and the countdown to the start', async ({ app, service, page }) => {
  await service.reset('flash-not-started')
  const session = await service.session()
  await app.open({ session, screen: `${DETAIL}?id=1&aid=1` })
  await expect(page.locator('.discount-info__price')).toHaveText('¥ ??.??')
  // Hours 01 and 02 are both accepted so that seconds spent loading cannot break the match:
  // "00天01时59分58秒 即将开始" passes as well as "00天02时00分00秒 即将开始".
  await expect(page.locator('.discount-info__countdown')).toHaveText(/^00天0[12]时\d{2}分\d{2}秒 即将开始$/)
  await expect(page.locator('.goods-detail__price-value')).toHaveText(/^¥ \d+\.\d{2}$/)
  await expect(page.locator('.goods-detail__flash-tag')).toHaveText('直降')
  await page.screenshot({ path: test.info().outputPath('goods-detail-coming.png') })
})

test('a running flash sale counts down to its end and keeps its offer at zero; an ended one shows its header alone', async ({ app, service, page }) => {
  const session = await service.session()
  // The figures are chosen to tell the sources apart: 60.00 and 72.00 are the ordinary prices,
  // 48.00 and 4.00 come from the offer.
  const goods = {
    id: 901, name: '测试饮料 整箱', urls: ['/static/icon/goods-empty-img.png'], salePrice: '60.00', linePrice: '72.00', unitPrice: '5.00',
    salesUnit: '箱', baseUnit: '瓶', contentsQuantity: 12, inventory: 80, performanceMode: '2',
    flashSale: { id: 7, startTime: '2026-12-24 09:00:00', endTime: '2026-12-24 10:00:05', activityPrice: '48.00', activityUnitPrice: '4.00', activityDiscount: '8', limitNum: 3 },
  }
  // The route handler reads this variable at each request, so assigning a new record changes the
  // next answer without a new route.
  let record: object = goods
  await page.route('**/api/front/item/detail**', (route) => route.fulfill({ json: { code: 200, data: record, message: 'success' } }))
  // The clock is set before the screen opens and five seconds before `endTime`: 10:00:05 less
  // 10:00:00 gives the 00分05秒 expected first.
  await app.clock('2026-12-24T10:00:00+08:00')
  await app.open({ session, screen: `${DETAIL}?id=901&aid=7` })
  const card = page.locator('.discount-info')
  await expect(card.locator('.discount-info__countdown')).toHaveText('剩余 00天00时00分05秒')
  await expect(card.locator('.discount-info__price')).toHaveText('¥ 48.00')
  await expect(card).toContainText('折算 ¥4.00/箱')
  await expect(card).toContainText('库存 80')
  await expect(card.locator('.discount-info__discount-text')).toHaveText('8折 | 活动价限3箱')
  await expect(page.locator('.goods-detail__price-row')).toHaveCount(0)
  // Six seconds carry the clock one second past the end, so the next check shows that the
  // countdown stops at zero and does not go negative.
  await page.clock.runFor(6000)
  await expect(card.locator('.discount-info__countdown')).toHaveText('剩余 00天00时00分00秒')
  // The screen does not act on the end: the offer stays as it was until the screen is opened again.
  await expect(card.locator('.discount-info__price')).toHaveText('¥ 48.00')
  await expect(page.locator('.goods-detail__price-row')).toHaveCount(0)

  // Only the end time changes. 09:30 lies before the page's clock of about 10:00, so the same
  // offer now counts as ended once the reload asks for it.
  record = { ...goods, flashSale: { ...goods.flashSale, endTime: '2026-12-24 09:30:00' } }
  await page.reload()
  await expect(page.locator('.goods-detail__name')).toHaveText('测试饮料 整箱')
  await expect(card.locator('.discount-info__tag')).toHaveText('限时直降')
  await expect(card.locator('.discount-info__countdown, .discount-info__price')).toHaveCount(0)
  // With the offer over, the price row that was absent before is back and shows `salePrice`, not
  // the 48.00 of the offer.
  await expect(page.locator('.goods-detail__price-value')).toHaveText('¥ 60.00')
  await expect(page.locator('.goods-detail__line-price')).toHaveText(' ¥ 72.00')
  // The converted price still comes from the offer.
  await expect(page.locator('.goods-detail__converted')).toContainText('¥4.00/瓶')
  await expect(page.locator('.goods-detail__stock')).toHaveText('库存80')
})
