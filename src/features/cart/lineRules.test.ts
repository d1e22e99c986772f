import type { CartLine } from '@/api/types'
import {
  cap,
  flashLimitText,
  floor,
  invalidWarning,
  lineCheckOutcome,
  minusAction,
  overLimitNote,
  pictureView,
  plusAction,
  plusDisabled,
  purchaseRules,
  readQuantity,
  serviceFlagOutcome,
  showFlashSale,
  step,
  struckPrice,
  typedAction,
} from './lineRules'
import { displayPrice, displayUnitPrice } from '@/utils/amounts'
import dayjs from 'dayjs'

const line = (extra: Partial<CartLine> = {}): CartLine => ({ id: 1, itemId: 2, itemName: '可乐', salesVolume: 1, salesUnit: '箱', ...extra })

describe('step, cap and floor', () => {
  it.each([
    [{}, 1, 99, 1],
    [{ multiplePurchase: 0 }, 1, 99, 1],
    [{ multiplePurchase: 6, maxOrderQuantity: 50 }, 6, 48, 6],
    [{ multiplePurchase: 4 }, 4, 96, 4],
    [{ maxOrderQuantity: 200 }, 1, 99, 1],
    [{ maxOrderQuantity: 5 }, 1, 5, 1],
    [{ multiplePurchase: 6, minOrderQuantity: 10 }, 6, 96, 10],
    [{ minOrderQuantity: 3, multiplePurchase: 2 }, 2, 98, 3],
  ])('%o → step %i, cap %i, floor %i', (extra, s, c, f) => {
    const l = line(extra)
    expect([step(l), cap(l), floor(l)]).toEqual([s, c, f])
  })
})

describe('plus disabled', () => {
  it.each([
    ['inventory 10, quantity 10, step 1', { inventory: 10, salesVolume: 10 }, false, true],
    ['inventory 10, quantity 9', { inventory: 10, salesVolume: 9 }, false, false],
    ['inventory 0 sets no limit of its own', { inventory: 0, salesVolume: 5 }, false, false],
    ['no inventory', { salesVolume: 98 }, false, false],
    ['at the cap 48 with step 6', { multiplePurchase: 6, maxOrderQuantity: 50, salesVolume: 48 }, false, true],
    ['just under the cap', { multiplePurchase: 6, maxOrderQuantity: 50, salesVolume: 42 }, false, false],
    ['at 99', { salesVolume: 99 }, false, true],
    ['stock-short state', { salesVolume: 1 }, true, true],
  ])('%s', (_name, extra, stockShort, disabled) => {
    expect(plusDisabled(line(extra), stockShort)).toBe(disabled)
  })
})

describe('flash sale running, both ends included', () => {
  const sale = { startTime: '2025-06-01 10:00:00', endTime: '2025-06-01 12:00:00' }
  const at = (text: string) => dayjs(text).valueOf()
  it.each([
    ['before the start', sale, '2025-06-01T09:59:59', false],
    ['at the start', sale, '2025-06-01T10:00:00', true],
    ['inside', sale, '2025-06-01T11:00:00', true],
    ['at the end', sale, '2025-06-01T12:00:00', true],
    ['after the end', sale, '2025-06-01T12:00:01', false],
    ['without an end', { startTime: sale.startTime }, '2025-06-01T11:00:00', false],
    ['without a start', { endTime: sale.endTime }, '2025-06-01T11:00:00', false],
  ])('%s', (_name, flashSale, now, running) => {
    expect(showFlashSale(line({ flashSale }), at(now))).toBe(running)
  })

  it('no block: not running', () => {
    expect(showFlashSale(line(), Date.now())).toBe(false)
  })

  it('the over-limit note: running, a limit, and more than canBuyNum; never after the end', () => {
    const flashSale = { ...sale, limitNum: 5, canBuyNum: 3 }
    const l = line({ flashSale, salesVolume: 4, salePrice: '12.50' })
    expect(overLimitNote(l, at('2025-06-01T11:00:00'))).toEqual({ lead: '3箱享优惠，超出部分按 ', price: '￥12.50/箱', tail: ' 计算' })
    expect(overLimitNote(l, at('2025-06-01T12:30:00'))).toBeNull()
    expect(overLimitNote({ ...l, salesVolume: 3 }, at('2025-06-01T11:00:00'))).toBeNull()
    expect(overLimitNote({ ...l, flashSale: { ...sale, canBuyNum: 3 } }, at('2025-06-01T11:00:00'))).toBeNull()
    expect(flashLimitText(l)).toBe(' | 活动价限5箱')
    expect(flashLimitText(line({ flashSale: sale }))).toBe('')
  })
})

