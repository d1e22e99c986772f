/*
 * Mounts the order card at a frozen time and checks what it renders for each status and what each
 * tap leads to. `info` builds the order, `card` mounts it with a stubbed pop-up and icon, and the
 * tests then tap their way from a button through a dialog to a request. The uniStub helpers answer
 * those requests (`route`, `envelope`) and record what came out (`requests`, `calls`, `toasts`),
 * so a route has to be set before the tap that needs it. Several tests count requests from zero
 * and rely on those records being empty when they start. The last suite drives the cancel pop-up,
 * with the action sheet replaced by an immediate choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import { calls, envelope, requests, route, toasts } from '../../../tests/uniStub'
import OrderCard from './order-card.vue'
import type { OrderInfo } from '@/api/types'

/**
 * The pop-up stub renders its slot only while `modelValue` is truthy, so `exists()` on anything
 * inside a dialog tells whether that dialog is open.
 */
const stubs = {
  'wd-popup': { props: ['modelValue'], template: '<div v-if="modelValue" class="popup"><slot /></div>' },
  'wd-icon': { template: '<i />' },
}

/**
 * Two minutes after the default `createTime` of 09:58:00. With a window of 1800 seconds, 1800 -
 * 120 = 1680 seconds remain, which is the "28分00秒" expected below.
 */
const NOW = dayjs('2025-03-01 10:00:00', 'YYYY-MM-DD HH:mm:ss').valueOf()

/**
 * `extra` is spread last, so a test overrides just the fields it is about. The default is an
 * unpaid order with eight pictures, one more than the seven the first test expects on the card.
 */
function info(extra: Partial<OrderInfo> = {}): OrderInfo {
  return {
    id: 'O1', status: 0, deliverStatus: 0, signStatus: 0, performanceMode: 1, venderName: '云仓甲',
    itemUrlList: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], itemNum: 3, itemUnitNum: 12, expectAmount: '88.00',
    createTime: '2025-03-01 09:58:00', payWay: 3, ...extra,
  }
}

function card(extra: Partial<OrderInfo> = {}) {
  return mount(OrderCard, { props: { info: info(extra) }, global: { stubs } })
}

/**
 * Keeps the order of the buttons on the card, so comparing with `toEqual` checks their
 * left-to-right order as well as their texts.
 */
const buttons = (wrapper: ReturnType<typeof card>) => wrapper.findAll('.order-card__button').map((b) => b.text())

