// The order search is the shared search screen with the order keyword history and the order results.
import type { SearchScreenOptions } from '@/features/search/useSearchScreen'
import { SCREEN } from '@/utils/screens'

export const ORDER_SEARCH: SearchScreenOptions = {
  resultAddress: (_screen, keyword) => `${SCREEN.orderSearchResult}?keyword=${keyword}`,
  discovery: false,
  historyKey: 'searchOrderHistory',
}
