// The sorts of the result screens and the goods search request they send.
import type { GoodsSearchQuery, Id } from '@/api/types'

export type SortKey = 'createTime-desc' | 'salesVolume-desc' | 'salePrice-asc' | 'salePrice-desc'
export type SortTab = 'createTime' | 'salesVolume' | 'salePrice'

export const FIRST_SORT: SortKey = 'createTime-desc'

/** "综合" and "销量" pick their sort; "价格" turns ascending, then descending, then ascending again. */
export function nextSort(current: SortKey, tab: SortTab): SortKey {
  if (tab === 'createTime') return 'createTime-desc'
  if (tab === 'salesVolume') return 'salesVolume-desc'
  return current === 'salePrice-asc' ? 'salePrice-desc' : 'salePrice-asc'
}

export interface SortBarView {
  active: SortTab
  priceUp: boolean
  priceDown: boolean
}

export function sortBarView(order: SortKey): SortBarView {
  const [field] = order.split('-') as [SortTab, string]
  return { active: field, priceUp: order === 'salePrice-asc', priceDown: order === 'salePrice-desc' }
}

/** What distinguishes the result screens (and the flash-sale search built on them). */
export interface SearchResultOptions {
  /** The card of each result. */
  card: 'goods-card-2' | 'discount-goods-card'
  isFlashSale?: boolean
  isCoupon?: boolean
  /** The flash-sale search: the activity id of the address goes with every request, empty when there was none. */
  activity?: boolean
  /** "always": the tag shows even when empty; "keyword": only when there is a keyword. */
  tag: 'always' | 'keyword'
  /** The sort bar under the search box. */
  sortBar: boolean
  /** The endless goods list under the results once they are exhausted. */
  endless: boolean
  /** The price-drop ranking: badges on the first three discount cards. */
  ranking?: boolean
}

export interface SearchTerms {
  keyword: string
  code: string
  activityId?: Id
}

/** The tag in the search box: the keyword, a blank and the barcode; null when it is not shown. */
export function searchTag(terms: SearchTerms, options: Pick<SearchResultOptions, 'tag'>): string | null {
  if (options.tag === 'keyword' && !terms.keyword) return null
  return `${terms.keyword} ${terms.code}`
}

export function searchQuery(
  terms: SearchTerms,
  order: SortKey,
  paging: { page: number; limit: number; totalPage: number },
  options: SearchResultOptions,
): GoodsSearchQuery {
  const [orderFiled, orderType] = order.split('-') as [NonNullable<GoodsSearchQuery['orderFiled']>, NonNullable<GoodsSearchQuery['orderType']>]
  return {
    ...paging,
    // A barcode search alone sends no keyword.
    ...(terms.code && !terms.keyword ? {} : { search: terms.keyword }),
    orderFiled,
    orderType,
    ...(terms.code ? { barcode: terms.code } : {}),
    ...(options.isFlashSale ? { isFlashSale: true } : {}),
    ...(options.isCoupon ? { isCoupon: true } : {}),
    ...(options.activity ? { activityId: terms.activityId ?? '' } : {}),
  }
}

/** The scanner's text arrives percent-encoded: decoded once; a text that is no encoding stays as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
