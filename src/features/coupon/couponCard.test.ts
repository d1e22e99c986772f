import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/api/types'
import { couponCardView, type CouponVariant } from './couponCard'

const fixed: Coupon = {
  id: 1,
  name: '休闲食品满100减10',
  couponAmount: '10.00',
  thresholdAmount: '100.00',
  useTimeType: 1,
  useStartTime: '2026-12-01 00:00:00',
  useEndTime: '2026-12-31 23:59:59',
  personUseStartTime: '2026-12-05 10:00:00',
  personUseEndTime: '2026-12-31 23:59:59',
  personStatus: 0,
  categoryName: '休闲食品',
  categoryStr: '限休闲食品使用',
}
const afterReceipt: Coupon = { ...fixed, useTimeType: 2, useEffectiveDays: 15, personUseStartTime: '2026-12-10 08:00:00', personUseEndTime: '2026-12-25 08:00:00' }
const expiring: Coupon = { ...fixed, isExpire: true }

describe('coupon card validity line', () => {
  it.each<[string, Coupon, CouponVariant, { label: string; lines: string[]; expiring: boolean }]>([
    ['mine, fixed period', fixed, 'mine', { label: '有效期：', lines: ['2026-12-01 00:00:00 - 2026-12-31 23:59:59'], expiring: false }],
    ['mine, after receipt: its own period', afterReceipt, 'mine', { label: '有效期：', lines: ['2026-12-10 08:00:00 - 2026-12-25 08:00:00'], expiring: false }],
    ['mine, expiring', expiring, 'mine', { label: '', lines: ['2026-12-31 23:59:59到期 '], expiring: true }],
    ['goods, fixed period', fixed, 'goods', { label: '有效期：', lines: ['2026-12-01 00:00:00 - 2026-12-31 23:59:59'], expiring: false }],
    [
      'goods, after receipt: the days and the fixed period under them',
      afterReceipt,
      'goods',
      { label: '有效期：', lines: ['（领取后15天内可用）', '2026-12-01 00:00:00-2026-12-31 23:59:59'], expiring: false },
    ],
    ['goods, expiring', expiring, 'goods', { label: '', lines: ['2026-12-31 23:59:59到期 '], expiring: true }],
    ['chooser: its own end', afterReceipt, 'chooser', { label: '', lines: ['2026-12-25 08:00:00到期 '], expiring: false }],
    ['chooser without its own end: the coupon end', { ...fixed, personUseEndTime: '' }, 'chooser', { label: '', lines: ['2026-12-31 23:59:59到期 '], expiring: false }],
    ['chooser, expiring', { ...afterReceipt, isExpire: true }, 'chooser', { label: '', lines: ['2026-12-25 08:00:00到期 '], expiring: true }],
  ])('%s', (_case, coupon, variant, validity) => {
    expect(couponCardView(coupon, variant).validity).toEqual(validity)
  })
})

describe('coupon card variants', () => {
  it.each<[string, Coupon, CouponVariant, object, object]>([
    ['mine, to use: stamp 待使用, not greyed', fixed, 'mine', {}, { right: { kind: 'stamp', image: '/static/daishiyong.png' }, greyed: false }],
    ['mine, used: greyed with the used stamp', { ...fixed, personStatus: 1 }, 'mine', {}, { right: { kind: 'stamp', image: '/static/icon/shiyong-c.png' }, greyed: true }],
    ['mine, expired: greyed with the expired stamp', { ...fixed, personStatus: 2 }, 'mine', {}, { right: { kind: 'stamp', image: '/static/icon/guoqi-c.png' }, greyed: true }],
    ['goods, tab 0: the collect button', fixed, 'goods', { tabIndex: 0 }, { right: { kind: 'receive' }, greyed: false }],
    ['goods, tab 1: the to-use stamp, never greyed', { ...fixed, personStatus: 2 }, 'goods', { tabIndex: 1 }, { right: { kind: 'stamp', image: '/static/daishiyong.png' }, greyed: false }],
    ['chooser, usable and chosen', fixed, 'chooser', { chosen: true }, { right: { kind: 'radio', on: true }, greyed: false, reason: '' }],
    ['chooser, usable', fixed, 'chooser', {}, { right: { kind: 'radio', on: false }, greyed: false }],
    ['chooser, disabled: no radio, greyed, the reason', { ...fixed, notUseReason: '未到使用时间' }, 'chooser', { disabled: true }, { right: { kind: 'none' }, greyed: true, reason: '未到使用时间' }],
  ])('%s', (_case, coupon, variant, context, expected) => {
    expect(couponCardView(coupon, variant, context)).toMatchObject(expected)
  })

  it.each<[CouponVariant, string, string]>([
    ['mine', '0', '满0元可用'],
    ['goods', '0', '满0元可用'],
    ['chooser', '', '满元可用'],
  ])('%s: absent amounts read %j', (variant, amount, threshold) => {
    const view = couponCardView({ id: 9, couponAmount: null }, variant)
    expect(view.amount).toBe(amount)
    expect(view.threshold).toBe(threshold)
  })

  it('shows couponName when the record carries it, else name', () => {
    expect(couponCardView({ ...fixed, couponName: '店铺券' }, 'mine').name).toBe('店铺券')
    expect(couponCardView(fixed, 'mine').name).toBe('休闲食品满100减10')
  })
})

describe('coupon card description', () => {
  const of21 = '一二三四五六七八九十一二三四五六七八九十一'
  const of33 = `${of21}二三四五六七八九十一二三`
  it.each<[string, Coupon, CouponVariant, { short: string; cut: boolean }]>([
    ['mine: 21 characters cut at 20', { ...fixed, categoryName: of21 }, 'mine', { short: `${of21.slice(0, 20)}...`, cut: true }],
    ['goods: 20 characters whole', { ...fixed, categoryName: of21.slice(0, 20) }, 'goods', { short: of21.slice(0, 20), cut: false }],
    ['mine: an empty category name', { ...fixed, categoryName: '' }, 'mine', { short: '限本地仓指定品类', cut: false }],
    ['chooser: 21 characters whole', { ...fixed, categoryStr: of21 }, 'chooser', { short: of21, cut: false }],
    ['chooser: 33 characters cut at 32', { ...fixed, categoryStr: of33 }, 'chooser', { short: `${of33.slice(0, 32)}...`, cut: true }],
    ['chooser: absent', { ...fixed, categoryStr: undefined }, 'chooser', { short: '', cut: false }],
  ])('%s', (_case, coupon, variant, expected) => {
    expect(couponCardView(coupon, variant).description).toMatchObject(expected)
  })
})
