/*
 * Feeds amounts, as texts and as numbers, to the presence and size tests, then to the comparison
 * and the price choice. The price rows lay changed fields over one base line and read three
 * display prices from the result, so a row shows which of them move together.
 */
import { describe, expect, it } from 'vitest'
import { amountAboveZero, amountsDiffer, displayLinePrice, displayPrice, displayUnitPrice, isNonZero, isSet, offerPrice, type SpecialPriced } from './amounts'

describe('set, non-zero, above zero', () => {
  it.each([
    [undefined, false, false, false],
    [null, false, false, false],
    ['', false, false, false],
    [0, true, false, false],
    ['0.00', true, false, false],
    ['0.01', true, true, true],
    [-3, true, true, false],
    [5, true, true, true],
  ] as const)('%s: set %s, non-zero %s, above zero %s', (value, set, nonZero, above) => {
    expect(isSet(value)).toBe(set)
    expect(isNonZero(value)).toBe(nonZero)
    expect(amountAboveZero(value)).toBe(above)
  })

  // An empty text is not set, so '' against 0 is compared as text and differs, although Number('')
  // is 0.
  it.each([
    ['12.5', '12.50', false],
    [12, '13', true],
    ['', 0, true],
    [undefined, '', false],
    ['面议', '面议', false],
  ] as const)('%s and %s differ: %s', (a, b, differ) => {
    expect(amountsDiffer(a, b)).toBe(differ)
  })
})

describe('price choice of cart and order lines', () => {
  const base: SpecialPriced = { salePrice: '10.00', linePrice: '12.00', unitPrice: '1.00' }
  // The special unit price is judged apart from the special price: the last row has 8.00 over
  // 10.00 but no special unit price, so the unit stays 1.00.
  it.each([
    [{}, '10.00', '12.00', '1.00'],
    [{ specialType: 2, specialPrice: '8.00', specialUnitPrice: '0.80' }, '8.00', '10.00', '0.80'],
    [{ specialType: 0, specialPrice: '8.00', specialUnitPrice: '0.80' }, '10.00', '12.00', '1.00'],
    [{ specialType: 1, specialPrice: '0.00' }, '10.00', '12.00', '1.00'],
    [{ specialType: 1, specialPrice: '8.00' }, '8.00', '10.00', '1.00'],
  ] as const)('%o shows %s over %s, unit %s', (extra, price, line, unit) => {
    const record = { ...base, ...extra }
    expect(displayPrice(record)).toBe(price)
    expect(displayLinePrice(record)).toBe(line)
    expect(displayUnitPrice(record)).toBe(unit)
  })

  it('goods take the flash-sale price only while the offer applies', () => {
    const goods = { salePrice: '10.00', flashSale: { activityPrice: '6.00' } }
    expect(offerPrice(goods, true)).toBe('6.00')
    expect(offerPrice(goods, false)).toBe('10.00')
  })
})
