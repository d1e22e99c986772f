/*
 * Pins the display rules as tables of inputs and expected texts, calling the functions directly
 * without mounting anything. The time rules take the current time as an argument, so no clock has
 * to be frozen.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  amountLabel,
  cardLabel,
  deliveryTime,
  leftOutText,
  orderActions,
  payCountdownText,
  payExpirationTime,
} from './orderRules'

describe('card label', () => {
  // The two rows for 10/1/1 differ only in the counts: 2 delivered and 2 signed reads "部分签收", 2
  // against 1 reads "部分发货/签收". Combinations outside the table, such as 10/0/1 or status 50, give
  // "".
  it.each([
    [0, 2, 2, 1, 1, '待付款'],
    [10, 0, 0, 0, 0, '待发货'],
    [10, 1, 0, 1, 0, '待发货(部分发货)'],
    [10, 1, 1, 2, 2, '待发货(部分签收)'],
    [10, 1, 1, 2, 1, '待发货(部分发货/签收)'],
    [10, 2, 0, 2, 0, '已发货'],
    [10, 2, 2, 2, 2, '已发货'],
    [10, 0, 1, 0, 1, ''],
    [20, 2, 0, 1, 0, '待收货'],
    [20, 2, 1, 2, 1, '待收货(部分签收)'],
    [20, 2, 2, 2, 2, '已收货'],
    [30, 2, 2, 1, 1, '交易成功'],
    [40, 0, 0, 0, 0, '交易关闭'],
    [50, 0, 0, 0, 0, ''],
  ])('status %s deliver %s sign %s (%s/%s) → %j', (status, deliverStatus, signStatus, deliverNum, signNum, label) => {
    expect(cardLabel({ status, deliverStatus, signStatus, deliverNum, signNum })).toBe(label)
  })
})

describe('actions and amounts', () => {
  it.each([
    [0, ['cancel', 'pay'], '应付'],
    [10, [], '实付'],
    [20, ['confirm'], '实付'],
    [30, ['again'], '实付'],
    [40, ['delete', 'again'], '应付'],
  ])('status %s → %j, %s', (status, actions, label) => {
    expect(orderActions(status)).toEqual(actions)
    expect(amountLabel(status)).toBe(label)
  })
})

describe('derived times', () => {
  const created = '2025-03-01 10:00:00'
  const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm:ss').valueOf()

  // At 10:25:30, 1530 of the 1800 seconds are gone; the remaining 270 read as 4 minutes and 30
  // seconds. From 10:30:00 on the result is held at 0, so the next day does not turn negative.
  it.each([
    ['2025-03-01 10:00:00', 1800000, '30分00秒'],
    ['2025-03-01 10:25:30', 270000, '04分30秒'],
    ['2025-03-01 10:29:59', 1000, '00分01秒'],
    ['2025-03-01 10:30:00', 0, '00分00秒'],
    ['2025-03-02 08:00:00', 0, '00分00秒'],
  ])('at %s: %s ms left, "%s"', (now, left, text) => {
    expect(payExpirationTime(created, at(now))).toBe(left)
    expect(payCountdownText(payExpirationTime(created, at(now)))).toBe(text)
  })

  it('expected delivery is a day later without seconds; unreadable times give nothing', () => {
    expect(deliveryTime('2025-12-31 23:59:58')).toBe('2026-01-01 23:59')
    expect(deliveryTime('')).toBe('')
    expect(payExpirationTime('yesterday', Date.now())).toBe(0)
  })
})

describe('goods left out by "再来一单"', () => {
  // Up to three names are listed; a fourth adds the total, 4, not the number left unnamed. Both
  // the flag and at least one name are needed for a text.
  it.each([
    [{ hasNoInventory: true, noInventoryItem: ['可乐'] }, '【可乐】已售罄或下架，未加入购物车'],
    [{ hasNoInventory: true, noInventoryItem: ['可乐', '雪碧', '芬达'] }, '【可乐、雪碧、芬达】已售罄或下架，未加入购物车'],
    [{ hasNoInventory: true, noInventoryItem: ['可乐', '雪碧', '芬达', '橙汁'] }, '【可乐、雪碧、芬达】等4件商品已售罄或下架，未加入购物车'],
    [{ hasNoInventory: true, noInventoryItem: [] }, ''],
    [{ hasNoInventory: false, noInventoryItem: ['可乐'] }, ''],
    [{}, ''],
    [null, ''],
  ])('%j → %j', (result, text) => {
    expect(leftOutText(result)).toBe(text)
  })
})
