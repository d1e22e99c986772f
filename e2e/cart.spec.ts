import type { Page, Request } from '@playwright/test'
import { test, expect, shot } from './support/fixtures'
import type { Service, Session } from './support/fixtures'

const CART = '/pages/shoppingCart/shoppingCart'
const P = '/api/front/shoppingCart'

interface Line {
  id: number
  itemName: string
  checked: boolean
  salesVolume: number
  performanceMode: string
}
interface Group {
  invalid: boolean
  performanceMode: string
  itemList: Line[]
}

async function serviceLines(service: Service, session: Session): Promise<Line[]> {
  const { data } = await service.call<Group[]>('GET', `${P}/list`, session.token)
  return data.flatMap((g) => g.itemList)
}

async function openCart(app: { open: (o: object) => Promise<void> }, service: Service, scenario: string, storage: Record<string, unknown> = {}) {
  await service.reset(scenario)
  const session = await service.session()
  await app.open({ session, screen: CART, storage })
  return session
}

const line = (page: Page, name: string) => page.locator('.goods-line').filter({ hasText: name })
const radioOf = (page: Page, name: string) => line(page, name).locator('.xh-radio')
const button = (page: Page, text: string) => page.locator('.xh-modal__button', { hasText: text })
const submit = (page: Page) => page.locator('.order-submit__button')
const selectAll = (page: Page) => page.locator('.order-submit .xh-radio')

/** Records the cart's selection flag requests in the order they leave. */
function flagRequests(page: Page) {
  const sent: { checked: boolean; ids: number[] }[] = []
  page.on('request', (req: Request) => {
    if (req.url().endsWith(`${P}/checked`)) sent.push(JSON.parse(req.postData() ?? '{}') as { checked: boolean; ids: number[] })
  })
  return sent
}

async function settled(page: Page) {
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
}

test('an empty cart shows the empty-cart picture, nothing selected, submit disabled', async ({ app, service, page }) => {
  await openCart(app, service, 'empty-cart')
  await expect(page.locator('.cart__empty')).toBeVisible()
  await expect(page.locator('.cart__empty img')).toHaveAttribute('src', /empty_cart\.png/)
  await expect(selectAll(page)).toHaveAttribute('data-checked', 'false')
  await expect(submit(page)).toHaveAttribute('data-disabled', 'true')
  await page.screenshot({ path: shot('cart-empty.png') })
})

test('all lines invalid: no picture, only the invalid list; clearing it asks first', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'cart-all-invalid')
  await expect(page.getByText('已失效商品')).toBeVisible()
  await expect(page.locator('.cart__empty')).toHaveCount(0)
  await expect(page.locator('.invalid-card')).toHaveCount(2)
  await expect(page.locator('.invalid-card__mask')).toHaveText(['已售罄', '已下架'].reverse())
  await expect(selectAll(page)).toHaveAttribute('data-checked', 'false')
  await page.getByText('清空', { exact: true }).click()
  await expect(page.getByText('确认要清空失效商品吗？')).toBeVisible()
  await button(page, '取消').click()
  await expect(page.locator('.invalid-card')).toHaveCount(2)
  await page.getByText('清空', { exact: true }).click()
  await button(page, '确定').click()
  await expect(page.locator('.cart__empty')).toBeVisible()
  expect(await serviceLines(service, session)).toEqual([])
})

