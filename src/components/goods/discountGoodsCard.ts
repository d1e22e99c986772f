// The flash-sale row card of the search results (and, with a ranking, of the flash-sale search): its pieces
// follow the offer's status rule rather than the started rule of the ordinary cards.
import type { GoodsRecord } from '@/api/types'
import {
  canAddToCart,
  cardImage,
  convertedPrice,
  discount_status,
  goodsDateLabel,
  isSoldOut,
  labelsText,
  purchaseRules,
  stockText,
  type ConvertedPrice,
} from '@/utils/goods'

export const RANK_BADGES = ['/static/share/no1_icon.png', '/static/share/no2_icon.png', '/static/share/no3_icon.png']

export interface DiscountCardOptions {
  /** The flash-sale search's price-drop ranking: badges on the first three, the struck price always, no converted price. */
  ranking?: boolean
  /** The card's position in its list. */
  index?: number
}

export interface DiscountCardView {
  image: string
  soldOut: boolean
  rankBadge: string
  name: string
  labels: string
  discountTag: string
  dateLabel: string
  rules: string[]
  price: string
  unit: string
  struck: string
  converted: ConvertedPrice | null
  canRob: boolean
  stock: string
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export function discountCardView(goods: GoodsRecord, options: DiscountCardOptions = {}, now?: number): DiscountCardView {
  const block = goods.flashSale ?? {}
  const status = discount_status(goods.flashSale, now)
  const limit = Number(block.limitNum) || 0
  const differs = String(goods.salePrice ?? '') !== String(goods.linePrice ?? '')
  return {
    image: cardImage(goods),
    soldOut: isSoldOut(goods),
    rankBadge: options.ranking ? (RANK_BADGES[options.index ?? -1] ?? '') : '',
    name: goods.name ?? '',
    labels: labelsText(goods),
    discountTag: `${present(block.activityDiscount) ? block.activityDiscount : '0'}折${limit ? ` | 单店限${limit}${goods.baseUnit ?? ''}活动价` : ''}`,
    dateLabel: goodsDateLabel(goods),
    rules: purchaseRules(goods),
    price: `¥ ${status === 0 ? '??.??' : (block.activityPrice ?? '')}`,
    unit: `/${goods.salesUnit ?? ''}`,
    struck: options.ranking || differs ? `￥${goods.salePrice ?? ''}` : '',
    converted: options.ranking ? null : convertedPrice(goods, present(block.activityDiscount)),
    canRob: canAddToCart(goods),
    stock: stockText(goods),
  }
}
