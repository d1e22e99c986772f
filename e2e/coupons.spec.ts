import { test, expect, type Service, type Session } from './support/fixtures'
import { reachable } from './reachable'

interface CartGroup { invalid: boolean; itemList: { id: number }[] }

async function cartLineIds(service: Service, session: Session): Promise<number[]> {
  const reply = await service.call<CartGroup[]>('GET', `/api/front/shoppingCart/list?storeId=${session.storeId}`, session.token)
  return reply.data.filter((g) => !g.invalid).flatMap((g) => g.itemList.map((l) => l.id))
}

test('my coupons by tab: to use, used greyed with its stamp, expired greyed', async ({ app, service, page }) => {
  const session = await service.session()
  await app.open({ session, screen: '/pages/my/my-coupon/my-coupon' })
  const cards = page.locator('.coupon')
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('限时领取满60减6')
  await expect(cards.first().locator('.coupon__validity')).toHaveText(/到期 $/)
  await expect(cards.first()).toContainText('满60.00元可用')
  await expect(page.locator('.load-more')).toHaveText('没有更多了')
  await page.screenshot({ path: test.info().outputPath('my-coupons.png') })

  await page.getByText('已使用', { exact: true }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toHaveClass(/coupon--greyed/)
  await expect(cards.first().locator('.coupon__stamp img')).toHaveAttribute('src', /shiyong-c\.png/)

  await page.getByText('已过期', { exact: true }).click()
  await expect(cards).toHaveCount(2)
  for (const card of await cards.all()) await expect(card).toHaveClass(/coupon--greyed/)
  await expect(cards.first().locator('.coupon__stamp img')).toHaveAttribute('src', /guoqi-c\.png/)
})

test('my coupons page by a tap on the footer; the description opens and closes', async ({ app, service, page }) => {
  await service.reset('coupons-many')
  const session = await service.session()
  await app.open({ session, screen: '/pages/my/my-coupon/my-coupon' })
  const cards = page.locator('.coupon')
  await expect(cards).toHaveCount(10)
  await page.locator('.load-more').click()
  await expect(cards).toHaveCount(20)
  await page.locator('.load-more').click()
  await expect(cards).toHaveCount(27)
  await expect(page.locator('.load-more')).toHaveText('没有更多了')
  // Scrolled far down, the tabs still stand under the title and answer.
  await page.mouse.move(180, 500)
  await page.mouse.wheel(0, 2500)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(1000)
  const used = page.getByText('已使用', { exact: true })
  await expect.poll(() => reachable(used)).toBe(true)
  await page.mouse.wheel(0, -5000)

  const long = page.locator('.coupon', { hasText: '三大品类满60减6' }).first()
  const description = long.locator('.coupon__description-text')
  await expect(description).toHaveText('休闲食品、饮料/乳品/水、粮油速食品类通...')
  await description.click()
  await expect(description).toHaveText('休闲食品、饮料/乳品/水、粮油速食品类通用')
  await description.click()
  await expect(description).toHaveText('休闲食品、饮料/乳品/水、粮油速食品类通...')
})

test('the confirmation: choosing another coupon and removing it change the amounts', async ({ app, service, page }) => {
  await service.reset('cart-ready')
  const session = await service.session()
  const ids = await cartLineIds(service, session)
  await app.open({ session, storage: { orderEnsureIdList: ids }, screen: '/pages/order/order-confirm-page' })
  const local = page.locator('.confirm-card').first()
  await local.locator('.confirm-card__discount').click()
  await expect(local.locator('.confirm-card__coupon')).toHaveText('优惠券：-￥15.00')
  await local.locator('.confirm-card__coupon').click()

  const cards = page.locator('.coupon')
  await expect(page.getByText('可用优惠券(2张)', { exact: true })).toBeVisible()
  await expect(page.getByText('不可用优惠券(2张)', { exact: true })).toBeVisible()
  await expect(cards.first().locator('.xh-radio')).toHaveAttribute('data-checked', 'true')
  await page.screenshot({ path: test.info().outputPath('choose-coupon.png') })
  await cards.nth(1).click()
  await expect(cards.nth(1).locator('.xh-radio')).toHaveAttribute('data-checked', 'true')
  await expect(cards.first().locator('.xh-radio')).toHaveAttribute('data-checked', 'false')
  await page.goBack()
  await local.locator('.confirm-card__discount').click()
  await expect(local.locator('.confirm-card__coupon')).toHaveText('优惠券：-￥6.00')

  await local.locator('.confirm-card__coupon').click()
  await expect(cards.nth(1).locator('.xh-radio')).toHaveAttribute('data-checked', 'true')
  await cards.nth(1).click()
  await expect(page.locator('.coupon .xh-radio[data-checked="true"]')).toHaveCount(0)
  await expect.poll(() => app.storage('personCouponId')).toBe('')
  await page.getByText('不可用优惠券(2张)', { exact: true }).click()
  await expect(page.getByText('未到使用时间')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('choose-coupon-disabled.png') })
  await page.goBack()
  await expect(local.locator('.confirm-card__coupon')).toHaveCount(0)
  // Shown again later: the removed coupon stays removed.
  await page.reload()
  await expect(local).toBeVisible()
  await expect(local.locator('.confirm-card__coupon')).toHaveCount(0)
})

test('my coupons of a store without any say so on every tab', async ({ app, service, page }) => {
  const session = await service.session('13800138003')
  await app.open({ session, screen: '/pages/my/my-coupon/my-coupon' })
  await expect(page.getByText('暂无优惠券')).toBeVisible()
  await expect(page.locator('.coupon')).toHaveCount(0)
  await page.getByText('已过期', { exact: true }).click()
  await expect(page.getByText('暂无优惠券')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('my-coupons-none.png') })
})