test('the demo cart: local card in white on the band, the cloud card, the invalid list; selection from the service', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'demo')
  const cards = page.locator('.warehouse-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toHaveClass(/warehouse-card--white/)
  await expect(cards.nth(0)).toContainText('（本地仓）')
  await expect(cards.nth(0)).toContainText('本地配送，满300.00元起送')
  await expect(cards.nth(0).locator('.warehouse-card__logo img')).toHaveAttribute('src', /pld-icon-white\.png/)
  await expect(cards.nth(1)).toContainText('京北优选供应链（云仓配送）')
  await expect(cards.nth(1)).not.toHaveClass(/warehouse-card--white/)
  await expect(page.getByText('已失效商品')).toBeVisible()
  const lines = await serviceLines(service, session)
  for (const l of lines.filter((x) => x.performanceMode === '1' && x.checked)) await expect(radioOf(page, l.itemName)).toHaveAttribute('data-checked', 'true')
  await expect(page.getByText('凑单助手')).toBeVisible()
  await expect(page.locator('.order-helper')).toContainText(/本地仓，再买[\d.]+元，即满足300\.00元起送/)
})

test('select, unselect and select all tell the service, and the totals follow', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'demo')
  await settled(page)
  const sent = flagRequests(page)
  const lines = await serviceLines(service, session)
  const cloud = lines.find((l) => l.performanceMode === '2')!
  const locals = lines.filter((l) => l.performanceMode === '1' && l.checked)
  const total = page.locator('.order-submit__total')
  const before = await total.textContent()

  await radioOf(page, cloud.itemName).click()
  await expect(radioOf(page, cloud.itemName)).toHaveAttribute('data-checked', 'true')
  await expect(total).not.toHaveText(before ?? '')
  await expect(selectAll(page)).toHaveAttribute('data-checked', 'true')
  await expect.poll(() => sent.length).toBe(1)
  expect(sent[0]).toMatchObject({ checked: true, ids: [...locals.map((l) => l.id), cloud.id] })

  await radioOf(page, cloud.itemName).click()
  await expect.poll(() => sent.length).toBe(3)
  expect(sent.slice(1)).toMatchObject([{ checked: true, ids: locals.map((l) => l.id) }, { checked: false, ids: [cloud.id] }])

  await selectAll(page).click()
  await expect(selectAll(page)).toHaveAttribute('data-checked', 'true')
  await selectAll(page).click()
  await expect(selectAll(page)).toHaveAttribute('data-checked', 'false')
  await expect(submit(page)).toHaveAttribute('data-disabled', 'true')
  await expect(total).toHaveText('合计：￥0.00')
  await expect.poll(async () => (await serviceLines(service, session)).filter((l) => l.checked).length).toBe(0)
})

test('plus, minus and typed quantities with their tips', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'cart-rules')
  await settled(page)
  const lines = await serviceLines(service, session)
  const byVolume = (n: number) => lines.find((l) => l.salesVolume === n)!
  const mixed = line(page, byVolume(12).itemName) // multiple 6, minimum 10
  const capped = line(page, byVolume(42).itemName) // multiple 6, maximum 50
  const stock = line(page, byVolume(10).itemName) // stock 10

  // Minus at 12 would make 6, below the minimum of 10: a tip, nothing sent.
  await mixed.locator('.goods-line__minus').click()
  await expect(mixed.locator('.goods-line__tip')).toHaveText('最少购买10件')
  await expect(mixed.locator('input')).toHaveValue('12')

  // Plus goes to 48 and then greys out.
  await capped.locator('.goods-line__plus').click()
  await expect(capped.locator('input')).toHaveValue('48')
  await expect(capped.locator('.goods-line__plus')).toHaveClass(/--disabled/)
  // Typing 54 shows the cap, which is what the cart then holds.
  await capped.locator('input').fill('54')
  await capped.locator('input').blur()
  await expect(capped.locator('.goods-line__tip')).toHaveText('最多购买48件')
  await expect(capped.locator('input')).toHaveValue('48')
  // Typing off the multiple puts the old quantity back.
  await capped.locator('input').fill('20')
  await capped.locator('input').blur()
  await expect(capped.locator('.goods-line__tip')).toHaveText('6倍购买')
  await expect(capped.locator('input')).toHaveValue('48')

  // Stock 10 at 10: plus is grey and does nothing.
  await expect(stock.locator('.goods-line__plus')).toHaveClass(/--disabled/)
  // An empty field asks for a number and the quantity returns.
  await stock.locator('input').fill('')
  await stock.locator('input').blur()
  await expect(stock.locator('.goods-line__tip')).toHaveText('请输入正确的数量')
  await expect(stock.locator('input')).toHaveValue('10')
  // Typing 120 on a line without a maximum: 99 goes to the service, which keeps the stock of 10 and says so.
  await stock.locator('input').fill('120')
  await stock.locator('input').blur()
  await expect(stock.locator('input')).toHaveValue('10')
  await expect(stock.locator('.goods-line__tip')).toHaveText('最多10件')
  // Minus sends 9.
  await stock.locator('input').fill('10')
  await stock.locator('input').blur()
  await settled(page)
  await stock.locator('.goods-line__minus').click()
  await expect(stock.locator('input')).toHaveValue('9')
  await expect.poll(async () => (await serviceLines(service, session)).find((l) => l.id === byVolume(10).id)?.salesVolume).toBe(9)
  await page.screenshot({ path: shot('cart-rules.png') })
})

