import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { effectScope } from 'vue'
import { calls, envelope, requests, route } from '../../../../tests/uniStub'
import type { Feedback } from '@/hooks/screenFeedback'
import { getItem, setItem } from '@/utils/storage'
import { restockCartCalls, useRestockCart, type RestockCartDialog } from './useRestockCart'

const R = '/api/front/replenishment'
const DETAIL = '/api/front/push/order/detail'
const NOW = dayjs('2025-03-01 10:00:00', 'YYYY-MM-DD HH:mm:ss').valueOf()

function feedback(answer: 'confirm' | 'cancel') {
  const asked: string[] = []
  const port: Feedback<RestockCartDialog> = {
    toast: () => {},
    hideToast: () => {},
    tip: () => {},
    ask: (dialog) => {
      asked.push(dialog)
      return answer === 'confirm' ? Promise.resolve('confirmed') : Promise.reject(new Error('cancelled'))
    },
    show: (dialog) => void asked.push(dialog),
  }
  return { port, asked }
}

function service() {
  route('POST', DETAIL, envelope({ id: 'P1', platformUserName: '王建国', endTime: '2025-03-01 10:01:30' }))
  route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 0, itemNum: 0 }))
  route('GET', `${R}/minimum/query`, envelope({ minimumAmount: '300.00' }))
  route('GET', `${R}/list`, envelope([{ performanceMode: '1', invalid: false, itemList: [{ id: 31, itemId: 1, salesVolume: 2, checked: true }] }]))
  route('POST', `${R}/price/calculate`, envelope({ minimumAmount: '300.00', hasRealityGoods: true, hasMinimumAmount: true, minimumDisparityAmount: '0.00' }))
  route('POST', `${R}/checked`, envelope(null))
  route('POST', `${R}/abnormal/info`, envelope({}))
  route('POST', `${R}/checkMinDeliveryAmount`, envelope(null))
  route('GET', `${R}/init`, envelope(null))
}

const paths = () => requests.map((r) => `${r.method} ${r.path}`)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  setItem('STORE_APP_ID', 7)
})
afterEach(() => vi.useRealTimers())

describe('the restock call set', () => {
  it.each([
    ['list', (c: ReturnType<typeof restockCartCalls>) => c.list(), 'GET', `${R}/list`, { storeId: 7, pushOrderId: 'P1', type: 1 }],
    ['remove', (c: ReturnType<typeof restockCartCalls>) => c.remove([31]), 'POST', `${R}/remove`, { ids: [31] }],
    ['calculate', (c: ReturnType<typeof restockCartCalls>) => c.calculate([31]), 'POST', `${R}/price/calculate`, { storeId: 7, ids: [31] }],
    ['abnormal', (c: ReturnType<typeof restockCartCalls>) => c.abnormal([31]), 'POST', `${R}/abnormal/info`, { ids: [31], storeId: 7 }],
    ['checked', (c: ReturnType<typeof restockCartCalls>) => c.checked(false, [31]), 'POST', `${R}/checked`, { checked: false, ids: [31], storeId: 7 }],
    ['minimum', (c: ReturnType<typeof restockCartCalls>) => c.minimum(), 'GET', `${R}/minimum/query`, { storeId: 7 }],
    ['quantity', (c: ReturnType<typeof restockCartCalls>) => c.updateQuantity(31, 4), 'POST', `${R}/update/quantity`, { id: 31, quantity: 4 }],
    ['cloud check', (c: ReturnType<typeof restockCartCalls>) => c.checkMinDelivery([31]), 'POST', `${R}/checkMinDeliveryAmount`, { ids: [31], storeId: 7 }],
  ] as const)('%s: %s %s', async (_name, call, method, path, body) => {
    service()
    await call(restockCartCalls(() => 'P1')).catch(() => {})
    expect(requests.map((r) => [r.method, r.path, r.data])).toEqual([[method, path, body]])
  })
})

