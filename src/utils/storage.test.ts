/*
 * Checks the device store on top of the stubbed platform storage: absent or misshapen values read
 * as defaults, and writes, removal and clearing take effect. Wrong shapes are planted through
 * `uni` directly, because the types of setItem would refuse them.
 */
import { describe, expect, it } from 'vitest'
import { getItem, setItem, removeItem, clearAll } from './storage'

describe('device store', () => {
  it.each([
    ['LOGIN_TOKEN', ''],
    ['shoppingCartBadgeGoodsNum', ''],
    ['searchHistory', []],
    ['orderEnsureIdList', []],
    ['PRIVACY_AGREED', false],
    ['LINK_TOKEN', { scene: '', isLink: false }],
    ['category_query', null],
    ['order-confirm-card-remark', null],
  ] as const)('an absent %s reads as its default', (key, fallback) => {
    expect(getItem(key)).toEqual(fallback)
  })

  it('a value of another shape reads as the default', () => {
    uni.setStorageSync('searchHistory', 'not a list')
    uni.setStorageSync('PRIVACY_AGREED', 'true')
    expect(getItem('searchHistory')).toEqual([])
    expect(getItem('PRIVACY_AGREED')).toBe(false)
  })

  it('writes replace the whole value; remove and clear empty it', () => {
    setItem('searchHistory', ['a', 'b'])
    setItem('searchHistory', ['c'])
    expect(getItem('searchHistory')).toEqual(['c'])
    removeItem('searchHistory')
    // Read from the platform store, because getItem would give [] for a removed key and for a
    // stored empty list alike.
    expect(uni.getStorageSync('searchHistory')).toBe('')
    setItem('STORE_APP_ID', 3)
    clearAll()
    expect(getItem('STORE_APP_ID')).toBe('')
  })
})
