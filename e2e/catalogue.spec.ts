/*
 * Opens the home and category screens in a browser and checks the lists, cards and jumps they
 * show. Where names or totals matter, a test first asks the service with its own session and then
 * compares the page with that answer, so few goods or category names are written here. A scenario
 * is set with service.reset before the app opens, because the screens load their data on opening.
 * Locator assertions retry by themselves; one-shot reads such as count() or page.url() come after
 * a wait, either app.quiet or an assertion that polls.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Service, type Session, shot } from './support/fixtures'

/**
 * A category with its subcategories in child, so nodes[0].child[0].child[0] is on level 3. The
 * tests index with `!` and so need at least four level-1 categories, and two level-2 categories
 * under the first of them.
 */
interface Node {
  id: number
  name: string
  child: Node[]
}

/**
 * total counts the goods of the whole query while list holds one page of them. A screen's first
 * page therefore shows the smaller of total and the page size.
 */
interface GoodsPage {
  totalPage: number
  total: number
  list: { id: number; name: string; flashSale: unknown; couponDtoList: unknown[] }[]
}

/**
 * Opened with a leading slash, but app.screens() reports the same screen without one, as
 * 'pages/category/category'.
 */
const CATEGORY = '/pages/category/category'

/**
 * Gives the tests the names and ids in the service's order, which they expect the screens to keep:
 * nodes[0] is the first entry of the strip, nodes[2] the third tile on home.
 */
async function tree(service: Service, session: Session): Promise<Node[]> {
  return (await service.call<Node[]>('GET', '/api/front/category/tree', session.token)).data
}

/**
 * Asks for the first page of ten. The body is spread last, so a caller's field wins: { categoryId:
 * 7 } only adds the filter, while { page: 2 } would replace the page number.
 */
async function goodsOf(service: Service, session: Session, body: Record<string, unknown>): Promise<GoodsPage> {
  return (await service.call<GoodsPage>('POST', '/api/front/item/page', session.token, { page: 1, limit: 10, totalPage: 1, ...body })).data
}

/**
 * Returns a locator and not a list of elements, so each use looks at the page afresh and follows a
 * list that has been loaded again.
 */
const rowNames = (page: Page) => page.locator('.goods-row .goods-row__title')

