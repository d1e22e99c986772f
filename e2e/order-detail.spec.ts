import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'

const AWAITING_RECEIPT = '7200000004'
const UNPAID = '7200000001'

const title = (page: Page) => page.locator('.uni-page-head__title')
const card = (page: Page, id: string) => page.locator(`.order-card[data-order-id="${id}"]`)

test('from the list to a detail with two shipments: tabs, signing pictures, copying, confirming receipt', async ({ app, service, page }) => {
  await service.reset('order-detail')
  await app.open({ session: await service.session(), screen: '/pages/order/list?tab=20' })
  await card(page, AWAITING_RECEIPT).locator('.order-card__upper').click()
  await expect.poll(() => app.screens()).toEqual(['pages/order/list', 'pages/order/detail'])
  await expect(title(page)).toHaveText('待收货')
  await expect(page.locator('.xh-address-view')).toContainText('北京市/北京市/朝阳区 建国路88号SOHO现代城1层')
  await expect(page.locator('.send-goods__title')).toHaveText('（本地仓）')
  await expect(page.locator('.send-goods__tab')).toHaveText(['待收货(1)', '已签收(1)'])
  await expect(page.locator('.send-goods__tab--active')).toHaveText('待收货(1)')
  await expect(page.locator('.send-goods__time')).toHaveText(/^发货时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(page.locator('.send-goods .order-goods')).toContainText('红星二锅头')
  await expect(page.locator('.delivery-info__heading')).toHaveText('发货信息(2次发货)')
  await page.screenshot({ path: 'test-results/detail-awaiting.png', fullPage: true })

  await page.locator('.send-goods__tab').getByText('已签收(1)').click()
  await expect(page.locator('.send-goods__tab--active')).toHaveText('已签收(1)')
  await expect(page.locator('.send-goods__time')).toHaveText(/^签收时间：/)
  await expect(page.locator('.send-goods__sign')).toHaveText('仓库上传凭证签收')
  await expect(page.locator('.send-goods .order-goods')).toContainText('康师傅红烧牛肉面')
  await page.locator('.send-goods__sign-image').click()
  // The system's full-screen preview, one picture per signing picture.
  const preview = page.locator('#u-a-p > div')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img[src*="/upload/sign/"]')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/detail-preview.png' })
  await preview.click()
  await expect(preview).toHaveCount(0)

  const tradeNo = (await page.locator('.order-detail__trade-no').textContent()) ?? ''
  expect(tradeNo).toMatch(/^PLD\d+$/)
  await page.locator('.xh-cell').filter({ hasText: '订单号' }).getByText('复制').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await app.clipboard()).toBe(tradeNo)

  await page.locator('.xh-btn').getByText('确认收货').click()
  await expect(page.getByText('请再次确认是否已全部收货？')).toBeVisible()
  await page.locator('.confirm-modal__button--confirm').click()
  await expect(title(page)).toHaveText('交易完成')
  await expect(page.getByText('请再次确认是否已全部收货？')).toBeHidden()
  await expect(page.locator('.order-detail__card').filter({ hasText: '确认收货信息' })).toContainText('买家确认收货')
  await expect(page.locator('.send-goods__tab')).toHaveText(['已签收(2)'])
  await expect(page.locator('.order-detail__footer .xh-btn')).toHaveText(['再来一单'])
  expect(await app.storage('orderListReload')).toBe(true)
  await page.screenshot({ path: 'test-results/detail-completed.png', fullPage: true })

  await page.goBack()
  await expect.poll(() => app.screens()).toEqual(['pages/order/list'])
  await expect(card(page, AWAITING_RECEIPT)).toHaveCount(0)
  expect(await app.storage('orderListReload')).toBe('')
})

