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
