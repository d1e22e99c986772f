// The ordinary cart's options: its service calls, price display, hand-over key and confirmation. The screen
// adds its feedback port.
import { SCREEN } from '@/utils/screens'
import { SHOPPING_CART_CALLS } from './cartCalls'
import { CART_DISPLAY } from './cartDisplay'
import type { CartOptions } from './useCart'

export const SHOPPING_CART_OPTIONS: Omit<CartOptions, 'feedback'> = {
  calls: SHOPPING_CART_CALLS,
  display: CART_DISPLAY,
  handOverKey: 'orderEnsureIdList',
  confirmAddress: () => SCREEN.orderConfirmPage,
  clearCouponOnShow: true,
  reloadOnShow: true,
}
