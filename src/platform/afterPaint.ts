// Work that may wait until the screen has shown what is drawn now: a long list's first screenful goes out at
// once, the rest follows through here.

/** Without frame callbacks (the App's logic layer), the work follows this long after. */
const WITHOUT_FRAMES_MS = 50

/** Runs `fn` once the screen has painted what is drawn now: after the next two frames where there are frames. */
export function afterPaint(fn: () => void): () => void {
  let cancelled = false
  const run = () => {
    if (!cancelled) fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run)))
  else setTimeout(run, WITHOUT_FRAMES_MS)
  return () => {
    cancelled = true
  }
}