test.describe('category screen', () => {
  test('browses the three levels; each change shows the first page of the new category', async ({ app, service, page }) => {
    const session = await service.session()
    const nodes = await tree(service, session)
    await app.open({ session, screen: CATEGORY })
    const first = nodes[0]!
    // Nothing has been chosen yet: the screen must start on the first category of levels 1 and 2,
    // with level 3 on "全部". The goods are then those of the level-2 category as a whole, which is
    // why the comparison below asks with level2.id.
    await expect(page.locator('.level1__entry--active')).toHaveText(first.name)
    await expect(page.locator('.level2__entry--active')).toHaveText(first.child[0]!.name)
    await expect(page.locator('.level3__entry').first()).toHaveText('全部')
    const level2 = first.child[0]!
    const expected = await goodsOf(service, session, { categoryId: level2.id })
    await expect(rowNames(page).first()).toContainText(expected.list[0]!.name)

    const secondL2 = first.child[1]!
    // hasText matches part of a text, and a click fails when several elements match. The name must
    // therefore not be contained in that of another level-2 entry shown.
    await page.locator('.level2__entry', { hasText: secondL2.name }).click()
    // The id to compare with depends on the number of level-3 children. With two or more, the list
    // is that of the level-2 category itself; with a single child, it is asked for by that child's
    // id.
    const inSecond = await goodsOf(service, session, { categoryId: secondL2.child.length > 1 ? secondL2.id : secondL2.child[0]!.id })
    await expect(rowNames(page).first()).toContainText(inSecond.list[0]!.name)
    // A category of 25 goods shows 10 rows at first, one of 4 goods shows 4.
    await expect(rowNames(page)).toHaveCount(Math.min(10, inSecond.total))

    const l3 = secondL2.child[0]!
    await page.locator('.level3__entry', { hasText: l3.name }).click()
    const inL3 = await goodsOf(service, session, { categoryId: l3.id })
    await expect(rowNames(page)).toHaveCount(Math.min(10, inL3.total))
    await expect(rowNames(page).first()).toContainText(inL3.list[0]!.name)

    // The level-3 panel: every name, "收起", a name selects it.
    await page.locator('.level3__more').click()
    await expect(page.locator('.level3-panel__footer')).toHaveText('收起')
    await page.locator('.level3-panel__name', { hasText: '全部' }).click()
    // A choice must take the panel off the page, not merely hide it: toHaveCount(0) fails while
    // the element still exists.
    await expect(page.locator('.level3-panel')).toHaveCount(0)
    await expect(page.locator('.level3__entry--active')).toHaveText('全部')

    // Another level-1 category from the all-categories panel resets the levels below.
    await page.locator('.level1__all').click()
    await expect(page.locator('.level1-panel__title')).toHaveText('全部分类')
    await page.locator('.level1-panel__cell', { hasText: nodes[3]!.name }).click()
    await expect(page.locator('.level1-panel')).toHaveCount(0)
    await expect(page.locator('.level1__entry--active')).toHaveText(nodes[3]!.name)
    // The second level-2 entry was active before. A selection kept by its position would now show
    // child[1] of the new category and fail here.
    await expect(page.locator('.level2__entry--active')).toHaveText(nodes[3]!.child[0]!.name)
    await page.screenshot({ path: shot('category-browse.png') })
  })

  test('the flash-sale and coupon toggles filter the list, at most one on', async ({ app, service, page }) => {
    const session = await service.session()
    await app.open({ session, screen: CATEGORY })
    await expect(rowNames(page).first()).toBeVisible()
    // count() reads once without retrying, so the list must have settled first. The number is the
    // yardstick for the end of the test, when both toggles are off again.
    await app.quiet()
    const all = await rowNames(page).count()
    const flash = page.locator('.level2__toggle', { hasText: '限时直降' })
    const coupon = page.locator('.level2__toggle', { hasText: '优惠券' })

    await coupon.click()
    await expect(coupon).toHaveClass(/level2__toggle--on/)
    await expect(coupon.locator('img')).toHaveAttribute('src', /coupon-active/)
    // The toggle turns at once; the list is loaded again after it.
    await app.quiet()
    // all() takes the rows present at that moment and does not wait. On an empty list the loop
    // below would check nothing and still pass, so at least one row has to be there first.
    await expect(page.locator('.goods-row').first()).toBeVisible()
    for (const row of await page.locator('.goods-row').all()) await expect(row.locator('.goods-row__coupon').first()).toContainText('满')

    // The coupon toggle is still on at this tap, so turning on the flash sale has to switch it off
    // without a tap of its own.
    await flash.click()
    await expect(flash).toHaveClass(/level2__toggle--on/)
    await expect(coupon).not.toHaveClass(/level2__toggle--on/)
    await expect(flash.locator('img')).toHaveAttribute('src', /flash-sale-tag\.png/)
    await app.quiet()
    await expect(page.locator('.goods-row').first()).toBeVisible()
    for (const title of await rowNames(page).all()) await expect(title).toContainText('直降')
    await page.screenshot({ path: shot('category-flash.png') })

    // Tapping a toggle that is on turns it off. With neither on, the list must return to the
    // unfiltered number of rows taken at the start.
    await flash.click()
    await expect(flash).not.toHaveClass(/level2__toggle--on/)
    await expect(rowNames(page)).toHaveCount(all)
  })

  test('a category chosen in the panel after the strip was scrolled by hand is brought back into view', async ({ app, service, page }) => {
    const session = await service.session()
    const nodes = await tree(service, session)
    await app.open({ session, screen: CATEGORY })
    await expect(page.locator('.level1__entry--active')).toHaveText(nodes[0]!.name)
    // The strip puts its own scroll position once the screen has loaded; scroll by hand only after that.
    await app.quiet()
    // As a finger would: the strip's scrolling box to its far end.
    await page.locator('.level1__strip').evaluate((strip) => {
      // The element that scrolls may be the strip or something inside it. This takes the first
      // whose content is more than 10 pixels wider than its box and whose overflow is not visible:
      // 900 in a box of 300 qualifies, 305 does not.
      const box = [strip, ...strip.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 10 && getComputedStyle(el).overflowX !== 'visible')
      // The browser limits scrollLeft to the largest possible offset, so the full content width
      // always means the far end.
      if (box) box.scrollLeft = box.scrollWidth
    })
    // Proves that the scrolling by hand worked. If no scrolling box was found, nothing moved, and
    // the test stops here instead of passing on a strip that never left its start.
    await expect(page.locator('.level1__entry').first()).not.toBeInViewport()
    await page.locator('.level1__all').click()
    // The entry at position 1 is chosen on purpose: two entries before it would be position -1, so
    // the strip can go no further than its start.
    await page.locator('.level1-panel__cell', { hasText: nodes[1]!.name }).click()
    await expect(page.locator('.level1__entry--active')).toHaveText(nodes[1]!.name)
    // The strip starts two entries before the selected one, here at its first entry.
    await expect(page.locator('.level1__entry').first()).toBeInViewport()
    await expect(page.locator('.level1__entry--active')).toBeInViewport()
  })

  test('the goods list pages on to its end', async ({ app, service, page }) => {
    await service.reset('category-crowded')
    const session = await service.session()
    const nodes = await tree(service, session)
    // In this scenario the first level-3 category holds 25 goods. Pages of ten give 10 rows, then
    // 20, then 25, and each step below waits for its number before the next page is asked for.
    const l3 = nodes[0]!.child[0]!.child[0]!
    await app.open({ session, screen: CATEGORY })
    await page.locator('.level3__entry', { hasText: l3.name }).click()
    await expect(rowNames(page)).toHaveCount(10)
    const footer = page.locator('.category__goods .load-more')
    await expect(footer).toHaveText('点击加载更多')
    // Scrolling the list to its end loads the next page; so does a tap on the footer.
    await rowNames(page).last().scrollIntoViewIfNeeded()
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the goods
    // list before it can scroll it.
    await page.locator('.category__goods').hover()
    await page.mouse.wheel(0, 4000)
    await expect(rowNames(page)).toHaveCount(20)
    await footer.click()
    await expect(rowNames(page)).toHaveCount(25)
    await expect(footer).toHaveText('没有更多了')
  })
})

