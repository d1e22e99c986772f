// A search screen's model: the keyword in the input, the history (the goods history is shared by the goods
// search and the flash-sale search; the order search keeps its own) and the ways into the result screens. What
// differs between the searches is the options.
import { ref } from 'vue'
import { isApp } from '@/utils/appState'
import { openScreen } from '@/utils/navigation'
import { SCREEN } from '@/utils/screens'
import { getItem } from '@/utils/storage'
import { clearHistory, isBlank, readHistory, saveHistory, type HistoryKey } from './searchHistory'

/** Where a search goes: the goods results, and the two shortcuts of "搜索发现". */
export type ResultScreen = 'goods' | 'flashSale' | 'coupon'

export interface SearchScreenOptions {
  /** The address of a result screen for a keyword (percent-encoded here). */
  resultAddress: (screen: ResultScreen, encodedKeyword: string) => string
  /** The "搜索发现" shortcuts (shown only inside the app). */
  discovery: boolean
  /** Where the keywords are kept; the goods history when not given. */
  historyKey?: HistoryKey
}

export const RESULT_SCREENS: Record<ResultScreen, string> = {
  goods: SCREEN.searchResult,
  flashSale: SCREEN.searchDiscountResult,
  coupon: SCREEN.searchCouponResult,
}

/** The goods search of the catalogue. */
export const GOODS_SEARCH: SearchScreenOptions = {
  resultAddress: (screen, keyword) => `${RESULT_SCREENS[screen]}?keyword=${keyword}`,
  discovery: true,
}

export function useSearchScreen(options: SearchScreenOptions) {
  const historyKey = options.historyKey ?? 'searchHistory'
  const searchHistory = ref<string[]>([])
  const searchKeyword = ref('')
  const focus = ref(false)
  const shoppingCartGoodsNum = ref(getItem('shoppingCartBadgeGoodsNum'))
  const showDiscovery = options.discovery && isApp()

  function blur(): void {
    focus.value = false
  }

  function leaveInput(): void {
    focus.value = false
    uni.hideKeyboard()
  }

  function open(screen: ResultScreen, keyword: string): void {
    openScreen(options.resultAddress(screen, encodeURIComponent(keyword)), { animated: false })
  }

  function save(keyword: string): void {
    searchHistory.value = saveHistory(historyKey, keyword)
  }

  /** Keyboard confirm or "搜索": a keyword of blanks only does nothing; any other is saved as typed. */
  function search(): void {
    const keyword = searchKeyword.value
    if (isBlank(keyword)) return
    save(keyword)
    leaveInput()
    open('goods', keyword)
  }

  /** The keyboard's search key hands over the input's own text, which `searchKeyword` may not hold yet. */
  function confirm(typed: string): void {
    searchKeyword.value = typed
    search()
  }

  function tapHistory(keyword: string): void {
    searchKeyword.value = keyword
    search()
  }

  /** "限时直降" and "优惠券": also with an empty input, which lists all such goods. */
  function openShortcut(screen: Exclude<ResultScreen, 'goods'>): void {
    const keyword = searchKeyword.value
    if (!isBlank(keyword)) save(keyword)
    leaveInput()
    open(screen, keyword)
  }

  function clearAllHistory(): void {
    searchHistory.value = []
    clearHistory(historyKey)
  }

  function onLoad(query: { keyword?: string }): void {
    if (!query.keyword) return
    searchKeyword.value = query.keyword
    search()
  }

  /** Each show: the stored history (the flash-sale search may have added to it) and the keyboard. */
  function onShow(): void {
    searchHistory.value = readHistory(historyKey)
    focus.value = true
  }

  return { searchHistory, searchKeyword, focus, shoppingCartGoodsNum, showDiscovery, blur, search, confirm, tapHistory, openShortcut, clearAllHistory, onLoad, onShow }
}

export type SearchScreenModel = ReturnType<typeof useSearchScreen>
