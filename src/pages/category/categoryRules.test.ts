import { describe, expect, it } from 'vitest'
import type { CategoryNode } from '@/api/types'
import { panelFillers, stripStartIndex } from '@/components/category-strip/stripRules'
import { currentCategoryId, level3Entries, validIndex } from './categoryRules'

const n = (id: number, child: CategoryNode[] = []): CategoryNode => ({ id, name: `c${id}`, filekey: '', child })

const tree: CategoryNode[] = [
  n(1, [n(11, [n(111), n(112)]), n(12, [n(121)]), n(13)]),
  n(2, []),
  n(3),
]

describe('level-3 entries', () => {
  it.each([
    ['two or more children: "全部" first, standing for the level-2 category', 0, ['全部:11', 'c111:111', 'c112:112']],
    ['exactly one child: shown alone', 1, ['c121:121']],
    ['no children: no strip', 2, []],
  ])('%s', (_, index2, names) => {
    expect(level3Entries(tree[0].child!, index2).map((e) => `${e.name}:${e.id}`)).toEqual(names)
  })
})

describe('current category', () => {
  it.each([
    [0, 0, 0, 11],
    [0, 0, 2, 112],
    [0, 1, 0, 121],
    [0, 2, 0, 13],
    [1, 0, 0, 2],
    [2, 0, 0, 3],
  ])('positions %s/%s/%s → %s', (i1, i2, i3, id) => {
    expect(currentCategoryId(tree, i1, i2, i3)).toBe(id)
  })

  it('none while the tree is empty', () => {
    expect(currentCategoryId([], 0, 0, 0)).toBeNull()
  })
})

describe('strip and panel', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [5, 3],
  ])('selected %s starts the strip at %s', (selected, start) => {
    expect(stripStartIndex(selected)).toBe(start)
  })

  it.each([
    [5, 0],
    [7, 3],
    [10, 0],
    [14, 1],
    [1, 4],
  ])('%s categories leave %s empty cells', (count, fillers) => {
    expect(panelFillers(count)).toBe(fillers)
  })

  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, null],
    [-1, 3, null],
    ['1', 3, 1],
    [undefined, 3, null],
    [1.5, 3, null],
  ])('hand-over index %s of %s entries → %s', (value, length, index) => {
    expect(validIndex(value, length)).toBe(index)
  })
})
