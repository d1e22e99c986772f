// The endpoint sets a cart model can run on. The ordinary cart's set lives here; the restock cart
// builds its own with the same shape.
import {
  calculatePrice,
  checkShoppingCart,
  getAbnormalInfo,
  getShoppingCartList,
  post,
  queryMinimum,
  removeShoppingCart,
  storeId,
} from '@/api/request'
import type { AbnormalInfo, CloudDeliveryCheck, MinimumInfo, PriceInfo, WarehouseGroup } from '@/api/types'
import type { Id } from '@/utils/storage'

export interface CartEndpoints {
  list(): Promise<WarehouseGroup[]>
  remove(ids: Id[]): Promise<unknown>
  calculate(ids: Id[]): Promise<PriceInfo>
  abnormal(ids: Id[]): Promise<AbnormalInfo>
  checked(checked: boolean, ids: Id[]): Promise<unknown>
  minimum(): Promise<MinimumInfo>
  updateQuantity(id: Id, quantity: number): Promise<unknown>
  checkMinDelivery(ids: Id[]): Promise<CloudDeliveryCheck | null>
}

export const SHOPPING_CART_ENDPOINTS: CartEndpoints = {
  list: () => getShoppingCartList<WarehouseGroup[]>({ storeId: storeId() }),
  remove: (ids) => removeShoppingCart<unknown>({ ids }),
  calculate: (ids) => calculatePrice<PriceInfo>({ storeId: storeId(), ids }),
  abnormal: (ids) => getAbnormalInfo<AbnormalInfo>({ ids }),
  checked: (checked, ids) => checkShoppingCart<unknown>({ checked, ids, storeId: storeId() }),
  minimum: () => queryMinimum<MinimumInfo>({ storeId: storeId() }),
  updateQuantity: (id, quantity) => post<unknown>('/api/front/shoppingCart/update/quantity', { id, quantity }),
  checkMinDelivery: (ids) => post<CloudDeliveryCheck | null>('/api/front/shoppingCart/checkMinDeliveryAmount', { ids, storeId: storeId() }),
}
