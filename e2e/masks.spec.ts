// Every dialog of a tab screen covers the H5 tab bar: it is dimmed, and a tap on it reaches the mask, not a tab.
import type { Page } from '@playwright/test'
import { test, expect, still } from './support/fixtures'

/** What a tap in the middle of the tab bar's first item would hit. */
async function topAtTabBar(page: Page): Promise<string> {
  return page.evaluate(() => {
    const item = document.querySelector('.uni-tabbar__item')!.getBoundingClientRect()
    const top = document.elementFromPoint(item.x + item.width / 2, item.y + item.height / 2)
    return top?.closest('.uni-tabbar') ? 'tab bar' : 'mask'
  })
}

const CASES = [
  { dialog: 'the trash dialog', scenario: 'demo', open: (page: Page) => page.locator('.cart-header__delete').click(), text: '确定要删除商品？' },
  { dialog: 'clearing the invalid goods', scenario: 'cart-all-invalid', open: (page: Page) => page.getByText('清空', { exact: true }).click(), text: '确认要清空失效商品吗？' },
]

for (const { dialog, scenario, open, text } of CASES) {
  test(`the cart's dialog for ${dialog} covers the tab bar`, async ({ app, service, page }) => {
    await service.reset(scenario)
    await app.open({ session: await service.session(), screen: '/pages/shoppingCart/shoppingCart' })
    await expect(page.locator('.cart__spinner')).toHaveCount(0)
    await expect(page.locator('.uni-tabbar-bottom')).toBeVisible()
    expect(await topAtTabBar(page)).toBe('tab bar')
    await open(page)
    await expect(page.getByText(text)).toBeVisible()
    await still(page.locator('.xh-modal'))
    expect(await topAtTabBar(page)).toBe('mask')
    await page.locator('.uni-tabbar__item').first().click({ force: true })
    await app.quiet()
    expect(await app.screens()).toEqual(['pages/shoppingCart/shoppingCart'])
    await expect(page.getByText(text)).toBeVisible()
  })
}
