import { test, expect, type Service, type Session, shot, still } from './support/fixtures'
import type { Page } from '@playwright/test'

interface CartGroup { invalid: boolean; itemList: { id: number }[] }

/** The ids of the valid lines of the demo store's cart, as the cart would hand them over. */
async function cartLineIds(service: Service, session: Session): Promise<number[]> {
  const reply = await service.call<CartGroup[]>('GET', `/api/front/shoppingCart/list?storeId=${session.storeId}`, session.token)
  return reply.data.filter((g) => !g.invalid).flatMap((g) => g.itemList.map((l) => l.id))
}

async function openConfirmation(app: { open: (o: object) => Promise<void> }, service: Service, page: Page) {
  await service.reset('cart-ready')
  const session = await service.session()
  const ids = await cartLineIds(service, session)
  await app.open({ session, storage: { orderEnsureIdList: ids }, screen: '/pages/order/order-confirm-page' })
  await expect(page.locator('.confirm-card').first()).toBeVisible()
  return { session, ids }
}

test('the confirmation shows address, sections, pay ways and the bar; a remark survives the round trip', async ({ app, service, page }) => {
  await openConfirmation(app, service, page)
  await expect(page.getByText('收货地址')).toBeVisible()
  await expect(page.locator('.order-address__line')).toHaveText('北京市 / 北京市 / 朝阳区 建国路88号SOHO现代城1层')
  await expect(page.locator('.confirm-card')).toHaveCount(2)
  await expect(page.locator('.section-head').first()).toHaveText('（本地仓）')
  await expect(page.locator('.section-head').nth(1)).toHaveText('京北优选供应链 (云仓)')
  await expect(page.locator('.payway__label')).toHaveText(['支付宝支付', '微信支付'])
  await expect(page.getByText('业务员手机号')).toBeVisible()
  await expect(page.locator('.confirm-bar__count')).toContainText(/共\d+个商品，\d+件 合计：/)
  await page.screenshot({ path: shot('orders-confirm.png'), fullPage: true })

  const local = page.locator('.confirm-card').first()
  await local.locator('.confirm-card__discount').click()
  await expect(local.locator('.confirm-card__coupon')).toContainText(/^优惠券：-￥\d+\.\d{2}$/)
  await local.locator('.confirm-card__coupon').click()
  await expect.poll(() => app.screens()).toContain('pages/order/choose-coupon')
  await page.goBack()
  await expect.poll(() => app.screens()).toEqual(['pages/order/order-confirm-page'])
  await local.locator('.confirm-card__strip').click()
  await expect(page.locator('.goods-pop .order-goods')).toHaveCount(3)
  await still(page.locator('.goods-pop'))
  await page.screenshot({ path: shot('orders-goods-pop.png') })
  await page.locator('.goods-pop').locator('xpath=..').locator('.wd-popup__close').click()
  await expect(page.locator('.goods-pop')).toBeHidden()

  await page.locator('.confirm-card__remark').nth(1).click()
  await expect.poll(() => app.screens()).toEqual(['pages/order/order-confirm-page', 'pages/order/order-remark-edit-page'])
  await page.locator('.remark-page__field textarea').fill('周六上午送货')
  await page.screenshot({ path: shot('orders-remark.png') })
  await page.getByText('完成', { exact: true }).click()
  await expect(page.locator('.confirm-card__remark-text').nth(1)).toHaveText('周六上午送货')
  await expect(page.locator('.confirm-card__remark-text').first()).toHaveText('请填写备注信息')
})

test('Alipay: the cashier opens in a new window, "确认支付" pays, and the list shows the order "待发货"', async ({ app, service, page }) => {
  await openConfirmation(app, service, page)
  await page.locator('.payway__row').first().locator('.xh-radio').click()
  const popup = page.waitForEvent('popup')
  await page.getByText('去支付', { exact: true }).click()
  const cashier = await popup
  await expect(cashier.getByText('确认支付')).toBeVisible()
  await expect(cashier.locator('.amount')).toHaveText(/^¥ \d+\.\d{2}$/)
  await cashier.screenshot({ path: shot('orders-cashier.png') })

  await expect.poll(() => app.screens()).toEqual(['pages/order/list'])
  await expect(page.locator('.order-list__tab--active')).toHaveText('全部订单')
  await expect(page.locator('.order-card').first().locator('.order-card__label')).toHaveText('待付款')

  await cashier.getByText('确认支付').click()
  await expect(cashier.getByText('支付成功')).toBeVisible()
  await page.getByText('待发货', { exact: true }).first().click()
  await expect(page.locator('.order-list__tab--active')).toHaveText('待发货')
  const newest = page.locator('.order-card').first()
  await expect(newest.locator('.order-card__label')).toHaveText('待发货')
  await expect(newest.locator('.order-card__amount')).toContainText('实付：')
  await expect(newest.locator('.order-card__delivery')).toContainText(/^预计\d{4}-\d{2}-\d{2} \d{2}:\d{2}发货$/)
  await page.screenshot({ path: shot('orders-list-paid.png') })
})

