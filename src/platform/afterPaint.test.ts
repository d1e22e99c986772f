import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './afterPaint'

describe('after paint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs after two frames and a turn, not before; a cancel stops it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const ran: string[] = []
    afterPaint(() => ran.push('kept'))
    const cancel = afterPaint(() => ran.push('cancelled'))
    cancel()
    vi.advanceTimersToNextFrame()
    expect(ran).toEqual([])
    vi.advanceTimersToNextFrame()
    expect(ran).toEqual([])
    vi.runOnlyPendingTimers()
    expect(ran).toEqual(['kept'])
  })

  it('without frames it follows a short wait', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.stubGlobal('requestAnimationFrame', undefined)
    const fn = vi.fn()
    afterPaint(fn)
    vi.advanceTimersByTime(49)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })
})
