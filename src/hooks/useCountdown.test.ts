import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('countdown', () => {
  it('counts 60 seconds down to the end', () => {
    const countdown = useCountdown(60)
    expect(countdown.running.value).toBe(false)
    countdown.start()
    expect(countdown.remaining.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(countdown.remaining.value).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(countdown.remaining.value).toBe(1)
    expect(countdown.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(countdown.remaining.value).toBe(0)
    expect(countdown.running.value).toBe(false)
    expect(countdown.ended.value).toBe(true)
  })

  it('starts from another length when told, and ends there', () => {
    const countdown = useCountdown()
    countdown.start(90_061)
    expect(countdown.remaining.value).toBe(90_061)
    vi.advanceTimersByTime(90_061_000)
    expect(countdown.ended.value).toBe(true)
  })

  it('takes the seconds from the clock, so missed ticks do not stretch it', () => {
    const countdown = useCountdown(60)
    countdown.start()
    vi.setSystemTime(Date.now() + 30_000)
    vi.advanceTimersByTime(1000)
    expect(countdown.remaining.value).toBe(29)
  })

  it('reset stops it at once and forgets an earlier end', () => {
    const countdown = useCountdown(3)
    countdown.start()
    vi.advanceTimersByTime(3000)
    expect(countdown.ended.value).toBe(true)
    countdown.start()
    vi.advanceTimersByTime(1000)
    countdown.reset()
    expect(countdown.remaining.value).toBe(0)
    expect(countdown.ended.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(countdown.remaining.value).toBe(0)
  })

  it('stops ticking when its owner goes away', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown(60))!
    countdown.start()
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(countdown.remaining.value).toBe(60)
  })
})
