/*
 * Pins the texts, prices and flags of a goods card against one fixed moment, which the
 * time-dependent rules take as an argument. Two builders give a complete goods record and a
 * running flash sale, and the rows override just the fields they are about. The small rules come
 * first: sale status, countdown, dates, stock and price texts. The card view at the end is checked
 * for how these rules combine.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/api/types'
import {
  addQuantity,
  cardImage,
  convertedPrice,
  countdownLength,
  couponTags,
  date_label,
  discountTagText,
  discount_status,
  flashPriceApplies,
  goodsCardView,
  goodsDateLabel,
  labelsText,
  priceText,
  purchaseRules,
  referencePriceText,
  showFlashSale,
  stockText,
} from './goods'
import { parseServiceTime } from './time'

/**
 * The three texts below lie one second before, exactly on and one second after this moment, so the
 * edges of a sale can be tested to the second.
 */
const NOW = parseServiceTime('2026-06-10 12:00:00') as number
const BEFORE = '2026-06-10 11:59:59'
const AT = '2026-06-10 12:00:00'
const AFTER = '2026-06-10 12:00:01'

/**
 * Overrides are spread last, so an explicit null or undefined in a row replaces the default
 * instead of falling back to it.
 */
function goods(over: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id: 7,
    name: '农夫山泉 550ml',
    urls: ['https://img/1.png', 'https://img/2.png'],
    salePrice: '28.80',
    linePrice: '32.00',
    unitPrice: '1.20',
    salesUnit: '箱',
    baseUnit: '瓶',
    contentsQuantity: 24,
    inventory: 120,
    multiplePurchase: 1,
    minOrderQuantity: 1,
    maxOrderQuantity: 0,
    performanceMode: '1',
    ...over,
  }
}

/**
 * Running at NOW by default, having begun one second earlier; its prices differ from the ordinary
 * 28.80 and 1.20, so an expected text shows which set was used.
 */
const flash = (over: Record<string, unknown> = {}) => ({
  id: 3,
  startTime: BEFORE,
  endTime: '2026-06-12 00:00:00',
  activityPrice: '25.00',
  activityUnitPrice: '1.04',
  activityDiscount: '8.7',
  limitNum: 5,
  ...over,
})

describe('started rule and status rule', () => {
  // Both edges belong to the sale: starting or ending exactly at NOW gives status 1. An ended sale
  // has status 2 yet still counts as started and still applies, and a missing id stops the price
  // from applying without changing the status.
  it.each([
    // block, started, applies on the ordinary cards, status
    ['no block', null, false, false, -1],
    ['no start time', { id: 3, endTime: AFTER }, false, false, -1],
    ['starts later', flash({ startTime: AFTER }), false, false, 0],
    ['starts now', flash({ startTime: AT }), true, true, 1],
    ['running', flash(), true, true, 1],
    ['ends now', flash({ endTime: AT }), true, true, 1],
    ['ended', flash({ endTime: BEFORE, startTime: '2026-06-01 00:00:00' }), true, true, 2],
    ['started but without id', flash({ id: null }), true, false, 1],
    ['unreadable start', flash({ startTime: 'soon' }), false, false, -1],
  ])('%s', (_, block, started, applies, status) => {
    const g = goods({ flashSale: block as GoodsRecord['flashSale'] })
    expect(showFlashSale(g, NOW)).toBe(started)
    expect(flashPriceApplies(g, NOW, true)).toBe(applies)
    expect(discount_status(g.flashSale, NOW)).toBe(status)
  })

  it('outside the app no flash-sale price applies', () => {
    expect(flashPriceApplies(goods({ flashSale: flash() }), NOW, false)).toBe(false)
  })

  // Lengths are in milliseconds: ten seconds give 10000 and one hour 3600000; a sale that is over
  // gives 0, not a negative length.
  it.each([
    ['before the start: time to the start', { startTime: '2026-06-10 12:00:10', endTime: '2026-06-11 00:00:00' }, 10_000],
    ['running: time to the end', { startTime: BEFORE, endTime: '2026-06-10 13:00:00' }, 3_600_000],
    ['ended', { startTime: '2026-06-01 00:00:00', endTime: BEFORE }, 0],
    ['no start', {}, 0],
  ])('countdown length %s', (_, times, ms) => {
    expect(countdownLength(times, NOW)).toBe(ms)
  })
})

