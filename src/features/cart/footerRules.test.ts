import type { CartLine, PriceSummary as PriceInfo } from '@/api/types'
import { allSelected, discountAmountText, discountLineText, helperVisible, localMinimumText, plainAmount, submitDisabled, totalText, warehouseTitle } from './footerRules'

const localLine: CartLine = { id: 1, itemId: 1, itemName: 'a', salesVolume: 1, performanceMode: '1' }
const cloudLine: CartLine = { id: 2, itemId: 2, itemName: 'b', salesVolume: 1, performanceMode: '2' }
const price = (extra: Partial<PriceInfo> = {}): PriceInfo => ({ minimumAmount: '100.00', ...extra })

describe('submit button disabled rule', () => {
  it.each([
    ['nothing selected', [], price(), true],
    ['local short with a cloud line', [localLine, cloudLine], price({ hasRealityGoods: true, minimumDisparityAmount: '20.00' }), false],
    ['local short alone', [localLine], price({ hasRealityGoods: true, minimumDisparityAmount: '20.00' }), true],
    ['local not short', [localLine], price({ hasRealityGoods: true, minimumDisparityAmount: '0.00' }), false],
    ['before the first calculation', [localLine], price(), false],
  ])('%s', (_name, lines, info, disabled) => {
    expect(submitDisabled(lines, info)).toBe(disabled)
  })
})

describe('select-all radio', () => {
  it.each([
    [[], [], false],
    [[], [1], false],
    [[1], [1, 2], false],
    [[2, 1], [1, 2], true],
    [[1, 99], [1], true],
  ])('selection %o of %o → %s', (selection, ids, selected) => {
    expect(allSelected(selection, ids)).toBe(selected)
  })
})

describe('amount texts', () => {
  it.each([
    [price({ discountAmount: 5 }), '优惠：-¥5', '- ¥ 5'],
    [price({ discountAmount: '5.00' }), '优惠：-¥5.00', '- ¥ 5.00'],
    [price({ discountAmount: 0 }), '优惠：¥0', ' ¥ 0'],
    [price({ discountAmount: '-3.00' }), '优惠：¥-3.00', ' ¥ 3.00'],
    [price(), '优惠：¥', ' ¥ '],
  ])('%o → "%s" and "%s"', (info, line, popup) => {
    expect(discountLineText(info)).toBe(line)
    expect(discountAmountText(info.discountAmount)).toBe(popup)
  })

  it.each([
    [undefined, '0.00'],
    [0, '0.00'],
    ['0.00', '0.00'],
    ['88.50', '88.50'],
  ])('total of %o is "%s"', (expectAmount, text) => {
    expect(totalText(price({ expectAmount }))).toBe(text)
  })

  it('plain amounts, warehouse names and the local minimum', () => {
    expect(plainAmount('12.00')).toBe('¥ 12.00')
    expect(warehouseTitle({ performanceMode: '1' })).toBe('铺立达（本地仓）')
    expect(warehouseTitle({ performanceMode: '2', venderName: '云仓甲' })).toBe('云仓甲（云仓）')
    expect([localMinimumText(0), localMinimumText(undefined), localMinimumText('150.00')]).toEqual(['0.00', '0.00', '150.00'])
  })
})

describe('order helper', () => {
  it.each([
    [price(), false],
    [price({ minimumDisparityAmount: '20.00' }), true],
    [price({ minimumDisparityAmount: '20.00', hasRealityGoods: false }), false],
    [price({ minimumDisparityAmount: '20.00', hasMinimumAmount: false }), false],
    [price({ minimumDisparityAmount: '0', hasRealityGoods: true, hasMinimumAmount: true }), false],
  ])('%o → %s', (info, shown) => {
    expect(helperVisible(info)).toBe(shown)
  })
})