// Has to run before a card is mounted: a countdown timer started on the real clock would not react
// to `advanceTimersByTimeAsync`.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('order card', () => {
  it('an unpaid local order: logo head, label, 7 pictures, "应付", time, countdown and its two actions', () => {
    const wrapper = card()
    expect(wrapper.find('.order-card__warehouse').text()).toBe('（本地仓）')
    expect(wrapper.find('.order-card__logo').attributes('src')).toBe('/static/order/logo.png')
    expect(wrapper.find('.order-card__label').text()).toBe('待付款')
    expect(wrapper.findAll('.order-card__picture')).toHaveLength(7)
    expect(wrapper.find('.order-card__amount').text()).toBe('共 3 个商品，12件应付：¥ 88.00')
    expect(wrapper.find('.order-card__time').text()).toBe('下单时间：2025-03-01 09:58:00')
    expect(wrapper.find('.order-card__countdown').text()).toBe('28分00秒后订单关闭， 请及时付款哦')
    expect(buttons(wrapper)).toEqual(['取消订单', '继续支付'])
  })

  // `performanceMode` comes as the string "2" here and as the number 1 in `info`, and both have to
  // be understood. The status 20 row keeps `deliverStatus` 0, because for that status `cardLabel`
  // looks at `signStatus` alone. Status 40 reads "应付" since just 10, 20 and 30 count as paid.
  it.each([
    [{ status: 10, performanceMode: '2' }, '云仓甲(云仓)', '待发货', [], '实付'],
    [{ status: 20, signStatus: 1 }, '（本地仓）', '待收货(部分签收)', ['确认收货'], '实付'],
    [{ status: 30 }, '（本地仓）', '交易成功', ['再来一单'], '实付'],
    [{ status: 40 }, '（本地仓）', '交易关闭', ['删除订单', '再来一单'], '应付'],
  ] as const)('%j', (extra, head, label, actions, amount) => {
    const wrapper = card({ ...extra })
    expect(wrapper.find('.order-card__warehouse').text()).toBe(head)
    expect(wrapper.find('.order-card__label').text()).toBe(label)
    expect(buttons(wrapper)).toEqual(actions)
    expect(wrapper.find('.order-card__amount').text()).toContain(`${amount}：`)
    expect(wrapper.find('.order-card__countdown').exists()).toBe(false)
  })

  // Status 10 with `deliverStatus` 0 and `signStatus` 1 matches no branch of `cardLabel`, which
  // then returns "". The card has to leave the label element out in that case instead of rendering
  // an empty one.
  it('a paid order shows the expected delivery; an order without pictures has no strip; no label for 10/0/1', () => {
    const wrapper = card({ status: 10, signStatus: 1, itemUrlList: [] })
    expect(wrapper.find('.order-card__delivery').text()).toBe('预计2025-03-02 09:58发货')
    expect(wrapper.find('.order-card__strip').exists()).toBe(false)
    expect(wrapper.find('.order-card__label').exists()).toBe(false)
  })

  it('the countdown raises cancelOrder with its own order at zero, once', async () => {
    // 09:30:02 plus 1800 seconds is 10:00:02, two seconds after `NOW`.
    const wrapper = card({ createTime: '2025-03-01 09:30:02' })
    expect(wrapper.find('.order-card__countdown-time').text()).toBe('00分02秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.order-card__countdown-time').text()).toBe('00分01秒')
    // Runs well past zero on purpose. A countdown that went on ticking would emit again, and the
    // comparison below covers the whole list of emitted events.
    await vi.advanceTimersByTimeAsync(5000)
    // The status is still 0: at zero the card hands over the order it was given, not an answer
    // from the service.
    expect(wrapper.emitted('cancelOrder')).toEqual([[expect.objectContaining({ id: 'O1', status: 0 })]])
    expect(wrapper.find('.order-card__countdown').exists()).toBe(false)
  })

  // 09:00:00 plus 1800 seconds is 09:30:00, half an hour before `NOW`. The event belongs to
  // reaching zero while the card is shown, so a card that starts out expired must stay silent.
  it('an order past its 1800 seconds shows no countdown and raises nothing', async () => {
    const wrapper = card({ createTime: '2025-03-01 09:00:00' })
    expect(wrapper.find('.order-card__countdown').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('cancelOrder')).toBeUndefined()
  })

  it('tapping the upper part opens the detail', async () => {
    const wrapper = card()
    await wrapper.find('.order-card__upper').trigger('tap')
    expect(calls('navigateTo')).toEqual([expect.objectContaining({ url: '/pages/order/detail?id=O1' })])
  })

  it('confirm receipt: "取消" only hides; "确定" calls the service, raises confirmOrder and closes', async () => {
    route('POST', '/api/front/order/order/ensureSign', envelope(null))
    const wrapper = card({ status: 20 })
    // Status 20 has a single action, so the first button found is "确认收货".
    await wrapper.find('.order-card__button').trigger('tap')
    expect(wrapper.find('.confirm-modal__tips').text()).toBe('请再次确认是否已全部收货？')
    await wrapper.find('.confirm-modal__button--cancel').trigger('tap')
    expect(wrapper.find('.confirm-modal').exists()).toBe(false)
    expect(requests).toHaveLength(0)
    await wrapper.find('.order-card__button').trigger('tap')
    await wrapper.find('.confirm-modal__button--confirm').trigger('tap')
    // `trigger` waits for the next render, not for the service call that the tap started;
    // `flushPromises` lets the call and its follow-up finish.
    await flushPromises()
    // The id travels twice, in the query string and in the body, and both are checked.
    expect(requests[0].url).toContain('/api/front/order/order/ensureSign?id=O1')
    expect(requests[0].data).toEqual({ id: 'O1' })
    expect(wrapper.emitted('confirmOrder')).toHaveLength(1)
    expect(wrapper.find('.confirm-modal').exists()).toBe(false)
  })

  it('delete refused by the service keeps the dialog open; accepted raises delOrder', async () => {
    route('POST', '/api/front/order/order/delete', envelope(null, 500, '订单不可删除'))
    const wrapper = card({ status: 40 })
    // Status 40 offers delete and then order again, so index 0 is the delete button.
    await wrapper.findAll('.order-card__button')[0].trigger('tap')
    expect(wrapper.find('.confirm-modal__tips').text()).toBe('请再次确认是否删除订单？')
    await wrapper.find('.confirm-modal__button--confirm').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['订单不可删除'])
    expect(wrapper.find('.confirm-modal').exists()).toBe(true)
    // The new answer takes over from the refusal for the same path. The second "确定" is tapped in
    // the dialog that stayed open, which works only if the failed attempt has released the lock on
    // running actions.
    route('POST', '/api/front/order/order/delete', envelope(null))
    await wrapper.find('.confirm-modal__button--confirm').trigger('tap')
    await flushPromises()
    expect(wrapper.emitted('delOrder')).toHaveLength(1)
  })

  it('"再来一单" calls order again, then switches to the cart tab', async () => {
    route('POST', '/api/front/order/order/again', envelope(null))
    const wrapper = card({ status: 30 })
    await wrapper.find('.order-card__button').trigger('tap')
    await flushPromises()
    expect(requests[0].url).toContain('/again?id=O1')
    expect(calls('switchTab')).toEqual([expect.objectContaining({ url: '/pages/shoppingCart/shoppingCart' })])
  })
})