describe('date label', () => {
  // An expiry later than the manufacture date gives the production month; an expiry on or before
  // it, or one without a manufacture date, gives the expiry text. The month is padded, so 2026-3-9
  // becomes 2026-03, while the expiry keeps the form it was sent in, slashes included.
  it.each([
    ['2026-01-15', '2026-01-15', '有效截止日期 2026-01-15'],
    ['2026-01-15', '2027-01-14', '生产日期 2026-01 起'],
    ['2027-02-01', '2026-01-14', '有效截止日期 2026-01-14'],
    ['2026-03-09', '', '生产日期 2026-03 起'],
    ['2026-3-9', '', '生产日期 2026-03 起'],
    ['2026/03/09', null, '生产日期 2026-03 起'],
    ['2026-03-09 00:00:00', '2027-03-08', '生产日期 2026-03 起'],
    [null, '2027/05/01', '有效截止日期 2027/05/01'],
    [null, null, ''],
  ])('made %s, expires %s', (made, expires, label) => {
    expect(date_label(made, expires)).toBe(label)
  })

  it('is shown for the local warehouse only', () => {
    expect(goodsDateLabel(goods({ manufactureDate: '2026-03-09', performanceMode: '1' }))).toBe('生产日期 2026-03 起')
    expect(goodsDateLabel(goods({ manufactureDate: '2026-03-09', performanceMode: 1 }))).toBe('生产日期 2026-03 起')
    expect(goodsDateLabel(goods({ manufactureDate: '2026-03-09', performanceMode: '2' }))).toBe('')
  })
})

