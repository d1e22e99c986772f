// A countdown to a deadline, in milliseconds, ticking every second. It starts again from `startMs()` each
// time that changes, and reads the clock on every tick, so a phone that slept through ticks shows the right
// time when it wakes. Reaching zero only stops it: what the screen decides from the deadline it decides
// from its own record, not from this display.
import { getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { nowMs } from '@/utils/clock'

export const TICK_MS = 1000

export function useDeadlineCountdown(startMs: () => number) {
  const remaining = ref(0)
  let endsAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(ms: number): void {
    stop()
    remaining.value = Math.max(0, ms)
    if (remaining.value === 0) return
    endsAt = nowMs() + remaining.value
    timer = setInterval(() => {
      remaining.value = Math.max(0, endsAt - nowMs())
      if (remaining.value === 0) stop()
    }, TICK_MS)
  }

  watch(startMs, start, { immediate: true })
  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining }
}
