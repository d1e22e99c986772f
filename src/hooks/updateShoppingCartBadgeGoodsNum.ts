// Asks the service for the cart's totals and keeps the cart tab's badge and its stored text in step.
import { getShoppingCartTotal } from '@/api/cartTotals'
import type { CartTotals } from '@/api/types'
import { setItem } from '@/utils/storage'
import { removeTabBadge, setTabBadge } from '@/platform/tabBarBadge'

const CART_TAB_INDEX = 3

/** The badge text, tests in this order: full, over 99, empty, the count. */
export function badgeText({ salesVolume, itemNum }: CartTotals): string {
  if (itemNum >= 200) return '满'
  if (salesVolume > 99) return '99+'
  if (salesVolume === 0) return ''
  return String(salesVolume)
}

export async function updateShoppingCartBadgeGoodsNum(): Promise<void> {
  const totals = await getShoppingCartTotal()
  if (typeof totals?.salesVolume !== 'number') throw new Error('totals without salesVolume')
  const text = badgeText({ salesVolume: totals.salesVolume, itemNum: Number(totals.itemNum) || 0 })
  setItem('shoppingCartBadgeGoodsNum', text)
  // The test is on salesVolume, not on the text: a full cart of nothing has no badge.
  if (totals.salesVolume === 0) {
    removeTabBadge(CART_TAB_INDEX)
  } else {
    setTabBadge(CART_TAB_INDEX, text)
  }
}

export default updateShoppingCartBadgeGoodsNum
