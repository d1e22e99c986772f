// The order search screen's model: the keyword field, its focus, the keyword history under
// "searchOrderHistory", the clear-all pop-up and the cart badge read once.
import { ref } from 'vue'
import { clearHistory, isBlank, readHistory, saveHistory as saveTo } from '@/features/search/searchHistory'
import { openScreen, switchTab } from '@/utils/navigation'
import { getItem } from '@/utils/storage'
import { SCREEN } from '@/utils/screens'

const HISTORY_KEY = 'searchOrderHistory'
const RESULT_SCREEN = SCREEN.orderSearchResult
const CART_SCREEN = SCREEN.shoppingCart

export function useOrderSearch() {
  const keyword = ref('')
  const history = ref<string[]>([])
  const focused = ref(false)
  const clearVisible = ref(false)
  const cartBadge = ref('')

  function saveHistory(word: string): void {
    history.value = saveTo(HISTORY_KEY, word)
  }

  /** Records the keyword as typed and opens its result; a keyword of blanks does nothing. */
  function goSearch(): void {
    const word = keyword.value
    if (isBlank(word)) return
    saveHistory(word)
    focused.value = false
    uni.hideKeyboard()
    openScreen(`${RESULT_SCREEN}?keyword=${encodeURIComponent(word)}`, { animated: false })
  }

  function chooseHistory(word: string): void {
    keyword.value = word
    goSearch()
  }

  function openClear(): void {
    clearVisible.value = true
  }

  function closeClear(): void {
    clearVisible.value = false
  }

  function confirmClear(): void {
    history.value = []
    clearHistory(HISTORY_KEY)
    clearVisible.value = false
  }

  function onLoad(query: Record<string, string | undefined> = {}): void {
    cartBadge.value = getItem('shoppingCartBadgeGoodsNum')
    if (!query.keyword) return
    keyword.value = query.keyword
    saveHistory(query.keyword)
    goSearch()
  }

  /** The history is read again and the field takes the focus each time the screen shows. */
  function onShow(): void {
    // Nothing stored leaves the list as it is.
    const stored = readHistory(HISTORY_KEY)
    if (stored.length) history.value = stored
    focused.value = false
    // The focus is set on the next tick, so that a field that had it takes it again.
    setTimeout(() => {
      focused.value = true
    }, 0)
  }

  const goCart = () => switchTab(CART_SCREEN)

  return { keyword, history, focused, clearVisible, cartBadge, goSearch, chooseHistory, saveHistory, openClear, closeClear, confirmClear, onLoad, onShow, goCart }
}

export type OrderSearchModel = ReturnType<typeof useOrderSearch>
