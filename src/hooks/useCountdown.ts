// A seconds countdown (the SMS code wait, the flash-sale countdowns). Seconds left are taken from the clock, so a phone that slept
// through some ticks still shows the right number when it wakes.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { nowMs } from '@/utils/clock'

export function useCountdown(seconds = 60) {
  const remaining = ref(0)
  /** A countdown has run to its end at least once since the last reset. */
  const ended = ref(false)
  const running = computed(() => remaining.value > 0)
  let endsAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    remaining.value = Math.max(0, Math.ceil((endsAt - nowMs()) / 1000))
    if (remaining.value === 0) {
      stopTimer()
      ended.value = true
    }
  }

  /** Counts `length` seconds down (the length given when it was made, unless told otherwise). */
  function start(length: number = seconds): void {
    stopTimer()
    endsAt = nowMs() + length * 1000
    remaining.value = length
    ended.value = false
    timer = setInterval(tick, 1000)
  }

  function reset(): void {
    stopTimer()
    remaining.value = 0
    ended.value = false
  }

  if (getCurrentScope()) onScopeDispose(stopTimer)

  return { remaining, running, ended, start, reset }
}

export type Countdown = ReturnType<typeof useCountdown>