test('minus at the floor asks "确定要删除商品？": cancel keeps the line, confirm removes it', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'cart-local-short')
  await settled(page)
  const [first] = await serviceLines(service, session)
  const card = line(page, first!.itemName)
  await card.locator('.goods-line__minus').click()
  await expect(page.getByText('确定要删除商品？')).toBeVisible()
  await page.screenshot({ path: shot('cart-delete-dialog.png') })
  await button(page, '取消').click()
  await expect(card).toHaveCount(1)
  await card.locator('.goods-line__minus').click()
  await button(page, '确定').click()
  await expect(card).toHaveCount(0)
  expect((await serviceLines(service, session)).map((l) => l.id)).not.toContain(first!.id)
})

test('swiping a line left offers "删除", which removes it without a dialog', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'cart-local-short')
  await settled(page)
  const [first] = await serviceLines(service, session)
  const card = line(page, first!.itemName)
  const box = (await card.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width - 20 - step * 25) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const del = page.locator('.warehouse-card__delete').first()
  await expect(del).toBeInViewport()
  await page.screenshot({ path: shot('cart-swipe.png') })
  await del.click()
  await expect(card).toHaveCount(0)
  await expect(page.getByText('确定要删除商品？')).toHaveCount(0)
  expect((await serviceLines(service, session)).map((l) => l.id)).not.toContain(first!.id)
})

test('the header delete icon: a toast with nothing selected, else the dialog then removal', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'cart-local-short')
  await settled(page)
  await selectAll(page).click()
  await expect(selectAll(page)).toHaveAttribute('data-checked', 'false')
  await page.locator('.cart-header__delete').click()
  await expect(page.getByText('请先选择商品')).toBeVisible()
  const [first] = await serviceLines(service, session)
  await radioOf(page, first!.itemName).click()
  await page.locator('.cart-header__delete').click()
  await button(page, '确定').click()
  await expect(line(page, first!.itemName)).toHaveCount(0)
  expect(await serviceLines(service, session)).toHaveLength(1)
})

test('a local shortfall alone: the helper shows and the submit button is disabled and does nothing', async ({ app, service, page }) => {
  await openCart(app, service, 'cart-local-short')
  await settled(page)
  await expect(page.locator('.order-helper')).toContainText('凑单助手')
  await expect(page.locator('.order-helper')).toContainText(/本地仓，再买[\d.]+元，即满足300\.00元起送/)
  await expect(submit(page)).toHaveAttribute('data-disabled', 'true')
  await submit(page).click()
  await app.quiet()
  expect(await app.screens()).toEqual(['pages/shoppingCart/shoppingCart'])
  await page.screenshot({ path: shot('cart-local-short.png') })
})

