/*
 * Checks the windowing rules as plain functions, without drawing anything: how a list is cut,
 * which runs drop their items, and when two results count as equal.
 */
import { describe, expect, it } from 'vitest'
import { awayRuns, cutRuns, sameAway } from './runs'

describe('runs', () => {
  // Three items in runs of two give ceil(3 / 2) = 2 runs, the last one short; an empty list gives
  // none.
  it.each([
    [[], 2, []],
    [[0, 1, 2], 2, [{ index: 0, start: 0, items: [0, 1] }, { index: 1, start: 2, items: [2] }]],
    [[0, 1, 2, 3], 2, [{ index: 0, start: 0, items: [0, 1] }, { index: 1, start: 2, items: [2, 3] }]],
  ])('cuts %j into runs of %i in order', (items, size, runs) => {
    expect(cutRuns(items, size)).toEqual(runs)
  })

  // Run n gets height 100 + n, so a height assigned to the wrong run would show.
  const measured = (count: number) => new Map(Array.from({ length: count }, (_, run) => [run, 100 + run]))
  const dropped = (count: number, onScreen: number[], heights = measured(count)) =>
    [...awayRuns(count, new Set(onScreen), heights).keys()].sort((a, b) => a - b)

  // Columns are the run count, the runs on the screen and the runs dropped. Run 5 on the screen
  // protects 4, 5 and 6.
  it.each([
    ['runs on the screen and next to it are drawn, the others dropped', 12, [5], [0, 1, 2, 3, 7, 8, 9, 10, 11]],
    ['two runs on the screen keep both neighbours', 12, [5, 6], [0, 1, 2, 3, 8, 9, 10, 11]],
    ['the first run on the screen keeps the second', 12, [0], [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['the last run on the screen keeps the one before', 12, [11], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['nothing on the screen drops every run', 10, [], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('%s', (_, count, onScreen, expected) => {
    expect(dropped(count, onScreen)).toEqual(expected)
  })

  it('a run never measured stays drawn, and a dropped run keeps its height', () => {
    const heights = measured(11)
    // Run 0 is far from run 10 and would be dropped if it had a height. Run 11 has none either,
    // but is also a neighbour.
    heights.delete(0)
    const away = awayRuns(12, new Set([10]), heights)
    expect([...away.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(away.get(3)).toBe(103)
  })

  // The same run with another height counts as a change, and so does a different number of runs.
  it.each([
    [[[1, 10]], [[1, 10]], true],
    [[[1, 10]], [[1, 11]], false],
    [[[1, 10]], [], false],
  ])('compares %j with %j', (a, b, same) => {
    expect(sameAway(new Map(a as [number, number][]), new Map(b as [number, number][]))).toBe(same)
  })
})
