// A long cart shows its first screenful of lines at once and the rest right after that has been painted; a
// reload keeps the records of the lines that did not change, so only the changed ones are drawn again.
import type { CartLine } from '@/api/types'
import { NO_FLAG_RULE, serviceFlagOutcome } from './lineRules'

/** Lines that fill a phone screen under the cart's header, with a margin. */
export const FIRST_LINES = 8

/** How many lines of each group are drawn when the first `budget` lines are drawn, in order. */
export function linesShown(sizes: readonly number[], budget: number): number[] {
  let left = budget
  return sizes.map((size) => {
    const shown = Math.max(0, Math.min(size, left))
    left -= shown
    return shown
  })
}

/**
 * The earlier record when the answer repeats it field for field, else the new one. A line the service flags
 * always takes the new one: its card tells the flag (banner, tip, warning) again after every reload. So does a
 * line with a flash sale, whose card reads the clock again with each record: a sale that has ended since loses
 * its tag and offer at the next reload.
 */
export function keptLine(before: CartLine | undefined, now: CartLine): CartLine {
  if (before === undefined || now.flashSale || serviceFlagOutcome(now).rule !== NO_FLAG_RULE) return now
  return JSON.stringify(before) === JSON.stringify(now) ? before : now
}