describe('prices', () => {
  it.each([
    ['special drop', { specialType: 1, specialPrice: '8.00', salePrice: '10.00', linePrice: '12.00' }, '8.00', '¥ 12.00'],
    ['after coupon, list price differs', { specialType: 2, specialPrice: '8.00', salePrice: '10.00', linePrice: '12.00' }, '8.00', '¥10.00'],
    ['after coupon, list price equal', { specialType: 2, specialPrice: '8.00', salePrice: '10.00', linePrice: '10.00' }, '8.00', null],
    ['no special price', { specialType: 1, salePrice: '10.00', linePrice: '10.0' }, '10.00', null],
    ['no special type', { specialType: 0, specialPrice: '8.00', salePrice: '10.00', linePrice: '11.00' }, '10.00', '¥ 11.00'],
  ])('%s', (_name, extra, price, struck) => {
    const l = line(extra)
    expect(displayPrice(l)).toBe(price)
    expect(struckPrice(l)).toBe(struck)
  })

  it('unit price follows the same choice', () => {
    expect(displayUnitPrice(line({ specialType: 1, specialUnitPrice: '0.50', unitPrice: '0.60' }))).toBe('0.50')
    expect(displayUnitPrice(line({ specialType: 1, unitPrice: '0.60' }))).toBe('0.60')
  })

  it('purchase rules in their order, values apart for the accent colour', () => {
    expect(purchaseRules(line({ minOrderQuantity: 10, multiplePurchase: 6, maxOrderQuantity: 50 }))).toEqual([
      { before: '', value: '10件', after: ' 起买 |' },
      { before: '', value: '6倍', after: ' 购买' },
      { before: '最多 ', value: '50件', after: '' },
    ])
    expect(purchaseRules(line({ minOrderQuantity: 1, multiplePurchase: 1 }))).toEqual([])
  })

  it.each([
    [{ minOrderQuantity: 5 }, '5件 起买'],
    [{ minOrderQuantity: 5, multiplePurchase: 2 }, '5件 起买 | 2倍 购买'],
    [{ minOrderQuantity: 5, maxOrderQuantity: 20 }, '5件 起买 | 最多 20件'],
    [{ multiplePurchase: 2, maxOrderQuantity: 20 }, '2倍 购买 最多 20件'],
    [{ maxOrderQuantity: 20 }, '最多 20件'],
  ])('rules of %o read %j: the separator only between rules', (extra, text) => {
    expect(purchaseRules(line(extra)).map((p) => p.before + p.value + p.after).join(' ')).toBe(text)
  })
})

describe('plus', () => {
  it.each([
    ['disabled: nothing', { inventory: 3, salesVolume: 3 }, { kind: 'none' }],
    ['one step up', { salesVolume: 6, multiplePurchase: 6 }, { kind: 'set', quantity: 12, tipAfter: null }],
    ['stops at 48 with max 50 and step 6', { salesVolume: 48, multiplePurchase: 6, maxOrderQuantity: 50 }, { kind: 'none' }],
  ])('%s', (_name, extra, action) => {
    expect(plusAction(line(extra), false)).toEqual(action)
  })
})

describe('minus', () => {
  it.each([
    ['at the floor: delete dialog', { salesVolume: 1 }, { kind: 'remove' }],
    ['at the floor 10', { salesVolume: 10, minOrderQuantity: 10 }, { kind: 'remove' }],
    ['multiple 6, min 10, quantity 12: tip with 10, nothing sent', { salesVolume: 12, multiplePurchase: 6, minOrderQuantity: 10 }, { kind: 'tip', text: '最少购买10件' }],
    ['multiple 6, quantity 12: sends 6, then the tip with 6', { salesVolume: 12, multiplePurchase: 6 }, { kind: 'set', quantity: 6, tipAfter: '最少购买6件' }],
    ['multiple 6, quantity 18: sends 12, no tip', { salesVolume: 18, multiplePurchase: 6 }, { kind: 'set', quantity: 12, tipAfter: null }],
    ['plain step', { salesVolume: 3 }, { kind: 'set', quantity: 2, tipAfter: null }],
  ])('%s', (_name, extra, action) => {
    expect(minusAction(line(extra))).toEqual(action)
  })

  it('a quantity above the floor that would fall below the multiple tips', () => {
    expect(minusAction(line({ salesVolume: 7, multiplePurchase: 6, minOrderQuantity: 1 }))).toEqual({ kind: 'tip', text: '最少购买6件' })
  })
})