test('an unpaid order counts down and, at zero, reloads as closed by time-out', async ({ app, service, page }) => {
  await service.reset('order-detail')
  const session = await service.session()
  const now = Date.now()
  await page.clock.install({ time: now })
  await app.open({ session, screen: `/pages/order/detail?id=${UNPAID}` })
  await expect(title(page)).toHaveText('待付款')
  await expect(page.locator('.order-detail__notice')).toHaveText(/^0[45]分\d{2}秒后关闭订单，请及时付款哦$/)
  await expect(page.locator('.order-detail__footer .xh-btn')).toHaveText(['取消订单', '继续支付'])
  await expect(page.locator('.send-goods__tab')).toHaveCount(0)
  await expect(page.locator('.send-goods .order-goods')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/detail-unpaid.png', fullPage: true })

  await service.clock(new Date(now + 6 * 60_000).toISOString())
  await page.clock.fastForward('06:00')
  await expect(title(page)).toHaveText('交易关闭')
  await expect(page.locator('.order-detail__notice')).toHaveText('订单超时, 系统 自动取消订单')
  await expect(page.locator('.order-detail__footer .xh-btn')).toHaveText(['删除订单', '再来一单'])
  await page.screenshot({ path: 'test-results/detail-timeout.png', fullPage: true })
})

test('the detail of each state: deliveries, remark and discounts, sign ways, pay ways, closing reasons', async ({ app, service, page }) => {
  await service.reset('order-detail')
  const session = await service.session()
  const open = async (id: string) => {
    await page.goto(`${app.url}#/pages/order/detail?id=${id}`)
    await page.reload()
    await expect(page.locator(`.order-detail__trade-no`)).toHaveText(new RegExp(`${id.slice(1)}$`))
  }
  const row = (label: string) => page.locator('.xh-cell').filter({ has: page.locator('.xh-cell__label', { hasText: new RegExp(`^${label}$`) }) })

  // Partly shipped by the local car (signed) and by carrier: three tabs, the first with goods chosen; no actions.
  await app.open({ session, screen: '/pages/order/detail?id=7200000003' })
  await expect(title(page)).toHaveText('待发货')
  await expect(page.locator('.send-goods__tab')).toHaveText(['待发货(2)', '待收货(1)', '已签收(1)'])
  await expect(page.locator('.send-goods__tab--active')).toHaveText('待发货(2)')
  await expect(page.locator('.send-goods__time')).toHaveCount(0)
  await expect(page.locator('.send-goods .order-goods')).toHaveCount(2)
  await expect(row('支付方式').locator('.xh-cell__value')).toHaveText('通联微信')
  await expect(row('发货方式')).toHaveText(['发货方式本地配送', '发货方式物流配送'])
  await expect(page.locator('.order-detail__footer')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/detail-partly-shipped.png', fullPage: true })

  // Paid, not shipped: the remark and the discount breakdown.
  await open('7200000002')
  await expect(title(page)).toHaveText('待发货')
  await expect(page.locator('.send-goods__tab')).toHaveText(['待发货(3)'])
  await expect(page.locator('.order-detail__card').filter({ hasText: '订单备注' })).toContainText('请在上午十点前送到')
  await expect(page.locator('.delivery-info')).toHaveCount(0)
  await expect(row('优惠合计').locator('.xh-cell__value')).toHaveText('- ¥ 8.00')
  await expect(row('限时直降')).toHaveCount(0)
  await row('优惠合计').locator('.order-detail__discount').click()
  await expect(row('限时直降').locator('.xh-cell__value')).toHaveText('- ¥ 3.00')
  await expect(row('优惠券').locator('.xh-cell__value')).toHaveText('- ¥ 5.00')
  await expect(row('优惠合计').locator('.order-detail__arrow img')).toHaveAttribute('src', /arrow-up/)
  await expect(row('支付方式').locator('.xh-cell__value')).toHaveText('支付宝')
  await expect(row('交易流水号').locator('.xh-cell__value')).toHaveText(/^4200002\d+$/)
  await page.screenshot({ path: 'test-results/detail-paid.png', fullPage: true })
  await row('优惠合计').locator('.order-detail__discount').click()
  await expect(row('限时直降')).toHaveCount(0)

  // A completed cloud order signed with a picture: the vendor, the receipt card, the tracking number to copy.
  await open('7200000005')
  await expect(title(page)).toHaveText('交易完成')
  await expect(page.locator('.send-goods__title')).toHaveText('京北优选供应链')
  await expect(row('签收方式').locator('.xh-cell__value')).toHaveText('仓库上传凭证签收')
  await expect(row('确认收货时间').locator('.xh-cell__value')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(page.locator('.send-goods__tab--active')).toHaveText('已签收(2)')
  await expect(page.locator('.send-goods__sign-image')).toHaveCount(1)
  const tracking = row('发货信息')
  await expect(tracking.locator('.xh-cell__value')).toContainText('顺丰速运 SF')
  await tracking.getByText('复制').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await app.clipboard()).toMatch(/^SF\d+$/)
  await expect(page.locator('.order-detail__footer .xh-btn')).toHaveText(['再来一单'])

  // Signed for automatically: no signing picture.
  await open('7200000006')
  await expect(row('签收方式').locator('.xh-cell__value')).toHaveText('系统自动确认收货')
  await expect(page.locator('.send-goods__sign')).toHaveText('系统自动确认收货')
  await expect(page.locator('.send-goods__sign-image')).toHaveCount(0)

  // Closed by time-out with pay way 0: no pay-way row and no serial number; closed by the buyer: the reason's name.
  await open('7200000007')
  await expect(page.locator('.order-detail__notice')).toHaveText('订单超时, 系统 自动取消订单')
  await expect(row('支付方式')).toHaveCount(0)
  await expect(row('交易流水号')).toHaveCount(0)
  await expect(page.locator('.send-goods__tab')).toHaveCount(0)
  for (const [id, name] of [['7200000008', '我不想要了'], ['7200000009', '比其他平台贵'], ['7200000010', '下错单了'], ['7200000011', '其他']]) {
    await open(id!)
    await expect(page.locator('.order-detail__notice')).toHaveText(`买家取消订单，订单关闭。 取消原因： ${name}`)
  }
  await page.screenshot({ path: 'test-results/detail-closed.png', fullPage: true })
})

test('cancelling in the detail shows the reason and tells the list; deleting opens all orders; order again opens the cart', async ({ app, service, page }) => {
  await service.reset('order-detail')
  await app.open({ session: await service.session(), screen: '/pages/order/list?tab=0' })
  await card(page, UNPAID).locator('.order-card__upper').click()
  await expect(title(page)).toHaveText('待付款')
  await page.locator('.order-detail__footer').getByText('取消订单').click()
  const pop = page.locator('.cancel-order')
  await pop.locator('.cancel-order__reason').click()
  await page.locator('.uni-actionsheet__cell').getByText('我不想要了').click()
  await pop.getByText('确定').click()
  await expect(title(page)).toHaveText('交易关闭')
  await expect(page.locator('.order-detail__notice')).toHaveText('买家取消订单，订单关闭。 取消原因： 我不想要了')
  expect(await app.storage('orderListReload')).toBe(true)
  await page.goBack()
  await expect(card(page, UNPAID)).toHaveCount(0)
  expect(await app.storage('orderListReload')).toBe('')

  await page.getByText('全部订单').click()
  await card(page, UNPAID).locator('.order-card__upper').click()
  await expect(title(page)).toHaveText('交易关闭')
  await page.locator('.order-detail__footer').getByText('删除订单').click()
  await expect(page.getByText('请再次确认是否删除订单？')).toBeVisible()
  await page.locator('.confirm-modal__button--confirm').filter({ visible: true }).click()
  await expect.poll(() => app.screens()).toEqual(['pages/order/list', 'pages/order/detail', 'pages/order/list'])
  await expect(page.locator('.order-list__tab--active').last()).toHaveText('全部订单')
  await expect(card(page, UNPAID)).toHaveCount(0)

  await card(page, '7200000005').last().locator('.order-card__upper').click()
  await expect(title(page)).toHaveText('交易完成')
  await page.locator('.order-detail__footer').getByText('再来一单').click()
  await expect.poll(() => app.screens()).toEqual(['pages/shoppingCart/shoppingCart'])
})

test('"继续支付" in the detail hands the order to the Alipay cashier and puts the order list in the detail\'s place', async ({ app, service, page }) => {
  await service.reset('order-detail')
  await app.open({ session: await service.session(), screen: '/pages/order/list?tab=0' })
  await card(page, UNPAID).locator('.order-card__upper').click()
  await expect(title(page)).toHaveText('待付款')
  const popup = page.waitForEvent('popup')
  await page.locator('.order-detail__footer').getByText('继续支付').click()
  const cashier = await popup
  await expect(cashier.getByText('确认支付')).toBeVisible()
  await expect.poll(() => app.screens()).toEqual(['pages/order/list', 'pages/order/list'])
  await expect(page.locator('.order-list__tab--active').last()).toHaveText('全部订单')
})
