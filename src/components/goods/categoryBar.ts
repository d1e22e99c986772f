// Which tiles the home page's category bar shows for a category tree.
import type { CategoryNode, Id } from '@/api/types'
import { IMAGE_HOST } from '@/config'

export const MORE_ICON = '/static/icon/category-more.png'

/** Category names whose icon the bar knows by itself. */
export const FIXED_ICON_NAMES = [
  '冲调保健', '个人护理', '家纺/服饰', '进口商品', '酒类', '开店设备', '粮油速食',
  '母婴/玩具', '日用百货', '生鲜鲜食', '手机数码家电', '休闲食品', '饮料/乳品/水', '纸品家清',
] as const

/** The icon of a name in the fixed table: "/" becomes ":", ".png" follows, UTF-8 percent-encoded; else "". */
export function fixedCategoryIcon(name: string, host: string = IMAGE_HOST): string {
  if (!(FIXED_ICON_NAMES as readonly string[]).includes(name)) return ''
  return `${host}/upload/category/${encodeURIComponent(`${name.split('/').join(':')}.png`)}`
}

export type CategoryTile =
  | { kind: 'category'; id: Id; index: number; name: string; icon: string }
  | { kind: 'inert'; name: string; icon: string }
  | { kind: 'more'; name: '更多'; icon: string }

/** Seven tiles at most, then the inert eighth category (exactly eight) or "更多" (more than eight). */
export function categoryBarTiles(tree: readonly CategoryNode[], host: string = IMAGE_HOST): CategoryTile[] {
  const tiles: CategoryTile[] = tree
    .slice(0, 7)
    .map((node, index) => ({ kind: 'category', id: node.id, index, name: node.name, icon: node.filekey || '' }))
  if (tree.length === 8) tiles.push({ kind: 'inert', name: tree[7].name, icon: fixedCategoryIcon(tree[7].name, host) })
  if (tree.length > 8) tiles.push({ kind: 'more', name: '更多', icon: MORE_ICON })
  return tiles
}
