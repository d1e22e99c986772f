import type { Page } from '@playwright/test'
import { test, expect, shot, still } from './support/fixtures'
import type { Service, Session } from './support/fixtures'

const R = '/api/front/replenishment'

interface Line {
  id: number
  itemName: string
  salesVolume: number
}

async function restockLines(service: Service, session: Session, pushOrderId: number): Promise<Line[]> {
  const { data } = await service.call<{ itemList: Line[] }[]>('GET', `${R}/list?pushOrderId=${pushOrderId}&type=1`, session.token)
  return data.flatMap((g) => g.itemList)
}

const card = (page: Page, salesman: string) => page.locator('.restock-card').filter({ hasText: salesman })
const yellowButton = (page: Page, text: string) => page.locator('.xh-modal__button', { hasText: text }).filter({ visible: true })

test('a pushed order from the tab: a quantity changed, back cancelled and confirmed with the reset, then ordered and paid by Alipay', async ({
  app,
  service,
  page,
}) => {
  const session = await service.session()
  const pushed = await restockLines(service, session, 1)
  await app.open({ session, screen: '/pages/restock-order/list' })
  await expect(page.getByText('业务员给您推荐的补货清单')).toBeVisible()
  await expect(page.locator('.restock-card')).toHaveCount(3)
  const first = card(page, '王建国')
  await expect(first.getByText('邀约我入驻的')).toBeVisible()
  await expect(first.locator('.restock-card__countdown')).toHaveText(/^\d{2}天\d{2}:\d{2}:\d{2}到期$/)
  await expect(first).toContainText(' 推单时间：')
  await expect(first).toContainText(`共${pushed.length}个商品，`)
  await expect(first.locator('.restock-card__price')).toHaveText(/^¥ \d+\.\d{2}$/)
  await expect(card(page, '赵磊').getByText('已暂停服务')).toBeVisible()
  await page.screenshot({ path: shot('restock-tab.png') })

  await first.click()
  await expect.poll(() => app.screens()).toEqual(['pages/restock-order/list', 'pages/restock-order/shoppingCart/shoppingCart'])
  await expect(page.getByText('补货清单', { exact: true })).toBeVisible()
  await expect(page.getByText('王建国的补货单')).toBeVisible()
  await expect(page.locator('.restock-header__countdown')).toHaveText(/到期$/)
  await expect(page.locator('.goods-line')).toHaveCount(pushed.length)
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  await page.screenshot({ path: shot('restock-cart.png') })

  const line = page.locator('.goods-line').filter({ hasText: pushed[0]!.itemName })
  await line.locator('.goods-line__plus').click()
  await expect(line.locator('input')).toHaveValue(String(pushed[0]!.salesVolume + 1))
  await expect.poll(async () => (await restockLines(service, session, 1))[0]!.salesVolume).toBe(pushed[0]!.salesVolume + 1)
  await expect(page.locator('.cart__spinner')).toHaveCount(0)

  // Back with the arrow, cancelled: the screen and the change stay.
  await page.locator('.restock-header__back').click()
  await expect(page.getByText('商品修改内容将失效')).toBeVisible()
  await expect(page.getByText('确认返回后，您修改的商品记录将被清空，是否返回？')).toBeVisible()
  await still(page.locator('.xh-modal').filter({ visible: true }))
  await page.screenshot({ path: shot('restock-init-modal.png') })
  await yellowButton(page, '取消').click()
  await expect(page.getByText('商品修改内容将失效')).toHaveCount(0)
  expect(await app.screens()).toEqual(['pages/restock-order/list', 'pages/restock-order/shoppingCart/shoppingCart'])
  await expect(line.locator('input')).toHaveValue(String(pushed[0]!.salesVolume + 1))

  // Confirmed: the reset puts the pushed quantity back and the screen closes.
  await page.locator('.restock-header__back').click()
  await yellowButton(page, '确定').click()
  await expect.poll(() => app.screens()).toEqual(['pages/restock-order/list'])
  expect((await restockLines(service, session, 1)).map((l) => l.salesVolume)).toEqual(pushed.map((l) => l.salesVolume))

  await card(page, '王建国').click()
  await expect(line.locator('input')).toHaveValue(String(pushed[0]!.salesVolume))
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  await page.locator('.order-submit__button').click()
  await expect.poll(() => app.screens()).toEqual([
    'pages/restock-order/list',
    'pages/restock-order/shoppingCart/shoppingCart',
    'pages/restock-order/order-confirm-page',
  ])
  await expect(page.locator('.confirm-card')).toHaveCount(2)
  await expect(page.locator('.payway__row[data-pay-way="3"] .xh-radio')).toHaveAttribute('data-checked', 'true')
  await page.screenshot({ path: shot('restock-confirm.png') })
  const popup = page.waitForEvent('popup')
  await page.getByText('去支付', { exact: true }).click()
  const cashier = await popup
  await cashier.getByText('确认支付').click()
  await expect(cashier.getByText('支付成功')).toBeVisible()
  await expect.poll(() => app.screens()).toEqual(['pages/restock-order/list', 'pages/restock-order/shoppingCart/shoppingCart', 'pages/order/list'])
  await expect(page.locator('.order-list__tab--active')).toHaveText('全部订单')
  await page.getByText('待发货', { exact: true }).first().click()
  await expect(page.locator('.order-card').first().locator('.order-card__label')).toHaveText('待发货')
  expect(await restockLines(service, session, 1)).toEqual([])
})

