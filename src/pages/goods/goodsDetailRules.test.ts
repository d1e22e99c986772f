/*
 * These tests pin the pure functions that turn one goods record into what the detail screen shows.
 * A single ordinary record is spread into variants with an upcoming, a running and an expired
 * offer, and each is fed to the view functions along with an offer state. The state is passed by
 * hand except in the first table, which works it out from a fixed time, so the other results do
 * not depend on the clock. The cart badge at the end takes its own small groups instead of the
 * goods record.
 */
import { describe, expect, it } from 'vitest'
import type { CountedGroup, GoodsRecord } from '@/api/types'
import { colaCase } from '../../../tests/goodsRecords'
import { canBuy, countdownLine, couponRowTags, detailCartCount, detailDiscountStatus, detailPurchaseRules, discountInfoView, emptyGoods, pricePanel, titleView } from './goodsDetailRules'

/**
 * The three windows below stand at least 22 hours clear of this moment on the Chinese clock: the
 * upcoming one starts 22 hours later, the expired one ended days before. The states therefore come
 * out the same whichever time zone the offset-less strings are read in.
 */
const NOW = new Date('2026-12-20T12:00:00+08:00').getTime()
/**
 * Stock 120 lies above the 50 at which the wording changes, and the third label is there to be cut
 * off by the title.
 */
const goods = colaCase({ id: 7, name: '可口可乐 330ml×24听', inventory: 120, itemLabels: ['热销', '整箱', '第三个'] })
/**
 * The extra fields are spread last, so a test can override a price or the limit, also with null.
 */
const flash = (startTime: string, endTime: string, extra: object = {}): GoodsRecord => ({
  ...goods,
  flashSale: { id: 3, startTime, endTime, activityPrice: '45.00', activityUnitPrice: '1.88', activityDiscount: '8.5', limitNum: 5, ...extra },
})
const coming = flash('2026-12-21 10:00:00', '2026-12-25 22:00:00')
const running = flash('2026-12-19 10:00:00', '2026-12-25 22:00:00')
const ended = flash('2026-12-10 10:00:00', '2026-12-15 22:00:00')

describe('offer state and the white panel', () => {
  it.each([
    ['no block', goods, -1],
    ['not started', coming, 0],
    ['running', running, 1],
    ['ended', ended, 2],
  ])('%s → state %i', (_case, record, status) => {
    expect(detailDiscountStatus(record, NOW)).toBe(status)
  })

  it.each([
    ['ordinary goods', goods, -1, { price: '¥ 52.00', unit: '箱', linePrice: ' ¥ 58.00', stock: '库存120', converted: { price: '¥2.17/听', per: '每箱24听' } }],
    ['not started: ordinary price, converted from the offer', coming, 0, { price: '¥ 52.00', converted: { price: '¥1.88/听', per: '每箱24听' } }],
    ['ended: the ordinary block returns, converted still from the offer', ended, 2, { price: '¥ 52.00', converted: { price: '¥1.88/听', per: '每箱24听' } }],
    ['list price equal to the price', { ...goods, linePrice: '52.00' }, -1, { linePrice: '' }],
    ['list price equal to the price in another form, as on the cards', { ...goods, linePrice: '52' }, -1, { linePrice: '' }],
    ['one base unit: no converted price', { ...goods, contentsQuantity: 1 }, -1, { converted: null }],
    ['stock 50 reads 剩', { ...goods, inventory: 50 }, -1, { stock: '剩50' }],
    ['stock 51 reads 库存', { ...goods, inventory: 51 }, -1, { stock: '库存51' }],
    ['the empty record', emptyGoods(), -1, { price: '¥ 0', unit: '', stock: '剩0', linePrice: '' }],
  ])('%s', (_case, record, status, expected) => {
    // Only the fields a row names are compared. The converted price without an offer is 52.00 / 24
    // = 2.1667, shown as ¥2.17; with an offer block it is the block's own 1.88, even before the
    // start or after the end. The list price is compared as an amount, so "52" equals "52.00" and
    // is hidden.
    expect(pricePanel(record, status as -1 | 0 | 1 | 2)).toMatchObject(expected)
  })

  it('no price block while the offer runs', () => {
    // Null, not an empty panel, is how the caller learns that the info card takes over the price.
    expect(pricePanel(running, 1)).toBeNull()
  })
})

