// The region picker's columns over the division tree, and what a confirmed choice becomes in a form.
import type { DivisionNode } from '@/api/types'

export interface RegionNode {
  id: string | number
  code: string
  name: string
  children: RegionNode[]
}

export const DEFAULT_REGION = ['110000', '110100', '110101']

/** Every node gets `code` = `id`; the top level is sorted by code as a number, lower levels keep their order. */
export function toRegionTree(tree: DivisionNode[] | null | undefined): RegionNode[] {
  const convert = (node: DivisionNode): RegionNode => ({
    id: node.id,
    code: String(node.id),
    name: node.name,
    children: (node.children ?? []).map(convert),
  })
  return (tree ?? []).map(convert).sort((a, b) => Number(a.code) - Number(b.code))
}

export interface PickerColumns {
  columns: [RegionNode[], RegionNode[], RegionNode[]]
  /** Position of each column. */
  value: [number, number, number]
}

function position(list: RegionNode[], code: string | undefined): number {
  return code === undefined ? -1 : list.findIndex((node) => node.code === String(code))
}

/** The columns and positions for a list of up to three codes; a code not found leaves the columns after it empty. */
export function locate(tree: RegionNode[], codes: readonly (string | number)[]): PickerColumns {
  const wanted = (codes.length ? codes : DEFAULT_REGION).map(String)
  const p = position(tree, wanted[0])
  const cities = p >= 0 ? tree[p].children : []
  const q = position(cities, wanted[1])
  const districts = q >= 0 ? cities[q].children : []
  const r = position(districts, wanted[2])
  return { columns: [tree, cities, districts], value: [Math.max(p, 0), Math.max(q, 0), Math.max(r, 0)] }
}

/** The picker after the user moved its columns from `before` to `after`. */
export function changeColumns(tree: RegionNode[], current: PickerColumns, after: readonly number[]): PickerColumns {
  const [p, q, r] = [after[0] ?? 0, after[1] ?? 0, after[2] ?? 0]
  if (p !== current.value[0]) {
    const cities = tree[p]?.children ?? []
    return { columns: [tree, cities, cities[0]?.children ?? []], value: [p, 0, 0] }
  }
  if (q !== current.value[1]) {
    const cities = current.columns[1]
    const districts = cities[q]?.children ?? []
    // The district column keeps its place, but a shorter list shows its last row there: the choice follows what is shown.
    return { columns: [tree, cities, districts], value: [p, q, districts.length ? Math.min(r, districts.length - 1) : r] }
  }
  return { columns: current.columns, value: [p, q, r] }
}

/** The chosen node of each column that has one. */
export function chosenNodes(picker: PickerColumns): RegionNode[] {
  return picker.columns.map((column, index) => column[picker.value[index]]).filter((node): node is RegionNode => !!node)
}

export interface RegionChoice {
  codes: string[]
  names: string[]
  /** The names joined by "/", as the form's region text. */
  text: string
}

/** A confirmed choice: empty entries dropped, then up to three levels of codes and names. */
export function regionChoice(selected: readonly (Pick<RegionNode, 'code' | 'name'> | null | undefined)[]): RegionChoice {
  const entries = selected.filter((node): node is Pick<RegionNode, 'code' | 'name'> => !!node && node.code !== '')
  const kept = entries.length >= 3 ? entries.slice(0, 3) : entries.length === 2 ? entries : entries.slice(0, 1)
  const names = kept.map((node) => node.name)
  return { codes: kept.map((node) => node.code), names, text: names.join('/') }
}