test('WeChat pay cannot be chosen on H5: the preset Alipay pays, the new orders wait on "待付款" until paid', async ({ app, service, page }) => {
  await openConfirmation(app, service, page)
  await expect(page.locator('.payway__row').nth(1)).toContainText('请在App中使用')
  await page.locator('.payway__row').nth(1).locator('.xh-radio').click()
  const popup = page.waitForEvent('popup')
  await page.getByText('去支付', { exact: true }).click()
  await (await popup).close()
  await expect.poll(() => app.screens()).toEqual(['pages/order/list'])
  await page.getByText('待付款', { exact: true }).first().click()
  await expect(page.locator('.order-list__tab--active')).toHaveText('待付款')
  await expect(page.locator('.order-card')).toHaveCount(3)
  await expect(page.locator('.order-card__countdown').first()).toContainText(/\d{2}分\d{2}秒后订单关闭， 请及时付款哦/)
})

test('a refused generate shows "校验信息" with the service message and leaves the screen', async ({ app, service, page }) => {
  await openConfirmation(app, service, page)
  await page.getByText('修改', { exact: true }).click()
  await page.locator('.order-address__input--phone input').fill('12345')
  await page.getByText('确认修改').click()
  await expect(page.locator('.order-address__phone')).toHaveText('12345')
  await page.getByText('去支付', { exact: true }).click()
  const dialog = page.locator('.xh-modal')
  await expect(dialog.locator('.xh-modal__title')).toHaveText('校验信息')
  await expect(dialog.locator('.xh-modal__content')).toHaveText('收货人手机号格式不正确')
  await page.screenshot({ path: shot('orders-refused.png') })
  await dialog.getByText('确认').click()
  await expect(dialog).toHaveCount(0)
  expect(await app.screens()).toEqual(['pages/order/order-confirm-page'])
})

test('order list tabs: "10" opens "待发货"; every label shows under "全部订单"', async ({ app, service, page }) => {
  await service.reset('orders')
  await app.open({ session: await service.session(), screen: '/pages/order/list?tab=10' })
  await expect(page.locator('.order-list__tab')).toHaveText(['待付款', '待发货', '待收货', '已完成', '全部订单'])
  await expect(page.locator('.order-list__tab--active')).toHaveText('待发货')
  await expect(page.locator('.order-card__label')).toHaveCount(5)
  const labels = await page.locator('.order-card__label').allTextContents()
  expect(new Set(labels)).toEqual(new Set(['待发货', '待发货(部分发货)', '待发货(部分签收)', '待发货(部分发货/签收)', '已发货']))
  await page.screenshot({ path: shot('orders-list-10.png') })
  await page.getByText('全部订单').click()
  await expect(page.locator('.order-card__label').getByText('交易关闭').first()).toBeVisible()
  const all = await page.locator('.order-card__label').allTextContents()
  expect(all).toEqual(expect.arrayContaining(['待付款', '待收货', '待收货(部分签收)', '交易成功', '交易关闭']))
  await page.locator('.order-list__back').click()
  await expect.poll(() => app.screens()).toEqual(['pages/my/my'])
})

test('cancelling an unpaid order asks for a reason, then closes it', async ({ app, service, page }) => {
  await app.open({ session: await service.session(), screen: '/pages/order/list?tab=0' })
  const card = page.locator('.order-card').first()
  await expect(card.locator('.order-card__countdown')).toBeVisible()
  await card.getByText('取消订单').click()
  const pop = page.locator('.cancel-order')
  await expect(pop.getByText('请选择取消原因')).toBeVisible()
  await pop.getByText('确定').click()
  await expect(pop.locator('.cancel-order__error')).toHaveText('请选择取消原因')
  await pop.locator('.cancel-order__reason').click()
  await page.screenshot({ path: shot('orders-cancel-sheet.png') })
  await page.locator('.uni-actionsheet__cell').getByText('下错单了').click()
  await expect(pop.locator('.cancel-order__value')).toHaveText('下错单了')
  await pop.locator('textarea').fill('数量填错了')
  await page.screenshot({ path: shot('orders-cancel.png') })
  await pop.getByText('确定').click()
  await expect(page.locator('.order-card')).toHaveCount(0)
  await page.getByText('全部订单').click()
  await expect(page.locator('.order-card').first().locator('.order-card__label')).toHaveText('交易关闭')
})

