import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/api/types'
import { keptLine, linesShown } from './firstScreen'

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

  it('keeps the earlier record of a line that came back unchanged, unless the service flags it or it has a flash sale', () => {
    const line = (fields: Partial<CartLine>) => ({ id: 1, salesVolume: 2, ...fields }) as CartLine
    const before = line({})
    expect(keptLine(before, line({}))).toBe(before)
    const changed = line({ salesVolume: 3 })
    expect(keptLine(before, changed)).toBe(changed)
    expect(keptLine(undefined, changed)).toBe(changed)
    const flagged = line({ inventoryError: true, inventoryChanged: false })
    const again = line({ inventoryError: true, inventoryChanged: false })
    expect(keptLine(flagged, again)).toBe(again)
    const sale = { startTime: '2025-03-01 08:00:00', endTime: '2025-03-01 09:00:00' }
    const flash = line({ flashSale: sale })
    const flashAgain = line({ flashSale: sale })
    expect(keptLine(flash, flashAgain)).toBe(flashAgain)
  })
})
