import { describe, expect, it } from 'vitest'
import type { CartLine, DiscountDetail } from '@/api/types'
import { CART_DISPLAY, RESTOCK_DISPLAY } from './cartDisplay'

const line = (extra: Partial<CartLine>): CartLine => ({ id: 1, itemId: 101, itemName: '可乐', salesVolume: 1, salePrice: '10.00', linePrice: '10.00', unitPrice: '1.00', ...extra })
const flash = { activityPrice: '8.00', activityUnitPrice: '0.80' }

describe('line display', () => {
  it.each([
    // name, line, flash running, cart [tag, coupon, price, struck, unit], restock [tag, coupon, price, struck, unit]
    ['plain', line({}), false, [false, false, '10.00', null, '1.00'], [false, false, '10.00', null, '1.00']],
    ['direct drop without a running sale', line({ specialType: 1, specialPrice: '9.00', specialUnitPrice: '0.90' }), false,
      [true, false, '9.00', null, '0.90'], [false, false, '10.00', null, '1.00']],
    ['after-coupon price, list price differs', line({ specialType: 2, specialPrice: '9.00', linePrice: '12.00' }), false,
      [false, true, '9.00', '¥10.00', '1.00'], [false, false, '10.00', '¥ 12.00', '1.00']],
    ['running flash sale, list price equal', line({ flashSale: flash }), true,
      [false, false, '10.00', null, '1.00'], [true, false, '8.00', '¥ 10.00', '0.80']],
  ] as const)('%s', (_name, record, running, cart, restock) => {
    for (const [rules, expected] of [[CART_DISPLAY.line, cart], [RESTOCK_DISPLAY.line, restock]] as const) {
      expect([rules.nameTag(record, running), rules.couponTag(record), rules.price(record, running), rules.struckPrice(record, running), rules.unitPrice(record, running)]).toEqual(expected)
    }
  })
})

describe('discount forms', () => {
  const entry: DiscountDetail = { performanceMode: '1', discountAmount: 5, activityDiscountAmount: 3, couponDiscountAmount: 2 }

  it.each([
    [5, '- ¥ 5', '- ¥ 5', '-¥ 5', '- ¥ 5'],
    [0, ' ¥ 0', ' ¥ 0', '¥ 0', ' ¥ 0'],
    [-2, ' ¥ 2', ' ¥ 2', '¥ -2', '- ¥ -2'],
  ])('discount %s: cart row %j and total %j; restock row %j and total %j', (amount, cartRow, cartTotal, restockRow, restockTotal) => {
    expect(CART_DISPLAY.discount.row(amount)).toBe(cartRow)
    expect(CART_DISPLAY.discount.total(amount)).toBe(cartTotal)
    expect(RESTOCK_DISPLAY.discount.row(amount)).toBe(restockRow)
    expect(RESTOCK_DISPLAY.discount.total(amount)).toBe(restockTotal)
  })

  it('the cart breaks a discount into flash sale and coupon; the restock cart names its whole discount a flash sale', () => {
    expect(CART_DISPLAY.discount.breakdown(entry, entry.discountAmount)).toEqual([
      { label: '限时直降', text: '- ¥ 3' },
      { label: '优惠券', text: '- ¥ 2' },
    ])
    expect(RESTOCK_DISPLAY.discount.breakdown(entry, entry.discountAmount)).toEqual([{ label: '限时直降', text: '-¥ 5' }])
    expect(RESTOCK_DISPLAY.discount.breakdown(entry, 0)).toEqual([{ label: '限时直降', text: '¥ 0' }])
  })
})
