// The search screen's model: the keyword in the input, the goods history (shared with the flash-sale search)
// and the ways into the three result screens.
import { ref } from 'vue'
import { clearHistory, isBlank, readHistory, saveHistory } from '@/features/search/searchHistory'
import { isApp } from '@/utils/appState'
import { openScreen } from '@/utils/navigation'
import { getItem } from '@/utils/storage'

const HISTORY_KEY = 'searchHistory'

export const RESULT_SCREENS = {
  goods: '/pages/search/search-result',
  flashSale: '/pages/search/search-discount-result',
  coupon: '/pages/search/search-coupon-result',
} as const

export type ResultScreen = keyof typeof RESULT_SCREENS

export function useSearch() {
  const searchHistory = ref<string[]>([])
  const searchKeyword = ref('')
  const focus = ref(false)
  const shoppingCartGoodsNum = ref(getItem('shoppingCartBadgeGoodsNum'))
  const showDiscovery = isApp()

  function leaveInput(): void {
    focus.value = false
    uni.hideKeyboard()
  }

  function open(screen: ResultScreen, keyword: string): void {
    openScreen(`${RESULT_SCREENS[screen]}?keyword=${encodeURIComponent(keyword)}`, { animated: false })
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

  return { searchHistory, searchKeyword, focus, shoppingCartGoodsNum, showDiscovery, search, tapHistory, openShortcut, clearAllHistory, onLoad, onShow }
}