describe('title, rules, coupons and the button', () => {
  it.each([
    ['a block with an id gives 直降 whatever its state', ended, true],
    ['a block without an id gives none', { ...goods, flashSale: { startTime: '2026-12-19 10:00:00' } }, false],
    ['no block', goods, false],
  ])('%s', (_case, record, tag) => {
    // No time or state is passed in: the tag depends on the block's id alone, so an expired offer
    // keeps it and a block without an id does not get it.
    expect(titleView(record).flashTag).toBe(tag)
  })

  it('labels: the first two joined by the full-width bar', () => {
    expect(titleView(goods).labels).toBe('热销｜整箱')
  })

  it.each([
    [{ multiplePurchase: 6, minOrderQuantity: 12, maxOrderQuantity: 60 }, ['6倍购买 |', '最少12件', '最多60件']],
    [{ multiplePurchase: 1, minOrderQuantity: 1, maxOrderQuantity: 0 }, []],
    [{ multiplePurchase: null, minOrderQuantity: 2 }, ['最少2件']],
  ])('purchase rules of %o', (fields, rules) => {
    // A multiple or minimum of 1 restricts nothing and is left out, and a maximum of 0 means no
    // maximum. Null counts as 0, so the third row keeps just its minimum.
    expect(detailPurchaseRules({ ...goods, ...fields })).toEqual(rules)
  })

  it('the coupon row shows the first three coupons, none without coupons', () => {
    // Four coupons are built, 100/10 up to 400/40, so that the last one has to be dropped.
    const couponDtoList = [1, 2, 3, 4].map((n) => ({ thresholdAmount: `${n}00`, couponAmount: `${n}0` }))
    expect(couponRowTags({ ...goods, couponDtoList })).toEqual([' 满100减10', ' 满200减20', ' 满300减30'])
    expect(couponRowTags(goods)).toEqual([])
  })

  it.each([
    [0, false],
    [1, true],
    [-3, true],
    [undefined, true],
  ])('stock %s: can buy %s', (inventory, buy) => {
    // Only the number 0 blocks buying; the comparison is strict, so an absent stock is not taken
    // for zero.
    expect(canBuy({ ...goods, inventory })).toBe(buy)
  })
})

describe('flash-sale info card by state', () => {
  it('not started: ??.?? and the countdown to the start', () => {
    const view = discountInfoView(coming, 0)
    expect(view.offer).toEqual({ price: '¥ ??.??', baseUnit: '听', struck: '¥52.00' })
    expect(view.running).toBeNull()
    // 90,061 seconds are 86,400 + 3,600 + 60 + 1, which puts a 1 in each part of the countdown.
    expect(countdownLine(view, 90_061_000)).toBe('01天01时01分01秒 即将开始')
  })

  it('running: the offer price, converted per sales unit, stock and the 折 tag with the limit', () => {
    const view = discountInfoView(running, 1)
    expect(view.offer).toEqual({ price: '¥ 45.00', baseUnit: '听', struck: '¥52.00' })
    // The stock here is the plain number after 库存, without the switch to 剩 that the white panel
    // makes at 50 and below.
    expect(view.running).toEqual({ converted: '折算 ¥1.88/箱', stock: '库存 120', discount: '8.5折 | 活动价限5箱' })
    expect(countdownLine(view, 59_000)).toBe('剩余 00天00时00分59秒')
  })

  it('running without prices, discount or limit: the fallbacks', () => {
    const bare = flash('2026-12-19 10:00:00', '2026-12-25 22:00:00', { activityPrice: null, activityUnitPrice: null, activityDiscount: null, limitNum: null })
    // The unit price falls back from the offer to the goods before it reaches 0.00, so both must
    // be null here. The offer price has no such middle step. Without a limit the whole part after
    // the bar disappears.
    const view = discountInfoView({ ...bare, salePrice: null, unitPrice: null }, 1)
    expect(view.offer).toMatchObject({ price: '¥ 0.00', struck: '¥0.00' })
    expect(view.running).toMatchObject({ converted: '折算 ¥0.00/箱', discount: '0折' })
  })

  it('ended: the header alone', () => {
    const view = discountInfoView(ended, 2)
    // Every part is null, and countdownLine then gives an empty string whatever time is left.
    expect(view).toEqual({ countdown: null, offer: null, running: null })
    expect(countdownLine(view, 1000)).toBe('')
  })
})

describe("this screen's cart badge", () => {
  // Leaves the key out altogether when undefined is given, to build a group that says nothing
  // about its validity.
  const group = (invalid: boolean | undefined, quantities: number[]): CountedGroup => ({ ...(invalid === undefined ? {} : { invalid }), quantities })
  it.each([
    ['no cart', null, 0],
    ['valid lines only are summed', [group(false, [2, 3]), group(true, [7]), group(false, [1])], 6],
    ['a group that does not say it is valid is not summed', [group(false, [3]), group(undefined, [5])], 3],
    ['199 lines: the sum', [group(false, Array(199).fill(1))], 199],
    ['200 lines, some invalid: 满', [group(false, Array(150).fill(1)), group(true, Array(50).fill(1))], '满'],
  ])('%s', (_case, groups, badge) => {
    // The line count is taken before invalid groups are filtered out: 150 valid and 50 invalid
    // lines make 200 and read 满, though the valid sum would be 150. Below 200 lines only groups
    // with invalid exactly false are added up, as in 2 + 3 + 1 = 6 with the 7 skipped.
    expect(detailCartCount(groups as CountedGroup[] | null)).toBe(badge)
  })
})