describe('texts of a card', () => {
  it.each([
    [0, '剩0'],
    [50, '剩50'],
    [51, '库存51'],
  ])('stock %s → %s', (inventory, text) => {
    expect(stockText({ inventory })).toBe(text)
  })

  // A multiple or minimum of 1 and a maximum of 0 mean no rule, as null does, so they leave no
  // text.
  it.each([
    [{ multiplePurchase: 6, minOrderQuantity: 1, maxOrderQuantity: 0 }, ['6倍购买']],
    [{ multiplePurchase: 1, minOrderQuantity: 3, maxOrderQuantity: 20 }, ['最少3件', '最多20件']],
    [{ multiplePurchase: 2, minOrderQuantity: 2, maxOrderQuantity: null }, ['2倍购买', '最少2件']],
    [{ multiplePurchase: null, minOrderQuantity: null, maxOrderQuantity: undefined }, []],
  ])('purchase rules %o', (rules, texts) => {
    expect(purchaseRules(goods(rules))).toEqual(texts)
  })

  it.each([
    [undefined, 1],
    [0, 1],
    [6, 6],
  ])('multiplePurchase %s adds %s', (multiplePurchase, quantity) => {
    expect(addQuantity({ multiplePurchase })).toBe(quantity)
  })

  it.each([
    [undefined, []],
    [[{ thresholdAmount: '100', couponAmount: '10' }], ['满100减10']],
    [
      [
        { thresholdAmount: '100', couponAmount: '10' },
        { thresholdAmount: '200', couponAmount: '25' },
        { thresholdAmount: '300', couponAmount: '40' },
      ],
      ['满100减10', '满200减25'],
    ],
  ])('coupon tags of %o', (couponDtoList, tags) => {
    expect(couponTags({ couponDtoList })).toEqual(tags)
  })

  // The trailing space belongs to the text even when no limit follows; the limit takes its unit
  // from salesUnit.
  it.each([
    [{ limitNum: 5 }, '8.7折  | 活动价限5箱'],
    [{ limitNum: 0 }, '8.7折 '],
    [{ limitNum: null }, '8.7折 '],
  ])('discount tag %o', (over, text) => {
    expect(discountTagText(goods({ flashSale: flash(over) }))).toBe(text)
  })

  it('labels: the first two, full-width bar', () => {
    expect(labelsText({ itemLabels: ['整箱发货', '临期特价', '热销'] })).toBe('整箱发货｜临期特价')
    expect(labelsText({ itemLabels: [] })).toBe('')
  })

  it('image: the first address, or the empty picture', () => {
    expect(cardImage({ urls: ['a.png', 'b.png'] })).toBe('a.png')
    expect(cardImage({ urls: [] })).toBe('/static/icon/goods-empty-img.png')
    expect(cardImage({})).toBe('/static/icon/goods-empty-img.png')
  })

  // Without a flash sale the list price is the reference, and it is dropped when it equals the
  // sale price of 28.80. Under one, the ordinary sale price takes its place, and the tile form
  // puts a space before it.
  it.each([
    // over, flash, tile, row
    [{}, false, '￥32.00', '￥32.00'],
    [{ linePrice: '28.80' }, false, '', ''],
    [{ linePrice: null }, false, '', ''],
    [{}, true, ' ￥28.80', '￥28.80'],
  ])('reference price %o flash=%s', (over, isFlash, tile, row) => {
    const g = goods({ ...over, flashSale: flash() })
    expect(referencePriceText(g, isFlash, 'tile')).toBe(tile)
    expect(referencePriceText(g, isFlash, 'row')).toBe(row)
  })

  it.each([
    [{}, false, { price: '¥ 28.80', unit: '/箱' }],
    [{}, true, { price: '¥ 25.00', unit: '/箱' }],
    [{ salesUnit: '' }, false, { price: '¥ 28.80', unit: '' }],
  ])('price %o flash=%s', (over, isFlash, text) => {
    expect(priceText(goods({ ...over, flashSale: flash() }), isFlash)).toEqual(text)
  })

  // A box of one has nothing to convert, so the result is null. Otherwise the price is unitPrice,
  // or activityUnitPrice under a flash sale.
  it.each([
    [{ contentsQuantity: 1 }, false, null],
    [{ contentsQuantity: 24 }, false, { price: '¥1.20/瓶', per: '每箱24瓶' }],
    [{ contentsQuantity: 24 }, true, { price: '¥1.04/瓶', per: '每箱24瓶' }],
  ])('converted price %o flash=%s', (over, isFlash, text) => {
    expect(convertedPrice(goods({ ...over, flashSale: flash() }), isFlash)).toEqual(text)
  })
})

describe('card view', () => {
  it('a block that has not started keeps the ordinary price and no tags', () => {
    const view = goodsCardView(goods({ flashSale: flash({ startTime: AFTER }) }), 'tile', NOW, true)
    expect(view).toMatchObject({ flash: false, discountTag: '', price: { price: '¥ 28.80' }, referencePrice: '￥32.00' })
  })

  // Follows from the started rule, which ignores the end: 25.00 is shown, with the ordinary 28.80
  // as its reference.
  it('an ended block still gives the flash-sale price', () => {
    const view = goodsCardView(goods({ flashSale: flash({ startTime: '2026-06-01 00:00:00', endTime: BEFORE }) }), 'row', NOW, true)
    expect(view).toMatchObject({ flash: true, price: { price: '¥ 25.00' }, referencePrice: '￥28.80' })
  })

  it('sold out: mask, no add control, "剩0"', () => {
    expect(goodsCardView(goods({ inventory: 0 }), 'tile', NOW, true)).toMatchObject({ soldOut: true, canAdd: false, stock: '剩0' })
  })
})
