// A search screen's model: the keyword in the input, the goods history (shared by the goods search and the
// flash-sale search) and the ways into the result screens. What differs between the two searches is the options.
import { ref } from 'vue'
import { isApp } from '@/utils/appState'
import { openScreen } from '@/utils/navigation'
import { SCREEN } from '@/utils/screens'
import { getItem } from '@/utils/storage'
import { clearHistory, isBlank, readHistory, saveHistory } from './searchHistory'

const HISTORY_KEY = 'searchHistory'

/** Where a search goes: the goods results, and the two shortcuts of "搜索发现". */
export type ResultScreen = 'goods' | 'flashSale' | 'coupon'

export interface SearchScreenOptions {
  /** The address of a result screen for a keyword (percent-encoded here). */
  resultAddress: (screen: ResultScreen, encodedKeyword: string) => string
  /** The "搜索发现" shortcuts (shown only inside the app). */
  discovery: boolean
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
    searchHistory.value = saveHistory(HISTORY_KEY, keyword)
  }

  /** Keyboard confirm or "搜索": a keyword of blanks only does nothing; any other is saved as typed. */
  function search(): void {
    const keyword = searchKeyword.value
    if (isBlank(keyword)) return
    save(keyword)
    leaveInput()
    open('goods', keyword)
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
    clearHistory(HISTORY_KEY)
  }

  function onLoad(query: { keyword?: string }): void {
    if (!query.keyword) return
    searchKeyword.value = query.keyword
    search()
  }

  /** Each show: the stored history (the flash-sale search may have added to it) and the keyboard. */
  function onShow(): void {
    searchHistory.value = readHistory(HISTORY_KEY)
    focus.value = true
  }

  return { searchHistory, searchKeyword, focus, shoppingCartGoodsNum, showDiscovery, blur, search, tapHistory, openShortcut, clearAllHistory, onLoad, onShow }
}

export type SearchScreenModel = ReturnType<typeof useSearchScreen>
