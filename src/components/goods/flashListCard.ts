// The flash-sale list's variant of the goods card: the activity's state comes from the host, the price bar
// replaces the price line, and a rob button (shown whatever the stock) replaces the add control.
import type { GoodsRecord } from '@/api/types'
import {
  cardImage,
  convertedPrice,
  goodsDateLabel,
  isSoldOut,
  labelsText,
  purchaseRules,
  stockText,
  type ConvertedPrice,
  type DiscountStatus,
} from '@/utils/goods'

export interface FlashListCardView {
  image: string
  soldOut: boolean
  /** The block has an id: the "直降" tag and the discount tag show. */
  flash: boolean
  name: string
  labels: string
  discountTag: string
  dateLabel: string
  rules: string[]
  /** " ¥ " + "??.??" before the start, the offer price while running, nothing otherwise. */
  barPrice: string
  salesUnit: string
  /** Struck through: "¥ " + the ordinary price. */
  salePrice: string
  converted: ConvertedPrice | null
  stock: string
  detailAddress: string
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export function flashListCardView(goods: GoodsRecord, discountStatus: DiscountStatus): FlashListCardView {
  const block = goods.flashSale ?? {}
  const flash = present(block.id)
  const limit = Number(block.limitNum) || 0
  const offer = discountStatus === 0 ? '??.??' : discountStatus === 1 ? String(block.activityPrice ?? '') : ''
  return {
    image: cardImage(goods),
    soldOut: isSoldOut(goods),
    flash,
    name: goods.name ?? '',
    labels: labelsText(goods),
    discountTag: flash ? `${block.activityDiscount ?? ''}折 ${limit ? `| 活动价限${limit}${goods.salesUnit ?? ''}` : ''}` : '',
    dateLabel: goodsDateLabel(goods),
    rules: purchaseRules(goods),
    barPrice: ` ¥ ${offer}`,
    salesUnit: goods.salesUnit ?? '',
    salePrice: `¥ ${goods.salePrice ?? ''}`,
    converted: discountStatus === 0 ? null : convertedPrice(goods, true),
    stock: stockText(goods),
    detailAddress: `/pages/goods/goods-detail?id=${goods.id}&aid=${block.id ?? ''}`,
  }
}
