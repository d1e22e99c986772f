/*
 * Checks the code button's text and the course of one request: loading indicator, a pause of 1000
 * ms, the request, then a 60 s countdown. Fake timers stand in for the clock, so each test moves
 * time forward itself and looks at the requests, toasts and text at chosen moments. The async form
 * of advancing also lets the pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { codeButtonText, useSmsCode } from './useSmsCode'
import { calls, envelope, requests, route, toasts } from '../../../tests/uniStub'

const SEND = '/api/front/kovo/sendCode'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The phone is passed as a getter, as the form does it, and the spy shows whether the empty case
 * was reported.
 */
function setup(phone: string) {
  const onEmptyPhone = vi.fn()
  const sms = useSmsCode({ phone: () => phone, onEmptyPhone })
  return { sms, onEmptyPhone }
}

describe('code button text', () => {
  // Zero seconds left has two texts: the first-time one, and the one to ask again once a countdown
  // has ended.
  it.each([
    [0, false, '获取验证码'],
    [60, false, '重新发送(60)'],
    [1, false, '重新发送(1)'],
    [0, true, '重新获取'],
  ])('%i seconds left, ended %s → %s', (remaining, ended, text) => {
    expect(codeButtonText(remaining, ended)).toBe(text)
  })
})

describe('get code', () => {
  it('shows the loading text, asks for the code 1000 ms later, then counts down', async () => {
    route('POST', SEND, envelope(null))
    const { sms } = setup('13800138000')
    sms.request()
    expect(calls('showLoading')).toEqual([{ title: '正在获取验证码', mask: true }])
    // One millisecond short of the pause: nothing may have been sent yet.
    await vi.advanceTimersByTimeAsync(999)
    expect(requests).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls('hideLoading')).toHaveLength(1)
    expect(requests.map((r) => [r.path, r.data])).toEqual([[SEND, { mobile: '13800138000', model: 'FRONT_CHECK' }]])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(sms.text.value).toBe('重新发送(60)')
    // The whole countdown passes, after which the button offers a new code.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sms.text.value).toBe('重新获取')
  })

  it('a second tap within 60 s sends nothing', async () => {
    route('POST', SEND, envelope(null))
    const { sms } = setup('13800138000')
    sms.request()
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(30_000)
    sms.request()
    // Waits longer than the pause, so that a request wrongly scheduled by the second tap would
    // show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(requests).toHaveLength(1)
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
  })

  it('a second tap while the code is on its way says so and sends nothing', async () => {
    route('POST', SEND, envelope(null))
    const { sms } = setup('13800138000')
    sms.request()
    // Halfway through the pause, before the countdown has begun; the second tap must be refused
    // here as well.
    await vi.advanceTimersByTimeAsync(500)
    sms.request()
    await vi.advanceTimersByTimeAsync(1000)
    expect(requests).toHaveLength(1)
    expect(calls('showLoading')).toHaveLength(1)
    // The order matters: the refusal of the second tap comes before the first tap's success.
    expect(toasts()).toEqual(['倒计时结束后再发送', '验证码已发送'])
  })

  it('only emptiness is tested: a second digit of 2 is still sent', async () => {
    route('POST', SEND, envelope(null))
    const { sms, onEmptyPhone } = setup('12800138000')
    sms.request()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onEmptyPhone).not.toHaveBeenCalled()
    expect(requests).toHaveLength(1)
  })

  it('an empty phone shows the field message and sends nothing', async () => {
    const { sms, onEmptyPhone } = setup('')
    sms.request()
    // Past the pause, to show that no request was merely delayed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(onEmptyPhone).toHaveBeenCalledTimes(1)
    expect(calls('showLoading')).toEqual([])
    expect(requests).toEqual([])
  })

  it('leaving during the pause hides the loading indicator and sends nothing', async () => {
    route('POST', SEND, envelope(null))
    // An effect scope plays the part of the component; stopping it is what leaving the page does
    // to the composable.
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode({ phone: () => '13800138000', onEmptyPhone: vi.fn() }))!
    sms.request()
    await vi.advanceTimersByTimeAsync(500)
    scope.stop()
    expect(calls('hideLoading')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(requests).toEqual([])
    // Still one call: the indicator was hidden on leaving, and the cancelled pause must not hide
    // it again.
    expect(calls('hideLoading')).toHaveLength(1)
  })

  it('a refused request shows the service message and does not start the countdown', async () => {
    route('POST', SEND, envelope(null, 500, '发送过于频繁，请稍后再试'))
    const { sms } = setup('13800138000')
    sms.request()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['发送过于频繁，请稍后再试'])
    // No countdown after a refusal, so the text is still the first-time one and the user need not
    // wait 60 s to try again.
    expect(sms.running.value).toBe(false)
    expect(sms.text.value).toBe('获取验证码')
  })
})
