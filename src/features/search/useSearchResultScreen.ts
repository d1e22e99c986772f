// A result screen is its options: this binds the page's hooks to the one result model and view.
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import type SearchResultView from './search-result-view.vue'
import type { SearchResultOptions } from './searchResult'
import { useSearchResult, type SearchResultQuery } from './useSearchResult'

export function useSearchResultScreen(options: SearchResultOptions) {
  const model = useSearchResult(options)
  const view = ref<InstanceType<typeof SearchResultView> | null>(null)
  onLoad((query?: SearchResultQuery) => model.onLoad(query ?? {}))
  onReachBottom(() => view.value?.onReachBottom())
  return { model, view }
}
