// The service calls a cart model runs on. The ordinary cart's set lives here; the restock cart
// brings its own of the same shape.
import {
  calculatePrice,
  checkMinDeliveryAmount,
  checkShoppingCart,
  getAbnormalInfo,
  getShoppingCartList,
  queryMinimum,
  removeShoppingCart,
  updateCartQuantity,
} from '@/api/cart'
import { storeId } from '@/api/request'
import type { AbnormalInfo, CloudDeliveryCheck, Id, MinimumInfo, PriceSummary, WarehouseGroup } from '@/api/types'

export interface CartCalls {
  list(): Promise<WarehouseGroup[]>
  remove(ids: Id[]): Promise<unknown>
  calculate(ids: Id[]): Promise<PriceSummary>
  abnormal(ids: Id[]): Promise<AbnormalInfo>
  checked(checked: boolean, ids: Id[]): Promise<unknown>
  minimum(): Promise<MinimumInfo | null>
  updateQuantity(id: Id, quantity: number): Promise<unknown>
  checkMinDelivery(ids: Id[]): Promise<CloudDeliveryCheck | null>
}

export const SHOPPING_CART_CALLS: CartCalls = {
  list: () => getShoppingCartList({ storeId: storeId() }),
  remove: (ids) => removeShoppingCart({ ids }),
  calculate: (ids) => calculatePrice({ storeId: storeId(), ids }),
  abnormal: (ids) => getAbnormalInfo({ ids }),
  checked: (checked, ids) => checkShoppingCart({ checked, ids, storeId: storeId() }),
  minimum: () => queryMinimum({ storeId: storeId() }),
  updateQuantity: (id, quantity) => updateCartQuantity({ id, quantity }),
  checkMinDelivery: (ids) => checkMinDeliveryAmount({ ids, storeId: storeId() }),
}
