// Putting goods into the cart from a goods card or the goods detail, apart from the cart screen's calls.
import { post, storeId } from './request'
import type { CartAddRequest, Id } from './types'

export const addShoppingCart = (request: CartAddRequest) => post<unknown>('/api/front/shoppingCart/add', { ...request })

/** Puts `quantity` of the goods into the store's cart; the answer is not read. */
export const addCart = (itemId: Id, quantity: number) => addShoppingCart({ itemId, quantity, storeId: storeId() })
