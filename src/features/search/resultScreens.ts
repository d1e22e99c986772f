// The options of the three result screens of the goods search.
import type { SearchResultOptions } from './searchResult'

export const SEARCH_RESULTS: SearchResultOptions = { card: 'goods-card-2', tag: 'always', sortBar: true, endless: true }

export const FLASH_SALE_RESULTS: SearchResultOptions = { card: 'discount-goods-card', isFlashSale: true, tag: 'keyword', sortBar: true, endless: true }

export const COUPON_RESULTS: SearchResultOptions = { card: 'goods-card-2', isCoupon: true, tag: 'keyword', sortBar: true, endless: true }
