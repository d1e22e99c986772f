// Two equal columns: positions 0, 2, 4, … on the left, 1, 3, 5, … on the right, each in order.
export function splitColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, index) => (index % 2 === 0 ? left : right).push(item))
  return [left, right]
}

/** Tiles per run of a column: about a screen. */
export const COLUMN_RUN = 3

/** Tiles drawn at once when a list starts: every list of them sits under a screen's top, so a phone shows its first row at most. */
export const FIRST_TILES = 2
