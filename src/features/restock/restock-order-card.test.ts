import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import { calls } from '../../../tests/uniStub'
import type { PushOrder } from '@/api/types'
import RestockOrderCard from './restock-order-card.vue'
import { deadlineText, remainTimeOf, twoDecimals } from './restockCard'

const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm:ss').valueOf()
const NOW = at('2025-03-01 10:00:00')

function order(extra: Partial<PushOrder> = {}): PushOrder {
  return {
    id: 'P1',
    endTime: '2025-03-03 12:30:05',
    createTime: '2025-02-28 09:00:00',
    platformUserName: '王建国',
    platformUserAvatar: 'a.png',
    platformUserStatus: 1,
    isInvite: false,
    itemUrlList: ['x.png', 'y.png'],
    itemNum: 2,
    itemUnitNum: 7,
    expectAmount: '88.5',
    ...extra,
  }
}

const card = (extra: Partial<PushOrder> = {}) => mount(RestockOrderCard, { props: { data: order(extra) } })

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('push-order card rules', () => {
  it.each([
    ['ahead', '2025-03-01 10:00:30', 30_000],
    ['past', '2025-03-01 09:59:59', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['unreadable', '明天', 0],
  ])('remainTime of an end time %s', (_name, endTime, expected) => {
    expect(remainTimeOf(endTime, NOW)).toBe(expected)
  })

  it.each([
    [0, '00天00:00:00到期'],
    [(2 * 86400 + 3 * 3600 + 4 * 60 + 5) * 1000 + 999, '02天03:04:05到期'],
  ])('deadline text of %i ms', (ms, text) => {
    expect(deadlineText(ms)).toBe(text)
  })

  it.each([
    ['88.5', '88.50'],
    [12, '12.00'],
    ['0.1', '0.10'],
    [undefined, '0.00'],
  ])('amount %j with two decimals', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text)
  })
})

describe('push-order card', () => {
  it('an open order: tags, countdown ticking, push time, pictures, foot; a tap opens its restock cart', async () => {
    const wrapper = card({ isInvite: true, platformUserStatus: 2 })
    expect(wrapper.find('.restock-card__stamp').exists()).toBe(false)
    expect(wrapper.findAll('.salesman-tags__tag').map((t) => t.text())).toEqual(['邀约我入驻的', '已暂停服务'])
    expect(wrapper.find('.restock-card__countdown').text()).toBe('02天02:30:05到期')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.find('.restock-card__countdown').text()).toBe('02天02:30:04到期')
    expect(wrapper.find('.restock-card__time').text()).toBe('推单时间：2025-02-28 09:00:00')
    expect(wrapper.findAll('.restock-card__picture')).toHaveLength(2)
    expect(wrapper.find('.restock-card__count').text()).toBe('共2个商品，7件')
    expect(wrapper.find('.restock-card__amount').text()).toBe('应付¥ 88.50')
    await wrapper.find('.restock-card').trigger('tap')
    expect(calls('navigateTo')).toEqual([expect.objectContaining({ url: '/pages/restock-order/shoppingCart/shoppingCart?id=P1' })])
  })

  it.each([
    ['past', { endTime: '2025-02-28 18:00:00' }],
    ['absent', { endTime: undefined }],
  ])('an end time %s: stamp, no countdown, and a tap tells the order has expired', async (_name, extra) => {
    const wrapper = card(extra)
    expect(wrapper.find('.restock-card__stamp').attributes('src')).toBe('/static/icon/became_invalid_icon.png')
    expect(wrapper.find('.restock-card__countdown').exists()).toBe(false)
    expect(wrapper.findAll('.salesman-tags__tag')).toHaveLength(0)
    await wrapper.find('.restock-card').trigger('tap')
    expect(calls('navigateTo')).toEqual([])
    expect(wrapper.find('.xh-modal__title').text()).toBe('补货单已失效')
    expect(wrapper.find('.xh-modal__text').text()).toBe('请重新联系业务员推送补货单')
    expect(wrapper.findAll('.xh-modal__button').map((b) => b.text())).toEqual(['我知道了'])
    // The yellow dialog: the title alone, the confirm button in the restock tone.
    expect(wrapper.find('.xh-dialog__icon').exists()).toBe(false)
    expect(wrapper.find('.xh-dialog__button--restock').exists()).toBe(true)
    await wrapper.find('.xh-modal__button').trigger('tap')
    expect(wrapper.find('.xh-modal').exists()).toBe(false)
  })

  it('a countdown that runs out on screen still opens the restock cart until the record changes', async () => {
    const wrapper = card({ endTime: '2025-03-01 10:00:02' })
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(wrapper.find('.restock-card__countdown').text()).toBe('00天00:00:00到期')
    await wrapper.find('.restock-card').trigger('tap')
    expect(calls('navigateTo')).toHaveLength(1)
    await wrapper.setProps({ data: order({ endTime: '2025-03-01 10:00:02' }) })
    expect(wrapper.find('.restock-card__stamp').exists()).toBe(true)
  })
})
