import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { calls, envelope, requests, route, toasts } from '../../tests/uniStub'
import type { ShareService } from '@/platform/shareServices'
import { PAY_MINI_PROGRAM_ID } from '@/config'
import { getItem } from '@/utils/storage'

const phone = vi.hoisted(() => ({
  os: 'android',
  services: [] as unknown[],
  servicesError: null as unknown,
  openMiniProgram: vi.fn(),
  openUrl: vi.fn(),
}))

vi.mock('@/platform/system', () => ({
  osName: () => phone.os,
  isPhoneOs: (name: string) => name === 'android' || name === 'ios',
}))
vi.mock('@/platform/shareServices', () => ({
  getShareServices: () => (phone.servicesError ? Promise.reject(phone.servicesError) : Promise.resolve(phone.services)),
}))
vi.mock('@/platform/miniProgram', () => ({ openMiniProgram: phone.openMiniProgram }))
vi.mock('@/platform/openUrl', () => ({ openUrl: phone.openUrl }))

import {
  continuationTab,
  continuePayment,
  handOffAndContinue,
  launchAlipay,
  launchWechatPay,
  noInventoryText,
  takeHandOffOpening,
  type HandOffOutcome,
} from './pay'

/** A WeChat service whose launch reports only when the test says so. */
function weixin() {
  const launch = { options: null as unknown, success: () => {}, fail: (_e: unknown) => {} }
  const service: ShareService = {
    id: 'weixin',
    launchMiniProgram(options, success, fail) {
      launch.options = options
      launch.success = success
      launch.fail = fail
    },
  }
  return { service, launch }
}

/** Settles a promise into an outcome without throwing. */
function outcomeOf(promise: Promise<void>): { value: HandOffOutcome | null } {
  const box: { value: HandOffOutcome | null } = { value: null }
  promise.then(
    () => (box.value = { completed: true }),
    (reason: unknown) => (box.value = { completed: false, reason }),
  )
  return box
}

