/*
 * Checks quantile and median on small lists, including unsorted input, a single figure and both
 * ends of the range.
 */
import { describe, expect, it } from 'vitest'
import { median, quantile } from './harness'

describe('quantile', () => {
  // At 0.25 of four figures the position is 3 × 0.25 = 0.75, three quarters of the way from 1 to
  // 2, hence 1.75.
  it.each([
    { xs: [3, 1, 2], q: 0.5, want: 2 },
    { xs: [4, 1, 3, 2], q: 0.5, want: 2.5 },
    { xs: [1, 2, 3, 4, 5], q: 0.25, want: 2 },
    { xs: [1, 2, 3, 4, 5], q: 0.75, want: 4 },
    { xs: [1, 2, 3, 4], q: 0.25, want: 1.75 },
    { xs: [7], q: 0.75, want: 7 },
    { xs: [5, 1], q: 1, want: 5 },
    { xs: [5, 1], q: 0, want: 1 },
  ])('$q of $xs is $want', ({ xs, q, want }) => {
    expect(quantile(xs, q)).toBeCloseTo(want)
  })

  it('leaves the figures in their order', () => {
    const xs = [3, 1, 2]
    expect(median(xs)).toBe(2)
    expect(xs).toEqual([3, 1, 2])
  })
})
