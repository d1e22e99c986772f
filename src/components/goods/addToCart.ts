// Adding a goods item to the cart straight from a card, shared by every card that has an add control.
import { addCart } from '@/api/cartAdd'
import type { GoodsRecord } from '@/api/types'
import { updateShoppingCartBadgeGoodsNum } from '@/hooks/updateShoppingCartBadgeGoodsNum'
import { signedInOrAsk } from '@/hooks/signInRequest'
import { addQuantity } from '@/utils/goods'
import { createLogger } from '@/utils/log'

const log = createLogger('components/goods/addToCart')

export const ADDED_TEXT = '加入购物车成功'

/**
 * Adds the purchase multiple (or 1), shows the success toast and waits for the badge refresh.
 * Resolves true once all of that is done; false when the add failed (the client has shown the message), the
 * badge refresh failed (the stored count is unchanged, so the screen has nothing new to read) or a visitor was
 * led to the sign-in instead.
 */
export async function addGoodsToCart(goods: Pick<GoodsRecord, 'id' | 'multiplePurchase'>): Promise<boolean> {
  if (!signedInOrAsk()) return false
  try {
    await addCart(goods.id, addQuantity(goods))
  } catch {
    log.info('add to cart refused', goods.id)
    return false
  }
  uni.showToast({ title: ADDED_TEXT, icon: 'success' })
  try {
    await updateShoppingCartBadgeGoodsNum()
  } catch {
    // The goods is in the cart all the same; the badge catches up on the next show.
    log.info('badge refresh failed')
    return false
  }
  return true
}