beforeEach(() => {
  vi.useFakeTimers()
  phone.os = 'android'
  phone.services = []
  phone.servicesError = null
  phone.openMiniProgram.mockReset()
  phone.openUrl.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('launchWechatPay on a phone', () => {
  it('launches the released payment mini program at the pay path through the "weixin" service', async () => {
    const { service, launch } = weixin()
    phone.services = [{ id: 'qq', launchMiniProgram: vi.fn() }, service]
    const outcome = outcomeOf(launchWechatPay({ tqPayInfo: 'pages/pay/index?no=T1' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(launch.options).toEqual({ id: PAY_MINI_PROGRAM_ID, path: 'pages/pay/index?no=T1', type: 0 })
    launch.success()
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome.value).toEqual({ completed: true })
  })

  it.each([
    ['success before the timer', (l: ReturnType<typeof weixin>['launch']) => l.success(), 5000, 10],
    ['an error before the timer', (l: ReturnType<typeof weixin>['launch']) => l.fail({ errMsg: 'refused' }), 5000, 0],
    ['no report within 10000 ms', () => {}, 0, 'all'],
    ['success after the timer fired', (l: ReturnType<typeof weixin>['launch']) => l.success(), 10001, 'all'],
  ] as const)('%s: lands on tab %s', async (_name, report, at, tab) => {
    const { service, launch } = weixin()
    phone.services = [service]
    const outcome = outcomeOf(launchWechatPay({ tqPayInfo: 'p' }))
    await vi.advanceTimersByTimeAsync(at)
    report(launch)
    await vi.advanceTimersByTimeAsync(20000)
    expect(outcome.value).not.toBeNull()
    expect(continuationTab('wechat', outcome.value!)).toBe(tab)
  })

  it('times out with the text "打开小程序超时" exactly at 10000 ms', async () => {
    const { service } = weixin()
    phone.services = [service]
    const outcome = outcomeOf(launchWechatPay({ tqPayInfo: 'p' }))
    await vi.advanceTimersByTimeAsync(9999)
    expect(outcome.value).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome.value).toEqual({ completed: false, reason: '打开小程序超时' })
  })

  it('without the WeChat service fails with "未找到微信分享服务", an ordinary failure (tab 0)', async () => {
    phone.services = [{ id: 'sinaweibo', launchMiniProgram: vi.fn() }]
    const outcome = outcomeOf(launchWechatPay({ tqPayInfo: 'p' }))
    await vi.advanceTimersByTimeAsync(20000)
    expect(outcome.value?.completed).toBe(false)
    expect((outcome.value as { reason: Error }).reason.message).toBe('未找到微信分享服务')
    expect(continuationTab('wechat', outcome.value!)).toBe(0)
  })

  it('fails with the platform error when the share services cannot be had', async () => {
    phone.servicesError = { errMsg: 'getServices:fail' }
    const outcome = outcomeOf(launchWechatPay({ tqPayInfo: 'p' }))
    await vi.advanceTimersByTimeAsync(20000)
    expect(outcome.value).toEqual({ completed: false, reason: { errMsg: 'getServices:fail' } })
  })
})

describe('launchWechatPay on another system', () => {
  it('opens the mini program directly and waits without a timer', async () => {
    phone.os = 'windows'
    phone.openMiniProgram.mockReturnValue(new Promise(() => {}))
    const outcome = outcomeOf(launchWechatPay({ tqPayInfo: 'pages/pay/index?no=T2' }))
    await vi.advanceTimersByTimeAsync(60000)
    expect(phone.openMiniProgram).toHaveBeenCalledWith({ appId: PAY_MINI_PROGRAM_ID, path: 'pages/pay/index?no=T2' })
    expect(outcome.value).toBeNull()
  })

  it('fails when the direct opening fails', async () => {
    phone.os = 'harmonyos'
    phone.openMiniProgram.mockRejectedValue({ errMsg: 'navigateToMiniProgram:fail' })
    const outcome = outcomeOf(launchWechatPay({ tqPayInfo: 'p' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome.value).toEqual({ completed: false, reason: { errMsg: 'navigateToMiniProgram:fail' } })
  })
})

describe('launchAlipay', () => {
  it('opens the address and completes 3 ms later', async () => {
    const outcome = outcomeOf(launchAlipay({ tqPayInfo: 'http://pay.test/cashier?no=1' }))
    expect(phone.openUrl).toHaveBeenCalledWith('http://pay.test/cashier?no=1', expect.any(Function))
    await vi.advanceTimersByTimeAsync(2)
    expect(outcome.value).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome.value).toEqual({ completed: true })
  })

  it('fails when the system reports an error first; an error after completion changes nothing', async () => {
    phone.openUrl.mockImplementation((_url: string, onError: (e: unknown) => void) => onError({ errMsg: 'no app' }))
    const failed = outcomeOf(launchAlipay({ tqPayInfo: 'x' }))
    await vi.advanceTimersByTimeAsync(10)
    expect(failed.value).toEqual({ completed: false, reason: { errMsg: 'no app' } })

    let report: (e: unknown) => void = () => {}
    phone.openUrl.mockImplementation((_url: string, onError: (e: unknown) => void) => (report = onError))
    const late = outcomeOf(launchAlipay({ tqPayInfo: 'x' }))
    await vi.advanceTimersByTimeAsync(10)
    report({ errMsg: 'late' })
    await vi.advanceTimersByTimeAsync(0)
    expect(late.value).toEqual({ completed: true })
  })
})

describe('continuation rule', () => {
  it.each([
    ['wechat', { completed: true }, 10],
    ['wechat', { completed: false, reason: '打开小程序超时' }, 'all'],
    ['wechat', { completed: false, reason: new Error('未找到微信分享服务') }, 0],
    ['wechat', { completed: false, reason: { errMsg: 'launch refused' } }, 0],
    ['alipay', { completed: true }, 'all'],
    ['alipay', { completed: false, reason: { errMsg: 'no app' } }, 'all'],
  ] as const)('%s %j → tab %s', (kind, outcome, tab) => {
    expect(continuationTab(kind, outcome)).toBe(tab)
  })

  it('replaces the screen by the order list on that tab', async () => {
    const done = handOffAndContinue('alipay', { tqPayInfo: 'x' })
    await vi.advanceTimersByTimeAsync(3)
    await done
    expect(calls('redirectTo')).toEqual([expect.objectContaining({ url: '/pages/order/list?tab=all' })])
    // The list it opens knows, once.
    expect([takeHandOffOpening(), takeHandOffOpening()]).toEqual([true, false])
  })

  it.each([
    ['opened', () => {}, []],
    ['refused', (_url: string, onError: (e: unknown) => void) => onError({ errMsg: 'openURL:fail' }), ['支付未完成']],
  ] as const)('hand-off %s: the list is marked for a reload; a failure says once that nothing was paid', async (_name, open, said) => {
    phone.openUrl.mockImplementation(open)
    const done = handOffAndContinue('alipay', { tqPayInfo: 'x' })
    await vi.advanceTimersByTimeAsync(3)
    await done
    expect(getItem('orderListReload')).toBe(true)
    expect(toasts()).toEqual(said)
  })
})

describe('continuePayment', () => {
  const order = (payWay: number) => ({ id: 'O1', payWay })

  it.each([
    [['可口可乐'], '很抱歉，【可口可乐】商品库存不足'],
    [['可口可乐', '雪碧', '芬达'], '很抱歉，【可口可乐】等商品库存不足'],
  ])('out of stock %j: toast without icon and no hand-off', async (names, text) => {
    route('POST', '/api/front/order/order/toPay', envelope({ needToPay: true, hasNoInventory: true, noInventoryItem: names }))
    const busy = ref(false)
    await continuePayment(order(3), busy)
    expect(toasts()).toEqual([text])
    expect(calls('showToast')[0].icon).toBe('none')
    expect(phone.openUrl).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })

  it('sends the order id and pay way; pay way 3 hands off to Alipay and lands on "all"', async () => {
    route('POST', '/api/front/order/order/toPay', envelope({ needToPay: true, tqPayInfo: 'http://cashier' }))
    const busy = ref(false)
    const done = continuePayment(order(3), busy)
    await vi.advanceTimersByTimeAsync(5)
    await done
    expect(requests[0].data).toEqual({ orderIds: ['O1'], payWay: 3 })
    expect(phone.openUrl).toHaveBeenCalledWith('http://cashier', expect.any(Function))
    expect(calls('redirectTo')).toEqual([expect.objectContaining({ url: '/pages/order/list?tab=all' })])
    // The list it opens knows, once.
    expect([takeHandOffOpening(), takeHandOffOpening()]).toEqual([true, false])
  })

  it.each([0, 1])('pay way %s: the call is made and nothing more happens', async (payWay) => {
    route('POST', '/api/front/order/order/toPay', envelope({ needToPay: true, tqPayInfo: 'x' }))
    const busy = ref(false)
    await continuePayment(order(payWay), busy)
    expect(requests).toHaveLength(1)
    expect(phone.openUrl).not.toHaveBeenCalled()
    expect(calls('redirectTo')).toEqual([])
    expect(busy.value).toBe(false)
  })

  it('ignores a second request while the first runs; a refused call frees the caller', async () => {
    route('POST', '/api/front/order/order/toPay', { ...envelope(null, 500, '订单已关闭'), delay: 50 })
    const busy = ref(false)
    const first = continuePayment(order(2), busy)
    await continuePayment(order(2), busy)
    expect(busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    await first
    expect(requests).toHaveLength(1)
    expect(toasts()).toEqual(['订单已关闭'])
    expect(busy.value).toBe(false)
  })

  it('names no goods when the pay data reports no shortage', () => {
    expect(noInventoryText({ hasNoInventory: false, noInventoryItem: ['a'] })).toBe('')
  })
})