test('an expired push order shows the stamp and tells the owner to ask for a new one', async ({ app, service, page }) => {
  await app.open({ session: await service.session(), screen: '/pages/restock-order/invalid-list' })
  await expect(page.locator('.restock-card')).toHaveCount(3)
  await expect(page.getByText('已失效的', { exact: true })).toHaveCount(0)
  const expired = card(page, '王建国')
  await expect(expired.locator('.restock-card__stamp')).toBeVisible()
  await expect(expired.locator('.restock-card__countdown')).toHaveCount(0)
  await expired.click()
  await expect(page.getByText('补货单已失效')).toBeVisible()
  await expect(page.getByText('请重新联系业务员推送补货单')).toBeVisible()
  await still(page.locator('.xh-modal').filter({ visible: true }))
  await page.screenshot({ path: shot('restock-expired.png') })
  await yellowButton(page, '我知道了').click()
  await expect(page.getByText('补货单已失效')).toHaveCount(0)
  expect(await app.screens()).toEqual(['pages/restock-order/invalid-list'])
})

test('a salesman\'s list: the salesmen, one salesman\'s push orders and his invalid ones', async ({ app, service, page }) => {
  await app.open({ session: await service.session(), screen: '/pages/my/my-saler/my-saler' })
  const salesmen = page.locator('.saler')
  await expect(salesmen).toHaveCount(4)
  const silent = salesmen.filter({ hasText: '孙丽' })
  await expect(silent.getByText('补货单记录')).toHaveCount(0)
  await expect(silent).toContainText(' 最近服务时间：--')
  await expect(salesmen.filter({ hasText: '王建国' }).getByText('邀约我入驻的')).toBeVisible()
  await expect(salesmen.filter({ hasText: '赵磊' }).getByText('已暂停服务')).toBeVisible()
  await page.screenshot({ path: shot('restock-salesmen.png') })
  await silent.click()
  expect(await app.screens()).toEqual(['pages/my/my-saler/my-saler'])

  await salesmen.filter({ hasText: '王建国' }).click()
  await expect.poll(() => app.screens()).toEqual(['pages/my/my-saler/my-saler', 'pages/my/my-saler/push-list'])
  await expect(page).toHaveTitle('王建国业务员的补货单')
  await expect(page.locator('.restock-card')).toHaveCount(1)
  await page.getByText('已失效的', { exact: true }).click()
  await expect.poll(() => app.screens()).toEqual(['pages/my/my-saler/my-saler', 'pages/my/my-saler/push-list', 'pages/my/my-saler/invalid-push-list'])
  await expect(page.locator('.restock-card')).toHaveCount(1)
  await expect(page.locator('.restock-card__stamp')).toBeVisible()
})

test('no push orders: the empty state of the tab and of the invalid list', async ({ app, service, page }) => {
  await service.reset('restock-empty')
  await app.open({ session: await service.session(), screen: '/pages/restock-order/list' })
  await expect(page.getByText('很抱歉，暂无补货记录')).toBeVisible()
  await expect(page.getByText('我们的业务员会尽快为您上门服务哦~')).toBeVisible()
  await expect(page.getByText('没有更多了')).toBeVisible()
  await page.screenshot({ path: shot('restock-empty.png') })
  await page.getByText('已失效的', { exact: true }).click()
  await expect(page.getByText('暂无记录')).toBeVisible()
})

test('the tab keeps a list of two pages when shown again, and reloads one of a single page', async ({ app, service, page }) => {
  await service.reset('restock-two-pages')
  const pages: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/push/order/page')) pages.push(new URL(req.url()).searchParams.get('page') ?? '')
  })
  await app.open({ session: await service.session(), screen: '/pages/restock-order/list' })
  await expect(page.locator('.restock-card')).toHaveCount(10)
  await page.getByText('点击加载更多').click()
  await expect(page.locator('.restock-card')).toHaveCount(15)
  await expect(page.getByText('没有更多了')).toBeVisible()
  await page.locator('.uni-tabbar__item').nth(4).click()
  await expect.poll(() => app.screens()).toEqual(['pages/my/my'])
  await page.locator('.uni-tabbar__item').nth(2).click()
  await expect.poll(() => app.screens()).toEqual(['pages/restock-order/list'])
  await expect(page.locator('.restock-card')).toHaveCount(15)
  expect(pages).toEqual(['1', '2'])
})

