import { describe, expect, it } from 'vitest'
import { openScreen, replaceScreen, switchTab, relaunch } from './navigation'
import { ui } from '../../tests/uniStub'

describe('navigation', () => {
  it.each([
    [openScreen, '/pages/goods/goods-detail?id=3', 'navigateTo', '/pages/goods/goods-detail?id=3'],
    [openScreen, 'pages/order/list', 'navigateTo', '/pages/order/list'],
    [openScreen, '/pages/shoppingCart/shoppingCart', 'switchTab', '/pages/shoppingCart/shoppingCart'],
    [replaceScreen, '/pages/my/my?x=1', 'switchTab', '/pages/my/my'],
    [replaceScreen, '/pages/order/list?status=0', 'redirectTo', '/pages/order/list?status=0'],
    [switchTab, '/pages/category/category', 'switchTab', '/pages/category/category'],
    [relaunch, '/pages/home/home', 'reLaunch', '/pages/home/home'],
  ] as const)('%o %s → %s', (operation, address, api, url) => {
    operation(address)
    expect(ui).toEqual([{ api, args: { url } }])
  })

  it.each([openScreen, replaceScreen, switchTab, relaunch])('an address outside the screen table does nothing (%o)', (operation) => {
    operation('/pages/nowhere/nowhere?id=1')
    expect(ui).toEqual([])
  })
})