describe('the restock cart', () => {
  it('loads the push order, then the minimum; the header counts down from its end time', async () => {
    service()
    const cart = useRestockCart(feedback('confirm').port)
    expect(cart.remainTime.value).toBe(0)
    await cart.onLoad({ id: 'P1' })
    expect(paths()).toEqual([`POST ${DETAIL}`, `GET ${R}/minimum/query`])
    expect(requests[0]!.url).toContain(`${DETAIL}?id=P1`)
    expect(requests[0]!.data).toBeUndefined()
    expect(cart.push_order.value?.platformUserName).toBe('王建国')
    expect(cart.remainTime.value).toBe(90_000)
    expect(cart.shopMinimumAmount.value).toBe('300.00')
  })

  it('a failed push order: no name, no countdown, no minimum query of the load; a reload still runs', async () => {
    service()
    route('POST', DETAIL, envelope(null, 500, '补货单不存在'))
    const cart = useRestockCart(feedback('confirm').port)
    await cart.onLoad({ id: 'P1' })
    expect(paths()).toEqual([`POST ${DETAIL}`])
    expect(cart.push_order.value).toBeNull()
    expect(cart.remainTime.value).toBe(0)
    cart.onShow()
    await flushPromises()
    expect(paths()).toContain(`GET ${R}/list`)
  })

  it('every show reloads the push order\'s lines and leaves the chosen coupon alone', async () => {
    service()
    setItem('personCouponId', 'pc-1')
    const cart = useRestockCart(feedback('confirm').port)
    cart.onShow()
    await flushPromises()
    expect(paths()).toEqual([])
    await cart.onLoad({ id: 'P1' })
    cart.onShow()
    await flushPromises()
    expect(paths().filter((p) => p.startsWith('GET') && p.endsWith('/list'))).toEqual([`GET ${R}/list`])
    expect(paths().some((p) => p.includes('/shoppingCart/') && !p.endsWith('/total/detail'))).toBe(false)
    expect(getItem('personCouponId')).toBe('pc-1')
  })

  it('hands the selection over under its own key to the restock confirmation of its push order', async () => {
    service()
    setItem('orderEnsureIdList', [1])
    const cart = useRestockCart(feedback('confirm').port)
    await cart.onLoad({ id: 'P1' })
    await cart.getCartList()
    await cart.goOrderEnsure()
    expect(getItem('RestockOrderEnsureIdList')).toEqual([31])
    expect(getItem('orderEnsureIdList')).toEqual([1])
    expect(calls('navigateTo').map((c) => c.url)).toEqual(['/pages/restock-order/order-confirm-page?push_order_id=P1'])
  })

  it('back, cancelled: nothing is sent and the screen stays', async () => {
    service()
    const { port, asked } = feedback('cancel')
    const cart = useRestockCart(port)
    await cart.onLoad({ id: 'P1' })
    await cart.goBack()
    expect(asked).toEqual(['init-modal'])
    expect(paths()).not.toContain(`GET ${R}/init`)
    expect(calls('navigateBack')).toEqual([])
  })

  it('back, confirmed: the reset of the push order, then one screen back; a failed reset stays', async () => {
    service()
    const cart = useRestockCart(feedback('confirm').port)
    await cart.onLoad({ id: 'P1' })
    await cart.goBack()
    const reset = requests.find((r) => r.path === `${R}/init`)!
    expect(reset.url).toContain(`${R}/init?pushOrderId=P1`)
    expect(calls('navigateBack')).toHaveLength(1)

    route('GET', `${R}/init`, envelope(null, 500, '补货单不存在'))
    await cart.goBack()
    expect(calls('navigateBack')).toHaveLength(1)
  })

  it('back, confirmed, then left with the system back before the reset answers: no second screen is closed', async () => {
    service()
    route('GET', `${R}/init`, { ...envelope(null), delay: 30 })
    const scope = effectScope()
    const cart = scope.run(() => useRestockCart(feedback('confirm').port))!
    await cart.onLoad({ id: 'P1' })
    const leaving = cart.goBack()
    await flushPromises()
    scope.stop()
    await leaving
    expect(requests.some((r) => r.path === `${R}/init`)).toBe(true)
    expect(calls('navigateBack')).toEqual([])
  })
})