test('local shortfall with cloud goods: "请确认是否继续？", "继续" hands only the cloud lines to order confirmation', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'cart-local-short-cloud', { personCouponId: 'pc-9' })
  await settled(page)
  expect(await app.storage('personCouponId')).toBe('')
  const lines = await serviceLines(service, session)
  const cloudIds = lines.filter((l) => l.performanceMode === '2').map((l) => l.id)
  const localIds = lines.filter((l) => l.performanceMode === '1').map((l) => l.id)
  await expect(submit(page)).toHaveAttribute('data-disabled', 'false')
  const sent = flagRequests(page)

  await submit(page).click()
  const dialog = page.locator('.xh-modal')
  await expect(dialog).toContainText('请确认是否继续？')
  await expect(dialog).toContainText('本地仓商品，不满足300.00元起送金额，将继续下单“云仓商品”')
  await expect(dialog.locator('.cart__accent')).toHaveText(['不满足', '云仓商品'])
  await page.screenshot({ path: shot('cart-continue.png') })
  await button(page, '取消').click()
  expect(await app.screens()).toEqual(['pages/shoppingCart/shoppingCart'])

  await submit(page).click()
  await button(page, '继续').click()
  await expect.poll(() => app.screens()).toEqual(['pages/shoppingCart/shoppingCart', 'pages/order/order-confirm-page'])
  expect(await app.storage('orderEnsureIdList')).toEqual(cloudIds)
  await expect.poll(() => sent.find((s) => !s.checked)?.ids).toEqual(localIds)
  await expect.poll(async () => (await serviceLines(service, session)).filter((l) => l.checked).map((l) => l.id)).toEqual(cloudIds)
})

test('a cloud shortfall: "起送金额不足" with the vendor remark; "我知道了" stays on the cart', async ({ app, service, page }) => {
  await openCart(app, service, 'cart-cloud-short')
  await settled(page)
  await submit(page).click()
  const dialog = page.locator('.xh-modal')
  await expect(dialog).toContainText('起送金额不足')
  await expect(dialog).toContainText('鲁味源食品满150元起送，可再选购些粮油调味')
  await expect(dialog.locator('.xh-modal__button')).toHaveText(['我知道了'])
  await page.screenshot({ path: shot('cart-cloud-short.png') })
  await button(page, '我知道了').click()
  await expect(dialog).toHaveCount(0)
  expect(await app.screens()).toEqual(['pages/shoppingCart/shoppingCart'])
  expect(await app.storage('orderEnsureIdList')).toBe('')
})

test('the shown price no longer holds: a fresh calculation opens "起送金额不足" for the local minimum', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'cart-local-short-cloud')
  await settled(page)
  const cloud = (await serviceLines(service, session)).filter((l) => l.performanceMode === '2').map((l) => l.id)
  // The cloud line leaves the cart elsewhere; the screen still shows it.
  await service.call('POST', `${P}/remove`, session.token, { ids: cloud })
  await submit(page).click()
  const dialog = page.locator('.xh-modal')
  await expect(dialog).toContainText('起送金额不足')
  await expect(dialog).toContainText('商品售价或库存有变化，已不满足300.00起送金额，请调整商品')
  await button(page, '我知道了').click()
  expect(await app.screens()).toEqual(['pages/shoppingCart/shoppingCart'])
})

test('a price change shows the banner and still opens order confirmation with the selection', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'cart-price-change')
  await settled(page)
  await submit(page).click()
  await expect(page.locator('.xh-pop-tips')).toContainText('商品售价有变更，请关注')
  await page.screenshot({ path: shot('cart-price-change.png') })
  await expect.poll(() => app.screens()).toEqual(['pages/shoppingCart/shoppingCart', 'pages/order/order-confirm-page'])
  expect(await app.storage('orderEnsureIdList')).toEqual((await serviceLines(service, session)).filter((l) => l.checked).map((l) => l.id))
  expect(page.url()).toContain('#/pages/order/order-confirm-page')
})