test.describe('home screen', () => {
  test('shows notices, the category bar, the running flash sale with its countdown, and the goods list', async ({ app, service, page }) => {
    const session = await service.session()
    await app.open({ session })
    await expect(page.locator('.home-search')).toContainText('搜索品牌/商品名称')
    await expect(page.locator('.home-search__action')).toHaveText('搜索')
    await expect(page.locator('.notice-carousel swiper-item, .notice-carousel .uni-swiper-slide-frame > *')).not.toHaveCount(0)
    await expect(page.locator('.notice-carousel img')).toHaveCount(3)
    const tiles = page.locator('.category-bar__tile')
    // With this tree the eighth place goes to "更多". The scenarios by tree size further down cover
    // the bars that have no such tile.
    await expect(tiles).toHaveCount(8)
    await expect(tiles.last()).toHaveText('更多')
    const card = page.locator('.flash-card')
    await expect(card.locator('.flash-card__title')).toHaveText('限时直降')
    await expect(card.locator('.flash-card__countdown')).toHaveText(/^剩余 \d{2}天\d{2}时\d{2}分\d{2}秒$/)
    // One reading is compared with later ones. The text counts whole seconds, so a running
    // countdown differs well within the 3 seconds allowed, and a frozen one fails.
    const before = await card.locator('.flash-card__countdown').textContent()
    await expect(card.locator('.flash-card__countdown')).not.toHaveText(before ?? '', { timeout: 3000 })
    await expect(card.locator('.flash-card__link')).toHaveText(/> $/)
    await expect(card.locator('.flash-card__price').first()).toHaveText(/^¥\d+\.\d{2}$/)
    // The struck-through ordinary price carries no currency sign.
    await expect(card.locator('.flash-card__sale-price').first()).toHaveText(/^\d+\.\d{2}$/)
    await expect(page.locator('.goods-waterfall .goods-card')).toHaveCount(10)
    await app.quiet()
    await page.screenshot({ path: shot('home.png') })
    await page.screenshot({ path: shot('home-full.png'), fullPage: true })
  })

  test('the goods list pages to its end while scrolling', async ({ app, service, page }) => {
    const session = await service.session()
    // Without a categoryId the answer covers the goods of all categories, as the home list does.
    // Its total is the number of cards to reach, and its list gives the order for the column check
    // at the end.
    const first = (await service.call<GoodsPage>('POST', '/api/front/item/page', session.token, { page: 1, limit: 10, totalPage: 1 })).data
    await app.open({ session })
    const cards = page.locator('.goods-waterfall .goods-card')
    await expect(cards).toHaveCount(10)
    // Each scroll to the bottom brings the next page, until the last.
    await expect
      .poll(
        async () => {
          // As a thumb does: a little way up, then down to the end.
          await page.mouse.wheel(0, -400)
          // Waits for an animation frame between the two wheel moves, so that the page can take in
          // the way up before the way down starts.
          await page.evaluate(() => new Promise(requestAnimationFrame))
          await page.mouse.wheel(0, 20000)
          // The poll repeats the whole scroll until the count equals the total. With a total of 25
          // it would see 10, 20 and 25; a list that stops early fails after 20 seconds.
          return cards.count()
        },
        { timeout: 20_000, intervals: [300] },
      )
      .toBe(first.total)
    await expect(page.locator('.goods-waterfall .load-more')).toHaveText('没有更多了')
    // Left column holds positions 0, 2, 4 …
    const leftFirst = page.locator('.goods-waterfall__column').first().locator('.goods-card__name').nth(1)
    // nth(1) counts from zero and so names the second card of the left column. That card has
    // position 2 in the whole list, hence list[2].
    await expect(leftFirst).toHaveText(first.list[2]!.name)
  })

  test('a flash sale not yet started shows "¥??.??" and a countdown to the start', async ({ app, service, page }) => {
    await service.reset('flash-not-started')
    await app.open({ session: await service.session() })
    const card = page.locator('.flash-card')
    // The hours may be 01 or 02, so the start must lie at least one and less than three hours
    // ahead: "00天01时59分58秒 即将开始" matches. The range leaves room for the time the test itself
    // takes.
    await expect(card.locator('.flash-card__countdown')).toHaveText(/^00天0[12]时\d{2}分\d{2}秒 即将开始$/)
    await expect(card.locator('.flash-card__price').first()).toHaveText('¥??.??')
    await page.screenshot({ path: shot('home-not-started.png') })
  })

  test('a flash sale of two goods keeps four places: each goods takes a quarter of the card', async ({ app, service, page }) => {
    // Lets the real request through and shortens only its list of goods; status and headers stay
    // those of the service. The route has to be in place before the app opens, because home asks
    // for the flash sale while loading.
    await page.route('**/api/front/item/flashSale', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      body.data.itemList = body.data.itemList.slice(0, 2)
      await route.fulfill({ response, json: body })
    })
    await app.open({ session: await service.session() })
    await expect(page.locator('.flash-card__item')).toHaveCount(2)
    await app.quiet()
    const card = await page.locator('.flash-card__goods').boundingBox()
    const item = await page.locator('.flash-card__item').first().boundingBox()
    // A goods box 360 wide with items of 90 gives 4, whereas two goods sharing the full width
    // would give 2. Rounding absorbs small gaps: 360 / 88 is 4.09 and still counts as 4.
    expect(Math.round(card!.width / item!.width)).toBe(4)
    await page.screenshot({ path: shot('home-flash-two.png') })
  })

  test('an ended flash sale shows the card without countdown and without prices', async ({ app, service, page }) => {
    await service.reset('flash-ended')
    await app.open({ session: await service.session() })
    const card = page.locator('.flash-card')
    await expect(card.locator('.flash-card__title')).toBeVisible()
    // Despite its class name this is the struck-through ordinary price, which stays after the end.
    // Only the flash price goes, together with the countdown.
    await expect(card.locator('.flash-card__sale-price').first()).toBeVisible()
    await expect(card.locator('.flash-card__countdown')).toHaveCount(0)
    await expect(card.locator('.flash-card__price')).toHaveCount(0)
  })

  test('a flash sale without goods left says "优惠已抢光~"', async ({ app, service, page }) => {
    await service.reset('flash-sold-out')
    await app.open({ session: await service.session() })
    await expect(page.locator('.flash-card__empty')).toHaveText('优惠已抢光~')
    // Sold out is not ended: the sale is still running, so the countdown to its end stays next to
    // the empty message.
    await expect(page.locator('.flash-card__countdown')).toHaveText(/^剩余 /)
    await page.screenshot({ path: shot('home-sold-out.png') })
  })

  test('without a flash sale there is no card', async ({ app, service, page }) => {
    await service.reset('flash-none')
    await app.open({ session: await service.session() })
    // A count of zero also holds on a page that has not loaded yet. Waiting for the goods first
    // makes sure that home is showing its content before the missing card means anything.
    await expect(page.locator('.goods-waterfall .goods-card').first()).toBeVisible()
    await expect(page.locator('.flash-card')).toHaveCount(0)
  })

  test('without notices there is no carousel', async ({ app, service, page }) => {
    await service.reset('no-notices')
    await app.open({ session: await service.session() })
    await expect(page.locator('.goods-waterfall .goods-card').first()).toBeVisible()
    await expect(page.locator('.category-bar__tile').first()).toBeVisible()
    await expect(page.locator('.notice-carousel')).toHaveCount(0)
  })

  test('the flash-sale link and goods open the flash-sale list of the activity', async ({ app, service, page }) => {
    await app.open({ session: await service.session() })
    await page.locator('.flash-card__link').click()
    // The stack is listed from bottom to top, so home must stay underneath the list. The poll also
    // has to come before page.url(), which is read once and could still be the old address.
    await expect.poll(() => app.screens()).toEqual(['pages/home/home', 'pages/limitTimePrice/list'])
    expect(page.url()).toContain('activityId=1')
    await page.goBack()
    // The second way in starts from home again; tapping before the list has left the stack could
    // hit the wrong screen.
    await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
    await page.locator('.flash-card__item').first().click()
    await expect.poll(() => app.screens()).toEqual(['pages/home/home', 'pages/limitTimePrice/list'])
    expect(page.url()).toContain('activityId=1')
  })

  test('adding from a card shows the toast and raises the cart badge', async ({ app, service, page }) => {
    const session = await service.session()
    await app.open({ session })
    // The badge must have its starting number before the tap, since the sums below are built on 5.
    await expect.poll(() => app.cartBadge()).toBe('5')
    // Takes the first card that has a cart button, so a card without one at the top of the list
    // does not stop the test.
    const card = page.locator('.goods-waterfall .goods-card', { has: page.locator('.goods-card__cart') }).first()
    const rule = card.locator('.goods-card__rule', { hasText: '倍购买' })
    const multiple = (await rule.count()) ? await rule.textContent() : null
    await card.locator('.goods-card__cart').click()
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    // Goods sold in multiples are added by one whole multiple: a rule reading "3倍购买" is parsed as
    // 3 and moves the badge from 5 to 8. Without a rule one piece is added, giving 6. parseInt
    // stops at the first character that is no digit, so the number has to open the text.
    const added = multiple ? Number.parseInt(multiple, 10) : 1
    await expect.poll(() => app.cartBadge()).toBe(String(5 + added))
    expect(await app.storage('shoppingCartBadgeGoodsNum')).toBe(String(5 + added))
    expect(await app.screens()).toEqual(['pages/home/home'])
  })

  test('a tile opens the category tab on that category; "更多" opens the panel', async ({ app, service, page }) => {
    const session = await service.session()
    const nodes = await tree(service, session)
    await app.open({ session })
    await page.locator('.category-bar__tile').nth(2).click()
    await expect.poll(() => app.screens()).toEqual(['pages/category/category'])
    await expect(page.locator('.level1__entry--active')).toHaveText(nodes[2]!.name)
    expect(await app.storage('category_query')).toBe('')
    await page.screenshot({ path: shot('category-handover.png') })

    // The category screen was left on nodes[2]. A new tile must move it to another category, which
    // would fail if the screen took its choice only on its first opening.
    await page.locator('.uni-tabbar__item').first().click()
    await page.locator('.category-bar__tile').first().click()
    await expect(page.locator('.level1__entry--active')).toHaveText(nodes[0]!.name)

    await page.locator('.uni-tabbar__item').first().click()
    await page.locator('.category-bar__tile', { hasText: '更多' }).click()
    await expect(page.locator('.level1-panel__title')).toHaveText('全部分类')
  })

  test.describe('category bar by tree size', () => {
    // One test is made from each row. Neither tree gets a "更多" tile: seven categories give seven
    // tiles, and with eight the bar has a tile that shows a picture but leads nowhere.
    for (const [scenario, count, last] of [
      ['categories-7', 7, null],
      ['categories-8', 8, 'inert'],
    ] as const) {
      test(`${scenario}: ${count} tiles`, async ({ app, service, page }) => {
        await service.reset(scenario)
        await app.open({ session: await service.session() })
        const tiles = page.locator('.category-bar__tile')
        await expect(tiles).toHaveCount(count)
        await expect(page.locator('.category-bar__tile--more')).toHaveCount(0)
        if (last === 'inert') {
          await expect(page.locator('.category-bar__tile--inert img')).toHaveAttribute('src', /\/upload\/category\/.+\.png$/)
          await page.locator('.category-bar__tile--inert').click()
          // Nothing visible follows a tap on this tile, so there is no change to wait for. Giving
          // the page time first lets a wrong jump show up in the stack.
          await app.quiet()
          expect(await app.screens()).toEqual(['pages/home/home'])
        }
      })
    }
  })

  test('a typed code on H5 opens the search results with that code', async ({ app, service, page }) => {
    await app.open({ session: await service.session() })
    await page.locator('.home-search__scan').click()
    await expect(page.locator('.scanner-dialog')).toContainText('输入条码')
    await page.screenshot({ path: shot('home-scan.png') })
    await page.locator('.scanner-dialog__input').fill('6901028075763')
    await page.locator('.scanner-dialog__confirm').click()
    await expect.poll(() => app.screens()).toEqual(['pages/home/home', 'pages/search/search-result'])
    // The address may carry the query escaped; decoding it lets the same comparison work in both
    // cases.
    expect(decodeURIComponent(page.url())).toContain('search-result?code=6901028075763')
  })

  test('a typed activity code goes through the jump screen to the activity; cancelling says "扫码失败"', async ({ app, service, page }) => {
    await app.open({ session: await service.session() })
    await page.locator('.home-search__scan').click()
    await page.locator('.scanner-dialog__cancel').click()
    await expect(page.getByText('扫码失败')).toBeVisible()
    await page.locator('.home-search__scan').click()
    await page.locator('.scanner-dialog__input').fill('https://h5.example/#/pages/activityJump/loading?activityId=1')
    await page.locator('.scanner-dialog__confirm').click()
    // The jump screen is no longer in the stack: the list has taken its place, so going back from
    // the activity leads to home and not through the jump again.
    await expect.poll(() => app.screens()).toEqual(['pages/home/home', 'pages/limitTimePrice/list'])
    expect(page.url()).toContain('activityId=1')
  })

  test('an activity code with a second parameter hands the jump screen the whole value up to the next "="', async ({ app, service, page }) => {
    await app.open({ session: await service.session() })
    await page.locator('.home-search__scan').click()
    // Starts listening before the tap that sends the request and awaits it later. Awaiting here
    // would block the test, and listening after the tap could miss a quick request.
    const asked = page.waitForRequest((request) => request.url().includes('/api/front/item/activity/info'))
    await page.locator('.scanner-dialog__input').fill('pages/activityJump/loading?activityId=1&from=poster')
    await page.locator('.scanner-dialog__confirm').click()
    // Cut at each "=", the typed text gives "pages/activityJump/loading?activityId", "1&from" and
    // "poster", and the middle piece is the value. The "&" must travel escaped, otherwise
    // searchParams would return only "1".
    expect(new URL((await asked).url()).searchParams.get('activityId')).toBe('1&from')
    await expect.poll(() => app.screens()).toEqual(['pages/home/home', 'pages/activityJump/loading'])
  })

  test('the rest of the search box opens the search screen', async ({ app, service, page }) => {
    await app.open({ session: await service.session() })
    await page.locator('.home-search__placeholder').click()
    await expect.poll(() => app.screens()).toEqual(['pages/home/home', 'pages/search/search'])
  })

  test('a visitor without session who leaves home finds the sign-in pop-up on return', async ({ app, page }) => {
    await app.open()
    const signIn = page.locator('.login-pop__title')
    await expect(signIn).toBeVisible()
    // The visitor closes the pop-up, looks at another screen and comes back.
    await page.mouse.click(180, 100)
    // The pop-up has to be gone here, otherwise the last check would pass on one that was never
    // closed and prove nothing about the return.
    await expect(signIn).toBeHidden()
    await page.locator('.home-search__placeholder').click()
    await expect.poll(() => app.screens()).toEqual(['pages/home/home', 'pages/search/search'])
    await page.goBack()
    await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
    await expect(signIn).toBeVisible()
  })

  test('with a session, leaving home and coming back opens nothing', async ({ app, service, page }) => {
    await app.open({ session: await service.session() })
    await expect(page.locator('.category-bar__tile').first()).toBeVisible()
    await page.locator('.uni-tabbar__item').nth(1).click()
    await expect.poll(() => app.screens()).toEqual(['pages/category/category'])
    await page.locator('.uni-tabbar__item').first().click()
    await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
    // A hidden pop-up passes the check at once, so the page first gets time to open one after the
    // return.
    await app.quiet()
    await expect(page.locator('.login-pop__title')).toBeHidden()
  })
})
