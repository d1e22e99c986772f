import type { Page } from '@playwright/test'
import { test, expect, type Service, type Session } from './support/fixtures'

interface Node {
  id: number
  name: string
  child: Node[]
}

interface GoodsPage {
  totalPage: number
  total: number
  list: { id: number; name: string; flashSale: unknown; couponDtoList: unknown[] }[]
}

const CATEGORY = '/pages/category/category'

async function tree(service: Service, session: Session): Promise<Node[]> {
  return (await service.call<Node[]>('GET', '/api/front/category/tree', session.token)).data
}

async function goodsOf(service: Service, session: Session, body: Record<string, unknown>): Promise<GoodsPage> {
  return (await service.call<GoodsPage>('POST', '/api/front/item/page', session.token, { page: 1, limit: 10, totalPage: 1, ...body })).data
}

const rowNames = (page: Page) => page.locator('.goods-row .goods-row__title')

test.describe('category screen', () => {
  test('browses the three levels; each change shows the first page of the new category', async ({ app, service, page }) => {
    const session = await service.session()
    const nodes = await tree(service, session)
    await app.open({ session, screen: CATEGORY })
    const first = nodes[0]!
    await expect(page.locator('.level1__entry--active')).toHaveText(first.name)
    await expect(page.locator('.level2__entry--active')).toHaveText(first.child[0]!.name)
    await expect(page.locator('.level3__entry').first()).toHaveText('全部')
    const level2 = first.child[0]!
    const expected = await goodsOf(service, session, { categoryId: level2.id })
    await expect(rowNames(page).first()).toContainText(expected.list[0]!.name)

    const secondL2 = first.child[1]!
    await page.locator('.level2__entry', { hasText: secondL2.name }).click()
    const inSecond = await goodsOf(service, session, { categoryId: secondL2.child.length > 1 ? secondL2.id : secondL2.child[0]!.id })
    await expect(rowNames(page).first()).toContainText(inSecond.list[0]!.name)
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
    await expect(page.locator('.level3-panel')).toHaveCount(0)
    await expect(page.locator('.level3__entry--active')).toHaveText('全部')

    // Another level-1 category from the all-categories panel resets the levels below.
    await page.locator('.level1__all').click()
    await expect(page.locator('.level1-panel__title')).toHaveText('全部分类')
    await page.locator('.level1-panel__cell', { hasText: nodes[3]!.name }).click()
    await expect(page.locator('.level1-panel')).toHaveCount(0)
    await expect(page.locator('.level1__entry--active')).toHaveText(nodes[3]!.name)
    await expect(page.locator('.level2__entry--active')).toHaveText(nodes[3]!.child[0]!.name)
    await page.screenshot({ path: '/tmp/shots/category-browse.png' })
  })

  test('the flash-sale and coupon toggles filter the list, at most one on', async ({ app, service, page }) => {
    const session = await service.session()
    await app.open({ session, screen: CATEGORY })
    await expect(rowNames(page).first()).toBeVisible()
    const all = await rowNames(page).count()
    const flash = page.locator('.level2__toggle', { hasText: '限时直降' })
    const coupon = page.locator('.level2__toggle', { hasText: '优惠券' })

    await coupon.click()
    await expect(coupon).toHaveClass(/level2__toggle--on/)
    await expect(coupon.locator('img')).toHaveAttribute('src', /coupon-active/)
    await expect(page.locator('.goods-row').first()).toBeVisible()
    for (const row of await page.locator('.goods-row').all()) await expect(row.locator('.goods-row__coupon').first()).toContainText('满')

    await flash.click()
    await expect(flash).toHaveClass(/level2__toggle--on/)
    await expect(coupon).not.toHaveClass(/level2__toggle--on/)
    await expect(flash.locator('img')).toHaveAttribute('src', /flash-sale-tag\.png/)
    await expect(page.locator('.goods-row').first()).toBeVisible()
    for (const title of await rowNames(page).all()) await expect(title).toContainText('直降')
    await page.screenshot({ path: '/tmp/shots/category-flash.png' })

    await flash.click()
    await expect(flash).not.toHaveClass(/level2__toggle--on/)
    await expect(rowNames(page)).toHaveCount(all)
  })

  test('the goods list pages on to its end', async ({ app, service, page }) => {
    await service.reset('category-crowded')
    const session = await service.session()
    const nodes = await tree(service, session)
    const l3 = nodes[0]!.child[0]!.child[0]!
    await app.open({ session, screen: CATEGORY })
    await page.locator('.level3__entry', { hasText: l3.name }).click()
    await expect(rowNames(page)).toHaveCount(10)
    const footer = page.locator('.category__goods .load-more')
    await expect(footer).toHaveText('点击加载更多')
    // Scrolling the list to its end loads the next page; so does a tap on the footer.
    await rowNames(page).last().scrollIntoViewIfNeeded()
    await page.locator('.category__goods').hover()
    await page.mouse.wheel(0, 4000)
    await expect(rowNames(page)).toHaveCount(20)
    await footer.click()
    await expect(rowNames(page)).toHaveCount(25)
    await expect(footer).toHaveText('没有更多了')
  })
})