test('a stock-short line: banner, warning row, its radio disabled; the group radio still selects it', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'cart-stock-short')
  const short = (await serviceLines(service, session)).find((l) => l.salesVolume === 5)!
  await expect(page.locator('.xh-pop-tips')).toContainText('部分商品库存不足，已自动更新')
  await expect(line(page, short.itemName).locator('.goods-line__warning')).toHaveText('库存不足，无法购买')
  await expect(radioOf(page, short.itemName)).toHaveAttribute('data-disabled', 'true')
  await expect(radioOf(page, short.itemName).locator('img')).toHaveAttribute('src', /\/static\/icon\/radio-disable\.png$/)
  await page.screenshot({ path: shot('cart-stock-short.png') })
  await radioOf(page, short.itemName).click()
  await expect.poll(async () => (await serviceLines(service, session)).find((l) => l.id === short.id)?.checked).toBe(false)
  await page.locator('.warehouse-card__head .xh-radio').first().click()
  await expect.poll(async () => (await serviceLines(service, session)).find((l) => l.id === short.id)?.checked).toBe(true)
})

test('a stock-short line tells its state again each time the cart is shown', async ({ app, service, page }) => {
  const session = await openCart(app, service, 'cart-stock-short')
  const short = (await serviceLines(service, session)).find((l) => l.salesVolume === 5)!
  const warning = line(page, short.itemName).locator('.goods-line__warning')
  await expect(warning).toHaveText('库存不足，无法购买')
  // The warning and the banner last 3 s from the cart's last reload.
  await expect(warning).toHaveCount(0, { timeout: 10_000 })
  await expect(page.getByText('部分商品库存不足，已自动更新')).toHaveCount(0, { timeout: 10_000 })
  await page.locator('.uni-tabbar__item').nth(0).click()
  await expect.poll(() => app.screens()).toEqual(['pages/home/home'])
  await page.locator('.uni-tabbar__item').nth(3).click()
  await expect(warning).toHaveText('库存不足，无法购买')
  await expect(page.locator('.xh-pop-tips')).toContainText('部分商品库存不足，已自动更新')
})

test('the discount detail pop-up: one block per warehouse with totals; the breakdown toggles', async ({ app, service, page }) => {
  await openCart(app, service, 'cart-local-short-cloud')
  await settled(page)
  await page.locator('.order-submit__discount').click()
  const pop = page.locator('.discount-pop')
  await expect(pop).toContainText('优惠明细')
  await expect(pop).toContainText('*实际优惠金额请以下单页为准')
  await expect(pop.locator('.discount-pop__name')).toHaveText(['铺立达（本地仓）', '京北优选供应链（云仓）'])
  await expect(pop).toContainText('运费合计')
  await expect(pop).toContainText('优惠合计')
  await expect(pop.getByText('小计')).toHaveCount(2)
  await expect(pop.getByText('限时直降')).toHaveCount(0)
  await pop.locator('.discount-pop__toggle').first().click()
  await expect(pop.getByText('限时直降')).toHaveCount(1)
  await expect(pop.getByText('优惠券')).toHaveCount(1)
  await page.screenshot({ path: shot('cart-discount-pop.png') })
  await pop.locator('xpath=..').locator('.wd-popup__close').click()
  await expect(pop).toBeHidden()
})

test('the discount line opens nothing while nothing is selected', async ({ app, service, page }) => {
  await openCart(app, service, 'cart-local-short')
  await settled(page)
  await selectAll(page).click()
  await expect(selectAll(page)).toHaveAttribute('data-checked', 'false')
  await settled(page)
  await page.locator('.order-submit__discount').click()
  await app.quiet()
  await expect(page.locator('.discount-pop')).toBeHidden()
})