test('a push order ending in 90 seconds counts down on its card and in the restock cart\'s header', async ({ app, service, page }) => {
  await service.reset('restock-ending-soon')
  await app.open({ session: await service.session(), screen: '/pages/restock-order/list' })
  await expect(card(page, '王建国').locator('.restock-card__countdown')).toHaveText(/^00天00:01:[0-2]\d到期$/)
  await card(page, '王建国').click()
  await expect(page.locator('.restock-header__countdown')).toHaveText(/^00天00:01:[0-2]\d到期$/)
})

test('a restock cart below the local minimum: the order helper tells what is missing and the submit is off', async ({ app, service, page }) => {
  await service.reset('restock-local-short')
  await app.open({ session: await service.session(), screen: '/pages/restock-order/shoppingCart/shoppingCart?id=1' })
  await expect(page.locator('.goods-line')).toHaveCount(1)
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  await expect(page.getByText('凑单助手')).toBeVisible()
  await expect(page.getByText('元，即满足')).toBeVisible()
  await expect(page.locator('.order-submit__button')).toHaveAttribute('data-disabled', 'true')
  await page.screenshot({ path: shot('restock-local-short.png') })
  await page.locator('.order-submit__button').click()
  expect(await app.screens()).toEqual(['pages/restock-order/shoppingCart/shoppingCart'])
})

test('the restock discount detail keeps the service\'s amounts with their minus signs and names the whole discount a flash-sale drop', async ({
  app,
  service,
  page,
}) => {
  await app.open({ session: await service.session(), screen: '/pages/restock-order/shoppingCart/shoppingCart?id=1' })
  await expect(page.locator('.goods-line').first()).toBeVisible()
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  // A line in a running flash sale: the tag before its name and its sale price struck through.
  const flash = page.locator('.goods-line').filter({ has: page.locator('.goods-line__flash') }).first()
  await expect(flash.locator('.goods-line__tag')).toHaveText('直降')
  await expect(flash.locator('.goods-line__struck')).toHaveText(/^¥ \d+\.\d{2}$/)
  await expect(page.getByText('券后')).toHaveCount(0)

  await page.locator('.order-submit__discount').click()
  const blocks = page.locator('.discount-pop__block')
  await expect(blocks).toHaveCount(2)
  const local = blocks.filter({ hasText: '本地仓' })
  const cloud = blocks.filter({ hasText: '云仓' })
  const discountOf = (block: typeof local) => block.locator('.discount-pop__row').filter({ hasText: /^优惠/ }).locator('.discount-pop__discount')
  await expect(discountOf(local)).toHaveText(/^-¥ \d+\.\d{2}$/)
  await expect(discountOf(cloud)).toHaveText(/^¥ 0(\.00)?$/)
  const shown = (await discountOf(local).innerText()).trim()

  await discountOf(local).click()
  const breakdown = local.locator('.discount-pop__breakdown .discount-pop__row')
  await expect(breakdown).toHaveCount(1)
  await expect(breakdown).toContainText('限时直降')
  await expect(breakdown.locator('uni-text').last()).toHaveText(shown)
  await expect(page.getByText('优惠券', { exact: true })).toHaveCount(0)
  await expect(page.locator('.discount-pop__totals .discount-pop__row').filter({ hasText: '优惠合计' }).locator('.discount-pop__discount')).toHaveText(
    /^- ¥ \d+\.\d{2}$/,
  )
  await still(page.locator('.discount-pop__list'))
  await page.screenshot({ path: shot('restock-discount.png') })
})

test('a push order that names no salesman: the restock cart\'s header shows neither name nor countdown, its lines still load', async ({
  app,
  service,
  page,
}) => {
  await page.route('**/api/front/push/order/detail**', async (route) => {
    const response = await route.fetch()
    const envelope = (await response.json()) as { data: Record<string, unknown> }
    delete envelope.data.platformUserName
    await route.fulfill({ response, json: envelope })
  })
  const detail = page.waitForResponse('**/api/front/push/order/detail**')
  await app.open({ session: await service.session(), screen: '/pages/restock-order/shoppingCart/shoppingCart?id=1' })
  await detail
  await expect(page.locator('.goods-line').first()).toBeVisible()
  await expect(page.locator('.cart__spinner')).toHaveCount(0)
  await expect(page.getByText('补货清单', { exact: true })).toBeVisible()
  await expect(page.locator('.restock-header__owner')).toHaveText('')
  await expect(page.getByText(/的补货单$/)).toHaveCount(0)
  await expect(page.getByText(/到期$/)).toHaveCount(0)
  await expect(page.locator('.restock-header__delete')).toBeVisible()
})
