// A long list drawn in runs of items: a run far from the screen keeps its height and drops its items, so a
// list of hundreds scrolls and weighs like a short one. These are the rules; run-list.vue draws them.

export interface Run<T> {
  /** Its position among the runs; it keeps it as the list grows. */
  index: number
  /** Position of its first item in the list. */
  start: number
  items: T[]
}

/** The list cut into runs of `size` in order. */
export function cutRuns<T>(items: readonly T[], size: number): Run<T>[] {
  return Array.from({ length: Math.ceil(items.length / size) }, (_, index) => ({
    index,
    start: index * size,
    items: items.slice(index * size, (index + 1) * size),
  }))
}

/** From this many items in a list (a column of the home list holds half of it) on, runs far from the screen drop their items. */
export const WINDOW_FROM = 50

/**
 * The runs that drop their items (run → the height it keeps), given the runs on the screen and the heights
 * measured: every run but those on the screen and next to one. A run never measured stays drawn, so that it
 * can be.
 */
export function awayRuns(count: number, onScreen: ReadonlySet<number>, heights: ReadonlyMap<number, number>): Map<number, number> {
  const away = new Map<number, number>()
  for (let run = 0; run < count; run++) {
    const height = heights.get(run)
    const near = onScreen.has(run - 1) || onScreen.has(run) || onScreen.has(run + 1)
    if (height !== undefined && !near) away.set(run, height)
  }
  return away
}

export function sameAway(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  return a.size === b.size && [...a].every(([run, height]) => b.get(run) === height)
}