test('deleting a closed order and "再来一单" filling the cart', async ({ app, service, page }) => {
  const session = await service.session()
  const before = (await cartLineIds(service, session)).length
  await app.open({ session, screen: '/pages/order/list?tab=all' })
  const closed = page.locator('.order-card', { has: page.locator('.order-card__label', { hasText: '交易关闭' }) })
  await expect(closed).toHaveCount(2)
  await closed.first().getByText('删除订单').click()
  await expect(page.getByText('请再次确认是否删除订单？')).toBeVisible()
  await still(page.locator('.confirm-modal').filter({ visible: true }))
  await page.screenshot({ path: shot('orders-delete.png') })
  await page.locator('.confirm-modal__button--confirm').filter({ visible: true }).click()
  await expect(closed).toHaveCount(1)
  await closed.first().getByText('再来一单').click()
  await expect.poll(() => app.screens()).toEqual(['pages/shoppingCart/shoppingCart'])
  expect((await cartLineIds(service, session)).length).toBeGreaterThan(before)
})

test('an unpaid order counts down and leaves the "待付款" tab at zero', async ({ app, service, page }) => {
  await service.reset('order-near-deadline')
  const start = new Date()
  await app.clock(start.toISOString())
  await app.open({ session: await service.session(), screen: '/pages/order/list?tab=0' })
  const countdown = page.locator('.order-card__countdown-time')
  await expect(countdown).toHaveText(/^00分(1\d|20)秒$/)
  await service.clock(new Date(start.getTime() + 25_000).toISOString())
  await page.clock.fastForward(25_000)
  await expect(page.locator('.order-card')).toHaveCount(0)
})

test('from the cart through the confirmation to the order list', async ({ app, service, page }) => {
  await service.reset('cart-ready')
  await app.open({ session: await service.session(), screen: '/pages/shoppingCart/shoppingCart' })
  await page.getByText('提交订单', { exact: true }).click()
  await expect.poll(() => app.screens()).toEqual(['pages/shoppingCart/shoppingCart', 'pages/order/order-confirm-page'])
  await expect(page.locator('.confirm-card')).toHaveCount(2)
  await page.locator('.payway__row').first().locator('.xh-radio').click()
  const popup = page.waitForEvent('popup')
  await page.getByText('去支付', { exact: true }).click()
  const cashier = await popup
  await cashier.getByText('确认支付').click()
  await expect(cashier.getByText('支付成功')).toBeVisible()
  await expect.poll(() => app.screens()).toEqual(['pages/shoppingCart/shoppingCart', 'pages/order/list'])
  await page.getByText('待发货', { exact: true }).first().click()
  await expect(page.locator('.order-card').first().locator('.order-card__label')).toHaveText('待发货')
  await expect(page.locator('.order-list__cart .wd-badge__content')).toHaveCount(0)
})

test('"继续支付" on an unpaid WeChat order: the hand-off fails on H5 and the list opens on "待付款"', async ({ app, service, page }) => {
  await app.open({ session: await service.session(), screen: '/pages/order/list?tab=all' })
  await expect(page.locator('.order-list__tab--active')).toHaveText('全部订单')
  const unpaid = page.locator('.order-card', { has: page.locator('.order-card__label', { hasText: '待付款' }) })
  await unpaid.getByText('继续支付').click()
  await expect(page.locator('.order-list__tab--active')).toHaveText('待付款')
  expect(await app.screens()).toEqual(['pages/order/list'])
  await expect(page.locator('.order-card')).toHaveCount(1)
})

test('a remark left by an earlier order does not reappear on a new confirmation', async ({ app, service, page }) => {
  await service.reset('cart-ready')
  const session = await service.session()
  const ids = await cartLineIds(service, session)
  await app.open({
    session,
    storage: { orderEnsureIdList: ids, 'order-confirm-card-remark': { id: '1-1', remark: '上一单的备注' } },
    screen: '/pages/order/order-confirm-page',
  })
  const local = page.locator('.confirm-card').first()
  await expect(local).toHaveAttribute('data-uid', '1-1')
  await local.locator('.confirm-card__discount').click()
  await local.locator('.confirm-card__coupon').click()
  await expect.poll(() => app.screens()).toContain('pages/order/choose-coupon')
  await page.goBack()
  await expect.poll(() => app.screens()).toEqual(['pages/order/order-confirm-page'])
  await expect(page.locator('.confirm-card__remark-text')).toHaveText(['请填写备注信息', '请填写备注信息'])
})
