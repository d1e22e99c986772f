import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useDeadlineCountdown } from './useDeadlineCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('deadline countdown', () => {
  it('ticks every second down to zero and stops there', () => {
    const { remaining } = useDeadlineCountdown(() => 2500)
    expect(remaining.value).toBe(2500)
    vi.advanceTimersByTime(1000)
    expect(remaining.value).toBe(1500)
    vi.advanceTimersByTime(2000)
    expect(remaining.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not run for a deadline already past', () => {
    const { remaining } = useDeadlineCountdown(() => -5)
    expect(remaining.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again when its start changes, and reads the clock so slept ticks are not lost', async () => {
    const start = ref(10_000)
    const { remaining } = useDeadlineCountdown(() => start.value)
    vi.setSystemTime(Date.now() + 4000)
    vi.advanceTimersByTime(1000)
    expect(remaining.value).toBe(5000)
    start.value = 60_000
    await Promise.resolve()
    expect(remaining.value).toBe(60_000)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops with the scope that made it', () => {
    const scope = effectScope()
    scope.run(() => useDeadlineCountdown(() => 60_000))
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
