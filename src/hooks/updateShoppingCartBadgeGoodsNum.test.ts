import { describe, expect, it } from 'vitest'
import { badgeText, updateShoppingCartBadgeGoodsNum } from './updateShoppingCartBadgeGoodsNum'
import { calls, envelope, route } from '../../tests/uniStub'
import { getItem, setItem } from '@/utils/storage'

const TOTALS = '/api/front/shoppingCart/total/detail'

describe('badge text and tab badge', () => {
  it.each([
    { salesVolume: 0, itemNum: 0, text: '', badge: null },
    { salesVolume: 7, itemNum: 2, text: '7', badge: '7' },
    { salesVolume: 99, itemNum: 3, text: '99', badge: '99' },
    { salesVolume: 100, itemNum: 3, text: '99+', badge: '99+' },
    { salesVolume: 5, itemNum: 200, text: '满', badge: '满' },
    { salesVolume: 1000, itemNum: 199, text: '99+', badge: '99+' },
    { salesVolume: 0, itemNum: 250, text: '满', badge: null },
  ])('salesVolume $salesVolume, itemNum $itemNum → "$text"', async ({ salesVolume, itemNum, text, badge }) => {
    expect(badgeText({ salesVolume, itemNum })).toBe(text)
    route('GET', TOTALS, envelope({ salesVolume, itemNum }))
    await updateShoppingCartBadgeGoodsNum()
    expect(getItem('shoppingCartBadgeGoodsNum')).toBe(text)
    if (badge === null) {
      expect(calls('removeTabBarBadge')).toMatchObject([{ index: 3 }])
      expect(calls('setTabBarBadge')).toEqual([])
    } else {
      expect(calls('setTabBarBadge')).toMatchObject([{ index: 3, text: badge }])
    }
  })

  it('asks for the totals of the stored store, and with nothing appended when there is none', async () => {
    route('GET', TOTALS, envelope({ salesVolume: 1, itemNum: 1 }))
    await updateShoppingCartBadgeGoodsNum()
    setItem('STORE_APP_ID', 'S9')
    await updateShoppingCartBadgeGoodsNum()
    const { requests } = await import('../../tests/uniStub')
    expect(requests.map((r) => r.url.split('/front/api')[1])).toEqual([
      '/front/shoppingCart/total/detail?storeId=',
      '/front/shoppingCart/total/detail?storeId=S9',
    ])
    expect(requests.every((r) => r.data === undefined)).toBe(true)
  })

  it.each([
    ['a failed request', envelope(null, 500, '失败')],
    ['a reply without salesVolume', envelope({ itemNum: 3 })],
    ['a reply with data null', envelope(null)],
  ])('%s changes nothing and fails the caller', async (_name, answer) => {
    setItem('shoppingCartBadgeGoodsNum', '12')
    route('GET', TOTALS, answer)
    await expect(updateShoppingCartBadgeGoodsNum()).rejects.toBeDefined()
    expect(getItem('shoppingCartBadgeGoodsNum')).toBe('12')
    expect(calls('setTabBarBadge')).toEqual([])
    expect(calls('removeTabBarBadge')).toEqual([])
  })
})
