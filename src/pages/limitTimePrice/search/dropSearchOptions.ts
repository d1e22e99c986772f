// The flash-sale search is the goods search with options: the shared goods history, no "搜索发现", and results
// of the activity's flash-sale goods ranked by the first three, with no sort bar and no endless list.
import type { SearchResultOptions } from '@/features/search/searchResult'
import type { SearchScreenOptions } from '@/features/search/useSearchScreen'
import { SCREEN } from '@/utils/screens'

/** The search screen's options for the activity of its address (empty when the list had none). */
export function dropSearchOptions(activityId: () => string): SearchScreenOptions {
  return {
    resultAddress: (_screen, keyword) =>
      `${SCREEN.limitTimePriceSearchDropSearchResult}?keyword=${keyword}&activityId=${encodeURIComponent(activityId())}`,
    discovery: false,
  }
}

export const DROP_SEARCH_RESULTS: SearchResultOptions = {
  card: 'discount-goods-card',
  isFlashSale: true,
  activity: true,
  tag: 'always',
  sortBar: false,
  endless: false,
  ranking: true,
}
