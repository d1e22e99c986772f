// The category browser's selection rules: the entries of each level and the current category.
import type { CategoryNode, Id } from '@/api/types'

export const ALL_NAME = '全部'

export function level2Entries(tree: readonly CategoryNode[], index1: number): CategoryNode[] {
  return tree[index1]?.child ?? []
}

/** Two or more children get a leading "全部" that stands for the level-2 category itself. */
export function level3Entries(level2: readonly CategoryNode[], index2: number): CategoryNode[] {
  const parent = level2[index2]
  const children = parent?.child ?? []
  if (children.length < 2) return children
  return [{ ...parent, name: ALL_NAME, child: [] }, ...children]
}

/** The deepest selected level that has entries; null while the tree is empty. */
export function currentCategoryId(tree: readonly CategoryNode[], index1: number, index2: number, index3: number): Id | null {
  const level2 = level2Entries(tree, index1)
  const level3 = level3Entries(level2, index2)
  if (level3.length) return level3[index3]?.id ?? null
  if (level2.length) return level2[index2]?.id ?? null
  return tree[index1]?.id ?? null
}

/** A handed-over position selects only an entry that exists. */
export function validIndex(value: unknown, length: number): number | null {
  const index = Number(value)
  return Number.isInteger(index) && index >= 0 && index < length ? index : null
}
