import { describe, expect, it } from 'vitest'
import type { DeliveryCount } from '@/api/types'
import {
  countsByState,
  detailNotice,
  detailTitle,
  discountText,
  firstDeliveryTab,
  getSignWayName,
  payWayRow,
  visibleDeliveryTabs,
} from './orderDetailRules'

describe('detail title by status', () => {
  it.each([
    [0, '待付款'],
    [10, '待发货'],
    ['20', '待收货'],
    [30, '交易完成'],
    [40, '交易关闭'],
    [50, '订单详情'],
    [undefined, '订单详情'],
    ['', '订单详情'],
  ])('%s → %s', (status, title) => {
    expect(detailTitle(status)).toBe(title)
  })
})

describe('notice box', () => {
  it.each([
    ['unpaid with time left', { status: 0 }, 60_000, { kind: 'countdown' }],
    ['unpaid, time over', { status: 0 }, 0, null],
    ['closed by time-out', { status: 40, cancelReason: 0, cancelReasonName: '超时未支付' }, 0, { kind: 'timeout' }],
    ['closed by time-out, reason as text', { status: 40, cancelReason: '0' }, 0, { kind: 'timeout' }],
    ['closed by the buyer', { status: 40, cancelReason: '2', cancelReasonName: '比其他平台贵' }, 0, { kind: 'cancelled', reason: '取消原因： 比其他平台贵' }],
    ['closed by the buyer, reason as number', { status: 40, cancelReason: 99, cancelReasonName: '其他' }, 0, { kind: 'cancelled', reason: '取消原因： 其他' }],
    ['closed without a reason is not a time-out', { status: 40, cancelReason: null }, 0, { kind: 'cancelled', reason: '取消原因： ' }],
    ['paid', { status: 10 }, 60_000, null],
  ])('%s', (_case, order, remaining, notice) => {
    expect(detailNotice(order, remaining)).toEqual(notice)
  })
})

describe('sign way names', () => {
  it.each([
    [0, '系统自动确认收货'],
    ['0', '系统自动确认收货'],
    [1, '仓库上传凭证签收'],
    ['1', '仓库上传凭证签收'],
    [2, '买家确认收货'],
    [3, ''],
    [null, ''],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (way, name) => {
    expect(getSignWayName(way)).toBe(name)
  })
})

describe('pay-way row', () => {
  it.each([
    [0, null],
    [undefined, null],
    [1, { icon: '/static/order/icon-weChat.png', text: '微信' }],
    [2, { icon: '', text: '通联微信' }],
    ['3', { icon: '/static/icon/alipay.png', text: '支付宝' }],
    [7, null],
  ])('%s', (way, row) => {
    expect(payWayRow(way)).toEqual(row)
  })
})

describe('delivery tabs', () => {
  const counts = (...nums: number[]): DeliveryCount[] => nums.map((num, i) => ({ status: (i + 1) as 1 | 2 | 3, num }))

  it.each([
    ['nothing shipped', counts(3, 0, 0), 1],
    ['only signed goods open "已签收" directly', counts(0, 0, 2), 3],
    ['partly shipped: the first non-empty state', counts(0, 1, 1), 2],
    ['all counts 0: no tab', counts(0, 0, 0), 0],
    ['the answer\'s order counts, not the state number', [{ status: 3, num: 1 }, { status: 1, num: 2 }] as DeliveryCount[], 3],
    ['an empty answer', [], 0],
  ])('first tab: %s', (_case, entries, tab) => {
    expect(firstDeliveryTab(entries)).toBe(tab)
  })

  it('tabs show by count with the count after the label, never for an unpaid or closed order', () => {
    const byState = countsByState(counts(2, 0, 1))
    expect(visibleDeliveryTabs(10, byState).map((t) => t.text)).toEqual(['待发货(2)', '已签收(1)'])
    expect(visibleDeliveryTabs('20', countsByState(counts(1, 1, 1))).map((t) => t.state)).toEqual([1, 2, 3])
    expect(visibleDeliveryTabs(0, byState)).toEqual([])
    expect(visibleDeliveryTabs(40, byState)).toEqual([])
  })
})

describe('discount values', () => {
  it.each([
    ['8.00', '- ¥ 8.00'],
    [0, ' ¥ 0'],
    ['0.00', ' ¥ 0.00'],
  ])('%s → "%s"', (amount, text) => {
    expect(discountText(amount)).toBe(text)
  })
})