describe('typed quantity', () => {
  it.each([
    ['empty', {}, '', { kind: 'restore', text: '请输入正确的数量' }],
    ['letters', {}, 'abc', { kind: 'restore', text: '请输入正确的数量' }],
    ['leading digits count', {}, '12abc', { kind: 'set', quantity: 12, tipAfter: null }],
    ['not a multiple of 6', { multiplePurchase: 6 }, '8', { kind: 'restore', text: '6倍购买' }],
    ['0: delete dialog', {}, '0', { kind: 'remove' }],
    ['0 with a multiple is a multiple', { multiplePurchase: 6 }, '0', { kind: 'remove' }],
    ['54 with max 50 and step 6: 48 shown and sent', { multiplePurchase: 6, maxOrderQuantity: 50 }, '54', { kind: 'capped', text: '最多购买48件', quantity: 48 }],
    ['120 without a max: 99 shown and sent', {}, '120', { kind: 'capped', text: '最多购买99件', quantity: 99 }],
    ['102 with step 6 and no max: the multiple below 99 shown and sent', { multiplePurchase: 6 }, '102', { kind: 'capped', text: '最多购买96件', quantity: 96 }],
    ['120 with max 200: 99 shown and sent', { maxOrderQuantity: 200 }, '120', { kind: 'capped', text: '最多购买99件', quantity: 99 }],
    ['60 with max 50: 50 shown and sent', { maxOrderQuantity: 50 }, '60', { kind: 'capped', text: '最多购买50件', quantity: 50 }],
    ['55 with step 6 and max 50: not a multiple, the stored quantity back', { multiplePurchase: 6, maxOrderQuantity: 50 }, '55', { kind: 'restore', text: '6倍购买' }],
    ['below the minimum: the stored quantity comes back', { minOrderQuantity: 10 }, '5', { kind: 'restore', text: '最少购买10件' }],
    ['99 exactly: sent as it is', {}, '99', { kind: 'set', quantity: 99, tipAfter: null }],
    ['exactly the multiple: sent, then the tip', { multiplePurchase: 6 }, '6', { kind: 'set', quantity: 6, tipAfter: '最少购买6件' }],
    ['a fine number', { minOrderQuantity: 2 }, 30, { kind: 'set', quantity: 30, tipAfter: null }],
  ])('%s', (_name, extra, typed, action) => {
    expect(typedAction(line(extra), typed)).toEqual(action)
  })

  it('reads whole numbers from their leading digits', () => {
    expect([readQuantity(' 7'), readQuantity('-3'), readQuantity('3.5'), readQuantity(null)]).toEqual([7, null, 3, null])
  })
})

describe('service flags, first match wins', () => {
  it.each([
    [1, { inventoryError: true, inventoryChanged: true, inventory: 8 }, '部分商品库存不足，已自动更新', '最多8件', null, false],
    [2, { inventoryError: true, inventoryChanged: false }, '部分商品库存不足，已自动更新', null, '库存不足，无法购买', true],
    [3, { minOrderQuantityError: true, inventoryChanged: true, minOrderQuantity: 10 }, '部分商品购买限制调整，已自动更新', '最少10件', null, false],
    [4, { minOrderQuantityError: true }, '库存异常，请联系业务员', null, null, false],
    [5, { multiplePurchaseError: true, inventoryChanged: true, multiplePurchase: 6 }, '部分商品购买限制调整，已自动更新', '按6倍购买', null, false],
    [6, { multiplePurchaseError: true, inventoryChanged: false }, '库存异常，请联系业务员', null, null, false],
    [7, { maxOrderQuantityError: true, inventoryChanged: true, maxOrderQuantity: 50 }, '部分商品购买限制调整，已自动更新', '最多50件', null, false],
    [8, { maxOrderQuantityError: true }, '库存异常，请联系业务员', null, null, false],
    [9, {}, null, null, null, false],
    // inventoryError with inventoryChanged absent falls through to the later rules
    [1, { inventoryError: true, multiplePurchaseError: true, inventoryChanged: true, inventory: 4 }, '部分商品库存不足，已自动更新', '最多4件', null, false],
    [9, { inventoryError: true }, null, null, null, false],
    [4, { inventoryError: true, minOrderQuantityError: true }, '库存异常，请联系业务员', null, null, false],
  ])('rule %i for %o', (rule, extra, banner, tip, warning, stockShort) => {
    expect(serviceFlagOutcome(line(extra))).toEqual({ rule, banner, tip, warning, stockShort })
  })
})

describe('line check and invalid lines', () => {
  it.each([
    [{ changePrice: true, inventoryTight: true, sellOut: true }, { warning: '售价有变更', banner: '商品售价有变更，请关注' }],
    [{ inventoryTight: true, sellOut: true }, { warning: '库存不足，无法购买', banner: null }],
    [{ sellOut: true }, { warning: '已售罄', banner: '有商品已售罄，请关注' }],
    [{ putDown: true }, null],
  ])('%o → %o', (info, outcome) => {
    expect(lineCheckOutcome(info)).toEqual(outcome)
  })

  it.each([
    [{ inventory: 0, status: 6 }, '已售罄'],
    [{ inventory: 5, status: 6 }, '已下架'],
    [{ inventory: 5, status: 1 }, ''],
  ])('invalid %o → "%s"', (extra, text) => {
    expect(invalidWarning(line(extra))).toBe(text)
  })
})

describe('pictureView', () => {
  it.each([
    ['/static/icon/goods-empty-img.png', 'empty', {}],
    ['https://img.example/a.png', 'remote', { backgroundImage: 'url("https://img.example/a.png")' }],
    ['//img.example/a.png', 'remote', { backgroundImage: 'url("https://img.example/a.png")' }],
    ['https://img.example/a".png\\x', 'remote', { backgroundImage: 'url("https://img.example/a%22.png%5Cx")' }],
    ['/static/goods/local.png', 'image', {}],
  ])('%s is drawn as %s', (src, kind, style) => {
    expect(pictureView(src)).toEqual({ kind, style })
  })
})
