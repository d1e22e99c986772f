import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/api/types'
import { colaCase } from '../../../tests/goodsRecords'
import { discountCardView } from './discountGoodsCard'

const NOW = new Date('2026-12-20T12:00:00+08:00').getTime()
const goods = (flash: object | null, extra: Partial<GoodsRecord> = {}): GoodsRecord =>
  colaCase({
    flashSale: flash && { id: 3, activityPrice: '45.00', activityUnitPrice: '1.88', activityDiscount: '8.5', limitNum: 5, ...flash },
    ...extra,
  })
const notStarted = { startTime: '2026-12-21 10:00:00', endTime: '2026-12-25 22:00:00' }
const running = { startTime: '2026-12-19 10:00:00', endTime: '2026-12-25 22:00:00' }
const ended = { startTime: '2026-12-10 10:00:00', endTime: '2026-12-15 22:00:00' }

describe('discount-goods-card', () => {
  it.each([
    ['not started: ??.??', goods(notStarted), { price: '¥ ??.??', unit: '/箱' }],
    ['running: the offer price', goods(running), { price: '¥ 45.00' }],
    ['ended: still the offer price', goods(ended), { price: '¥ 45.00' }],
  ])('%s', (_case, record, expected) => {
    expect(discountCardView(record, {}, NOW)).toMatchObject(expected)
  })

  it.each([
    ['with a limit', goods(running), '8.5折 | 单店限5听活动价'],
    ['without a limit', goods({ ...running, limitNum: 0 }), '8.5折'],
    ['without a discount', goods({ ...running, activityDiscount: null, limitNum: null }), '0折'],
  ])('discount tag %s', (_case, record, tag) => {
    expect(discountCardView(record, {}, NOW).discountTag).toBe(tag)
  })

  it.each([
    ['differs from the list price: shown', goods(running), {}, '￥52.00'],
    ['equal to the list price: none', goods(running, { linePrice: '52.00' }), {}, ''],
    ['ranking: always shown', goods(running, { linePrice: '52.00' }), { ranking: true, index: 4 }, '￥52.00'],
  ])('struck price %s', (_case, record, options, struck) => {
    expect(discountCardView(record, options, NOW).struck).toBe(struck)
  })

  it.each([
    ['a discount: the offer per base unit', goods(running), {}, { price: '¥1.88/听', per: '每箱24听' }],
    ['no discount: the ordinary one', goods({ ...running, activityDiscount: null }), {}, { price: '¥2.17/听', per: '每箱24听' }],
    ['ranking: none', goods(running), { ranking: true, index: 0 }, null],
  ])('converted price %s', (_case, record, options, converted) => {
    expect(discountCardView(record, options, NOW).converted).toEqual(converted)
  })

  it.each([
    [0, '/static/share/no1_icon.png'],
    [2, '/static/share/no3_icon.png'],
    [3, ''],
  ])('ranking badge at position %i', (index, badge) => {
    expect(discountCardView(goods(running), { ranking: true, index }, NOW).rankBadge).toBe(badge)
    expect(discountCardView(goods(running), { index }, NOW).rankBadge).toBe('')
  })

  it.each([
    [30, true, '剩30', false],
    [0, false, '剩0', true],
    [-1, false, '剩-1', false],
  ])('stock %i: 立即抢 %s', (inventory, canRob, stock, soldOut) => {
    expect(discountCardView(goods(running, { inventory }), {}, NOW)).toMatchObject({ canRob, stock, soldOut })
  })
})
