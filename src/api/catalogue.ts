// Catalogue endpoints: category tree, goods pages and search, notices, the current flash sale, similar goods.
import { get, post, storeId } from './request'
import { addShoppingCart } from './cart'
import type {
  BulletinBoard,
  CategoryNode,
  FlashSaleActivity,
  GoodsPageQuery,
  GoodsRecord,
  GoodsSearchQuery,
  Id,
  Page,
  SimilarGoodsQuery,
} from './types'

export const getCategoryTree = () => get<CategoryNode[]>('/api/front/category/tree')

/** The goods page endpoint of the service (the stand-in serves it at this path). */
export const getGoodsPage = (query: GoodsPageQuery) => post<Page<GoodsRecord>>('/api/front/item/page', { ...query })

/** The goods search endpoint; the page count of its answer is not relied on. */
export const searchGoods = (query: GoodsSearchQuery) => post<Page<GoodsRecord>>('/api/front/item/search', { ...query })

/** One goods item; `activityId` only when the screen was opened from a flash sale. */
export const getGoodsDetail = (id: Id, activityId?: Id) =>
  get<GoodsRecord | null>('/api/front/item/detail', activityId === undefined || activityId === '' ? { id } : { id, activityId })

export const getSimilarGoods = (query: SimilarGoodsQuery) => post<Page<GoodsRecord>>('/api/front/item/page/guess', { ...query })

export const getNotices = () => get<BulletinBoard | null>('/api/front/bulletinBoard/queryByType?type=1')

export const getCurrentFlashSale = () =>
  post<FlashSaleActivity | null>('/api/front/item/flashSale', { page: 1, limit: 99, storeId: storeId(), totalPage: 1 })

/** Puts `quantity` of the goods into the store's cart; the answer is not read. */
export const addCart = (itemId: Id, quantity: number) => addShoppingCart({ itemId, quantity, storeId: storeId() })