describe('cancel pop-up', () => {
  // Makes the action sheet answer at once with the given position, so it has to be called before
  // the reason line is tapped. The position is an index into `CANCEL_REASONS`, not the reason's
  // value: 2 leads to value "3" and 3 leads to "99". The returned spy lets a test read what the
  // sheet was asked to show.
  function chooseReason(index: number) {
    const sheet = vi.spyOn(uni, 'showActionSheet').mockImplementation(((args: { success?: (r: { tapIndex: number }) => void }) =>
      args.success?.({ tapIndex: index })) as typeof uni.showActionSheet)
    return sheet
  }

  it('refuses "确定" without a reason, then cancels with reason and remark and raises the result', async () => {
    const closed = { ...info(), status: 40, cancelReason: '3', cancelReasonName: '下错单了' }
    route('POST', '/api/front/order/order/cancel', envelope(closed))
    const wrapper = card()
    await wrapper.find('.order-card__button').trigger('tap')
    expect(wrapper.find('.cancel-order__heading').text()).toBe('取消订单')
    expect(wrapper.find('.cancel-order__placeholder').text()).toBe('请选择取消原因')
    await wrapper.find('.cancel-order__button--primary').trigger('tap')
    // A missing reason is reported inside the pop-up, and nothing is sent.
    expect(wrapper.find('.cancel-order__error').text()).toBe('请选择取消原因')
    expect(requests).toHaveLength(0)

    const sheet = chooseReason(2)
    await wrapper.find('.cancel-order__reason').trigger('tap')
    expect(calls('hideKeyboard')).toHaveLength(1)
    expect(sheet.mock.calls[0][0]).toMatchObject({ title: '请选择取消原因', itemList: ['我不想要了', '比其他平台贵', '下错单了', '其他'] })
    expect(wrapper.find('.cancel-order__value').text()).toBe('下错单了')
    const remark = wrapper.find('textarea')
    expect(remark.attributes('maxlength')).toBe('200')
    // The text is read from `detail.value`, as in uni-app input events, so a plain DOM input event
    // would not carry it. An event dispatched by hand also bypasses the `maxlength` attribute: 230
    // characters go in, and the 200 in the request show that the text is cut in code too.
    remark.element.dispatchEvent(Object.assign(new Event('input'), { detail: { value: '字'.repeat(230) } }))
    await nextTick()
    await wrapper.find('.cancel-order__button--primary').trigger('tap')
    await flushPromises()
    expect(requests[0].data).toEqual({ id: 'O1', cancelReason: '3', remark: '字'.repeat(200) })
    // The card raises the order returned by the service, with status 40 and the reason, not the
    // unpaid one it was mounted with.
    expect(wrapper.emitted('cancelOrder')).toEqual([[closed]])
    expect(wrapper.find('.cancel-order').exists()).toBe(false)
  })

  it('keeps the chosen reason and the remark when the same card opens it again', async () => {
    route('POST', '/api/front/order/order/cancel', envelope(null, 500, '订单已支付'))
    const wrapper = card()
    await wrapper.find('.order-card__button').trigger('tap')
    chooseReason(3)
    await wrapper.find('.cancel-order__reason').trigger('tap')
    // Closing with the plain button hides the pop-up but must not reset it; the reason is still
    // there when it opens again, and it is sent without being chosen a second time.
    await wrapper.find('.cancel-order__button--plain').trigger('tap')
    expect(wrapper.find('.cancel-order').exists()).toBe(false)
    await wrapper.find('.order-card__button').trigger('tap')
    expect(wrapper.find('.cancel-order__value').text()).toBe('其他')
    await wrapper.find('.cancel-order__button--primary').trigger('tap')
    await flushPromises()
    expect(requests[0].data).toMatchObject({ cancelReason: '99' })
    expect(toasts()).toEqual(['订单已支付'])
    expect(wrapper.find('.cancel-order').exists()).toBe(true)
  })
})
