import { describe, expect, it } from 'vitest'
import { linesShown, sameLine } from './firstScreen'

describe('first screenful of a cart', () => {
  it.each([
    [[70, 40, 35], 8, [8, 0, 0]],
    [[3, 2, 4], 6, [3, 2, 1]],
    [[0, 5], 6, [0, 5]],
    [[5], 6, [5]],
    [[70, 40], Infinity, [70, 40]],
  ])('groups %j with %d lines drawn', (sizes, budget, shown) => {
    expect(linesShown(sizes, budget)).toEqual(shown)
  })

  it('keeps the earlier record of a line that came back unchanged', () => {
    const before = { id: 1, salesVolume: 2 }
    expect(sameLine(before, { id: 1, salesVolume: 2 })).toBe(before)
    const changed = { id: 1, salesVolume: 3 }
    expect(sameLine(before, changed)).toBe(changed)
    expect(sameLine(undefined, changed)).toBe(changed)
  })
})
