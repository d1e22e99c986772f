// The ordinary cart's endpoints: its lines, their selection and quantities, the price summary and its checks.
import { get, post, storeId } from './request'
import type {
  AbnormalInfo,
  CartAddRequest,
  CartCheckedRequest,
  CartLinesRequest,
  CartQuantityRequest,
  CartTotals,
  CloudDeliveryCheck,
  MinimumInfo,
  PriceSummary,
  StoreCartLinesRequest,
  StoreScoped,
  WarehouseGroup,
} from './types'

export const getShoppingCartList = (request: StoreScoped) => get<WarehouseGroup[]>('/api/front/shoppingCart/list', { ...request })
export const removeShoppingCart = (request: CartLinesRequest) => post<unknown>('/api/front/shoppingCart/remove', { ...request })
export const addShoppingCart = (request: CartAddRequest) => post<unknown>('/api/front/shoppingCart/add', { ...request })
export const calculatePrice = (request: StoreCartLinesRequest) =>
  post<PriceSummary>('/api/front/shoppingCart/price/calculate', { ...request })
/** Adds `storeId` from `STORE_APP_ID` to the caller's lines. */
export const getAbnormalInfo = (request: CartLinesRequest) =>
  post<AbnormalInfo>('/api/front/shoppingCart/abnormal/info', { ...request, storeId: storeId() })
export const checkShoppingCart = (request: CartCheckedRequest) => post<unknown>('/api/front/shoppingCart/checked', { ...request })
export const queryMinimum = (request: StoreScoped) => get<MinimumInfo>('/api/front/shoppingCart/minimum/query', { ...request })
export const getShoppingCartTotal = () => get<CartTotals>(`/api/front/shoppingCart/total/detail?storeId=${storeId()}`)
export const updateCartQuantity = (request: CartQuantityRequest) =>
  post<unknown>('/api/front/shoppingCart/update/quantity', { ...request })
export const checkMinDeliveryAmount = (request: StoreCartLinesRequest) =>
  post<CloudDeliveryCheck | null>('/api/front/shoppingCart/checkMinDeliveryAmount', { ...request })
