// The cart's totals for the tab badge: asked on every launch and show, so kept apart from the cart screen's calls.
import { get, storeId } from './request'
import { fieldsOf, numberOf } from './normalise'
import type { CartTotals } from './types'

/** The badge numbers, or null when the answer holds no quantity. */
export function readCartTotals(raw: unknown): CartTotals | null {
  const f = fieldsOf(raw)
  const salesVolume = numberOf(f?.salesVolume)
  if (salesVolume === undefined) return null
  return { salesVolume, itemNum: numberOf(f?.itemNum) ?? 0 }
}

export const getShoppingCartTotal = () => get<unknown>(`/api/front/shoppingCart/total/detail?storeId=${storeId()}`).then(readCartTotals)
