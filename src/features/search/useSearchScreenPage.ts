// A search screen is its options: this binds the page's hooks to the one search model.
import { onLoad, onShow } from '@dcloudio/uni-app'
import { useSearchScreen, type SearchScreenOptions } from './useSearchScreen'

export type SearchScreenQuery = { keyword?: string } & Record<string, string | undefined>

/** `readQuery` takes from the address what the options need, before a keyword handed over is searched. */
export function useSearchScreenPage(options: SearchScreenOptions, readQuery?: (query: SearchScreenQuery) => void) {
  const model = useSearchScreen(options)
  onLoad((query?: SearchScreenQuery) => {
    readQuery?.(query ?? {})
    model.onLoad(query ?? {})
  })
  onShow(() => model.onShow())
  return model
}