test('a long cart: the header stays at the top while the page scrolls, and the page holds still while a reload is under way', async ({ app, service, page }) => {
  await openCart(app, service, 'cart-full')
  await expect(page.locator('.goods-line').first()).toBeVisible()
  await settled(page)
  const scrolled = () => page.evaluate(() => window.scrollY)
  const headerTop = async () => (await page.locator('.cart__header').boundingBox())?.y ?? NaN

  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, 1200)
  await expect.poll(scrolled).toBeGreaterThan(300)
  await expect.poll(headerTop).toBe(0)
  await expect(page.locator('.cart__header')).toContainText('购物车')
  await page.screenshot({ path: shot('cart-long-scrolled.png') })

  // Back from another tab the cart reloads; its list answer is held, so the cart stays busy.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${P}/list**`, async (route) => {
    await held
    await route.continue()
  })
  await page.locator('.uni-tabbar__item').nth(4).click()
  await expect.poll(() => app.screens()).toEqual(['pages/my/my'])
  await page.locator('.uni-tabbar__item').nth(3).click()
  await expect(page.locator('.cart')).toHaveAttribute('data-locked', 'true')
  const before = await scrolled()
  await page.mouse.wheel(0, 800)
  // A wheel turn scrolls by the next frames; two frames later the page has not moved.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  expect(await scrolled()).toBe(before)

  release()
  await expect(page.locator('.cart')).toHaveAttribute('data-locked', 'false')
  await page.mouse.wheel(0, 800)
  await expect.poll(scrolled).toBeGreaterThan(before)
  await expect.poll(headerTop).toBe(0)
})

test('a long cart holds still under the discount pop-up and scrolls again once it is closed', async ({ app, service, page }) => {
  await openCart(app, service, 'cart-full')
  await expect(page.locator('.goods-line').first()).toBeVisible()
  await settled(page)
  const scrolled = () => page.evaluate(() => window.scrollY)
  const twoFrames = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await page.mouse.move(187, 300)
  await page.mouse.wheel(0, 600)
  await expect.poll(scrolled).toBeGreaterThan(300)

  await page.locator('.order-submit__discount').click()
  const pop = page.locator('.discount-pop')
  await expect(pop).toContainText('优惠明细')
  const before = await scrolled()
  for (const y of [150, 700]) {
    await page.mouse.move(187, y)
    await page.mouse.wheel(0, 600)
    await twoFrames()
    expect(await scrolled()).toBe(before)
  }

  await pop.locator('xpath=..').locator('.wd-popup__close').click()
  await expect(pop).toBeHidden()
  await page.mouse.move(187, 300)
  await page.mouse.wheel(0, 600)
  await expect.poll(scrolled).toBeGreaterThan(before)
})

test('a flash-sale line whose sale has ended loses its tag and offer note at the next reload', async ({ app, service, page }) => {
  await service.reset('cart-rules')
  const session = await service.session()
  const { data } = await service.call<{ itemList: { itemName: string; flashSale?: { endTime?: string } | null }[] }[]>('GET', `${P}/list`, session.token)
  const flash = data.flatMap((g) => g.itemList).find((l) => l.flashSale?.endTime)!
  // The phone's clock five seconds before the end the service gives (its times are Beijing time).
  const end = new Date(`${flash.flashSale!.endTime!.replace(' ', 'T')}+08:00`).getTime()
  await app.clock(new Date(end - 5_000).toISOString())
  await app.open({ session, screen: CART })
  const card = line(page, flash.itemName)
  await expect(card.locator('.goods-line__flash')).toBeVisible()
  await expect(card.locator('.goods-line__note')).toBeVisible()
  await page.clock.fastForward(10_000)
  // Away to "我的" and back: the cart reloads with the same record, read against the clock again.
  await page.locator('.uni-tabbar__item').nth(4).click()
  await expect.poll(() => app.screens()).toEqual(['pages/my/my'])
  await page.locator('.uni-tabbar__item').nth(3).click()
  await expect(card.locator('.goods-line__flash')).toHaveCount(0)
  await expect(card.locator('.goods-line__note')).toHaveCount(0)
})
