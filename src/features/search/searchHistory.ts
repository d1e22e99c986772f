// The keyword histories of the searches: the goods search and the flash-sale search share "searchHistory",
// the order search keeps "searchOrderHistory". Keywords are kept exactly as typed.
import { getItem, removeItem, setItem } from '@/utils/storage'

export type HistoryKey = 'searchHistory' | 'searchOrderHistory'

export const HISTORY_LIMIT = 10

/** Empty or blanks only: never saved. */
export const isBlank = (keyword: string): boolean => keyword.trim() === ''

/** The list with `keyword` put first: every equal entry removed, at most ten kept. Blank keywords change nothing. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (isBlank(keyword)) return [...history]
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, HISTORY_LIMIT)
}

/** The stored history, newest first; an absent or unreadable value is an empty history. */
export function readHistory(key: HistoryKey): string[] {
  return getItem(key).filter((entry): entry is string => typeof entry === 'string')
}

/** Saves `keyword` at the front of the history under `key` and returns the new list. */
export function saveHistory(key: HistoryKey, keyword: string): string[] {
  const history = readHistory(key)
  if (isBlank(keyword)) return history
  const next = withKeyword(history, keyword)
  setItem(key, next)
  return next
}

export function clearHistory(key: HistoryKey): void {
  removeItem(key)
}
