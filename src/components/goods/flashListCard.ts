// The flash-sale list's variant of the goods card: the activity's state comes from the host, a price bar
// with a rob button (shown whatever the stock) replaces the price line and the add control, no coupon tags.
import type { GoodsRecord } from '@/api/types'
import {
  cardImage,
  convertedPrice,
  goodsDateLabel,
  isSoldOut,
  labelsText,
  purchaseRules,
  stockText,
  type DiscountStatus,
  type GoodsCardView,
} from '@/utils/goods'
import { SCREEN } from '@/utils/screens'

export interface FlashBar {
  /** " ¥ " + "??.??" before the start, the offer price while running, nothing otherwise. */
  price: string
  unit: string
  /** Struck through: "¥ " + the ordinary price. */
  salePrice: string
}

export interface FlashListCardView extends GoodsCardView {
  flashBar: FlashBar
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
    coupons: [],
    dateLabel: goodsDateLabel(goods),
    rules: purchaseRules(goods),
    price: { price: '', unit: '' },
    canAdd: true,
    referencePrice: '',
    converted: discountStatus === 0 ? null : convertedPrice(goods, true),
    stock: stockText(goods),
    flashBar: { price: ` ¥ ${offer}`, unit: goods.salesUnit ?? '', salePrice: `¥ ${goods.salePrice ?? ''}` },
    detailAddress: `${SCREEN.goodsDetail}?id=${goods.id}&aid=${block.id ?? ''}`,
  }
}
