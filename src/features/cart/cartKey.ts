// How the cards and panels of a cart screen reach the screen's model: the screen provides it.
import type { InjectionKey } from 'vue'
import type { CartModel } from './useCart'

export const CART_MODEL: InjectionKey<CartModel> = Symbol('cart-model')
