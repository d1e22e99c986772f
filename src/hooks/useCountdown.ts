// A whole-seconds countdown (the SMS code wait, the goods detail's flash-sale countdown), on the one deadline
// countdown.
import { computed, ref } from 'vue'
import { useDeadlineCountdown } from './useDeadlineCountdown'

export function useCountdown(seconds = 60) {
  /** A countdown has run to its end at least once since the last reset. */
  const ended = ref(false)
  const deadline = useDeadlineCountdown(undefined, () => {
    ended.value = true
  })
  const remaining = computed(() => Math.ceil(deadline.remaining.value / 1000))
  const running = computed(() => remaining.value > 0)

  /** Counts `length` seconds down (the length given when it was made, unless told otherwise). */
  function start(length: number = seconds): void {
    ended.value = false
    deadline.start(length * 1000)
  }

  function reset(): void {
    deadline.reset()
    ended.value = false
  }

  return { remaining, running, ended, start, reset }
}
