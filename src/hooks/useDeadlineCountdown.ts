// The one countdown of the app: milliseconds to a deadline, ticking every second. It starts again from
// `startMs()` each time that changes (or from `start(ms)`), and reads the clock on every tick, so a phone that
// slept through ticks shows the right time when it wakes. At zero it stops and runs `onEnd`; a countdown that
// starts at zero or below ends nothing.
import { getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { nowMs } from '@/utils/clock'

export const TICK_MS = 1000

export function useDeadlineCountdown(startMs?: () => number, onEnd?: () => void) {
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
      if (remaining.value > 0) return
      stop()
      onEnd?.()
    }, TICK_MS)
  }

  /** Stops and shows zero; `onEnd` does not run. */
  function reset(): void {
    stop()
    remaining.value = 0
  }

  if (startMs) watch(startMs, start, { immediate: true })
  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining, start, stop, reset }
}
