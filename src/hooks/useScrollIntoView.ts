// A scroll-view only moves when its scroll-into-view value changes. After the user has scrolled a strip by
// hand, a new selection may keep the same target (positions 0 to 2 all start the level-1 strip at its first
// entry), so the value is cleared for one tick and set again whenever the selection or the entries change.
import { nextTick, ref, watch, type Ref } from 'vue'

export function useScrollIntoView(selection: () => unknown[], target: () => string): Ref<string> {
  const value = ref(target())
  let round = 0
  watch(selection, async () => {
    const mine = (round += 1)
    value.value = ''
    await nextTick()
    if (mine === round) value.value = target()
  })
  return value
}
