// Rules of the level-1 category strip and its panel grid.

export const PANEL_COLUMNS = 5

/** The strip starts two entries before the selected one. */
export function stripStartIndex(selected: number): number {
  return Math.max(0, selected - 2)
}

/** Empty cells that fill the last row of the panel up to five. */
export function panelFillers(count: number): number {
  return (PANEL_COLUMNS - (count % PANEL_COLUMNS)) % PANEL_COLUMNS
}
