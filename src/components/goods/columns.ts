// Two equal columns: positions 0, 2, 4, … on the left, 1, 3, 5, … on the right, each in order.
export function splitColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, index) => (index % 2 === 0 ? left : right).push(item))
  return [left, right]
}

/** Cards per run of a column: one page of the list. */
export const RUN_SIZE = 5
/** From this many cards on, runs far from the screen drop their cards. */
export const WINDOW_FROM = 100

export interface ColumnRun<T> {
  key: string
  items: T[]
}

/** Both columns, each cut into runs of `size` cards in order; a run keeps its key as the list grows. */
export function columnRuns<T>(items: readonly T[], size: number): [ColumnRun<T>[], ColumnRun<T>[]] {
  const cut = (column: T[], side: number) =>
    Array.from({ length: Math.ceil(column.length / size) }, (_, i) => ({ key: `${side}-${i}`, items: column.slice(i * size, (i + 1) * size) }))
  const [left, right] = splitColumns(items)
  return [cut(left, 0), cut(right, 1)]
}
