// How a goods item is shown wherever the catalogue lists it: which price applies, the flash-sale state,
// purchase rules, stock, the date label and the coupon tags. Amounts are shown exactly as the service sends them.
import type { FlashSaleBlock, GoodsRecord } from '@/api/types'
import { nowMs } from './clock'
import { isApp } from './appState'
import { parseServiceTime, yearMonth } from './time'
import { countOf, isSet, offerPrice, offerUnitPrice } from './amounts'
import { SCREEN } from '@/utils/screens'

export const GOODS_EMPTY_IMAGE = '/static/icon/goods-empty-img.png'

/** −1 no flash sale, 0 not started, 1 running, 2 ended. */
export type DiscountStatus = -1 | 0 | 1 | 2

interface Times {
  startTime?: string | null
  endTime?: string | null
}

/** Started rule: a block with a start time that has been reached. The end is not consulted. */
export function showFlashSale(goods: Pick<GoodsRecord, 'flashSale'>, now: number = nowMs()): boolean {
  const start = parseServiceTime(goods.flashSale?.startTime)
  return start !== null && now >= start
}

/** For the ordinary cards: the offer has an id and has started, inside the app. */
export function flashPriceApplies(goods: Pick<GoodsRecord, 'flashSale'>, now: number = nowMs(), app: boolean = isApp()): boolean {
  return app && isSet(goods.flashSale?.id) && showFlashSale(goods, now)
}

/** Status rule of a goods item's offer or of an activity's own times; both ends count as running. */
export function discount_status(times: Times | null | undefined, now: number = nowMs()): DiscountStatus {
  if (!times) return -1
  const start = parseServiceTime(times.startTime)
  if (start === null) return -1
  if (now < start) return 0
  const end = parseServiceTime(times.endTime)
  if (end !== null && now > end) return 2
  return 1
}

/** Milliseconds to count down: to the start before it, to the end while running, else 0. */
export function countdownLength(times: Times | null | undefined, now: number = nowMs()): number {
  const status = discount_status(times, now)
  if (status === 0) return Math.max(0, (parseServiceTime(times?.startTime) ?? now) - now)
  if (status === 1) {
    const end = parseServiceTime(times?.endTime)
    return end === null ? 0 : Math.max(0, end - now)
  }
  return 0
}

/** Production-date or validity label; the two dates are compared as texts. */
export function date_label(manufactureDate?: string | null, expireDate?: string | null): string {
  const made = manufactureDate || ''
  const expires = expireDate || ''
  const fromMonth = () => `生产日期 ${yearMonth(made) ?? made.slice(0, 7)} 起`
  if (made && expires) {
    if (made === expires || made > expires) return `有效截止日期 ${expires}`
    return fromMonth()
  }
  if (made) return fromMonth()
  if (expires) return `有效截止日期 ${expires}`
  return ''
}

/** The date label, only for goods of the local warehouse. */
export function goodsDateLabel(goods: GoodsRecord): string {
  if (String(goods.performanceMode ?? '') !== '1') return ''
  return date_label(goods.manufactureDate, goods.expireDate)
}

export function cardImage(goods: Pick<GoodsRecord, 'urls'>): string {
  return goods.urls && goods.urls.length > 0 && goods.urls[0] ? goods.urls[0] : GOODS_EMPTY_IMAGE
}

export function isSoldOut(goods: Pick<GoodsRecord, 'inventory'>): boolean {
  return goods.inventory === 0
}

export function canAddToCart(goods: Pick<GoodsRecord, 'inventory'>): boolean {
  return countOf(goods.inventory) > 0
}

/** One tap on a card's add control puts the purchase multiple, or 1, into the cart. */
export function addQuantity(goods: Pick<GoodsRecord, 'multiplePurchase'>): number {
  const multiple = countOf(goods.multiplePurchase)
  return multiple > 0 ? multiple : 1
}

/** At most two selling points, joined by a full-width bar. */
export function labelsText(goods: Pick<GoodsRecord, 'itemLabels'>): string {
  return (goods.itemLabels ?? []).filter(Boolean).slice(0, 2).join('｜')
}

/** The discount tag's text beside its "折" label, with the limit when there is one. */
export function discountTagText(goods: GoodsRecord): string {
  const block: FlashSaleBlock = goods.flashSale ?? {}
  const limit = countOf(block.limitNum)
  const base = `${block.activityDiscount ?? ''}折 `
  return limit ? `${base} | 活动价限${limit}${goods.salesUnit ?? ''}` : base
}

export function couponTags(goods: Pick<GoodsRecord, 'couponDtoList'>): string[] {
  return (goods.couponDtoList ?? []).slice(0, 2).map((c) => `满${c.thresholdAmount}减${c.couponAmount}`)
}

export function purchaseRules(goods: GoodsRecord): string[] {
  const rules: string[] = []
  const multiple = countOf(goods.multiplePurchase)
  const min = countOf(goods.minOrderQuantity)
  const max = countOf(goods.maxOrderQuantity)
  if (multiple > 1) rules.push(`${multiple}倍购买`)
  if (min > 1) rules.push(`最少${min}件`)
  if (max) rules.push(`最多${max}件`)
  return rules
}

export interface PriceText {
  price: string
  unit: string
}

/** "¥ " + the applying price, then "/" + the sales unit when there is one. */
export function priceText(goods: GoodsRecord, flash: boolean): PriceText {
  const value = offerPrice(goods, flash)
  return { price: `¥ ${value ?? ''}`, unit: goods.salesUnit ? `/${goods.salesUnit}` : '' }
}

/**
 * The struck-through price: the ordinary price under a flash-sale price, else the list price when it differs.
 * The tile card puts a blank before the ordinary price, the row card does not.
 */
export function referencePriceText(goods: GoodsRecord, flash: boolean, shape: 'tile' | 'row' = 'tile'): string {
  if (flash) return `${shape === 'tile' ? ' ' : ''}￥${goods.salePrice ?? ''}`
  if (isSet(goods.linePrice) && String(goods.salePrice ?? '') !== String(goods.linePrice)) return `￥${goods.linePrice}`
  return ''
}

export interface ConvertedPrice {
  price: string
  per: string
}

/** Price per base unit, only when a sales unit holds more than one. */
export function convertedPrice(goods: GoodsRecord, flash: boolean): ConvertedPrice | null {
  const contents = countOf(goods.contentsQuantity)
  if (contents <= 1) return null
  const unitPrice = offerUnitPrice(goods, flash)
  return {
    price: `¥${unitPrice ?? ''}/${goods.baseUnit ?? ''}`,
    per: `每${goods.salesUnit ?? ''}${contents}${goods.baseUnit ?? ''}`,
  }
}

export function stockText(goods: Pick<GoodsRecord, 'inventory'>): string {
  const inventory = countOf(goods.inventory)
  return `${inventory <= 50 ? '剩' : '库存'}${inventory}`
}

export function goodsDetailAddress(goods: Pick<GoodsRecord, 'id'>): string {
  return `${SCREEN.goodsDetail}?id=${goods.id}`
}

/** Everything a goods card shows, worked out once when its record arrives. */
export interface GoodsCardView {
  image: string
  soldOut: boolean
  flash: boolean
  name: string
  labels: string
  discountTag: string
  coupons: string[]
  dateLabel: string
  rules: string[]
  price: PriceText
  canAdd: boolean
  referencePrice: string
  converted: ConvertedPrice | null
  stock: string
}

export function goodsCardView(goods: GoodsRecord, shape: 'tile' | 'row', now: number = nowMs(), app: boolean = isApp()): GoodsCardView {
  const flash = flashPriceApplies(goods, now, app)
  return {
    image: cardImage(goods),
    soldOut: isSoldOut(goods),
    flash,
    name: goods.name ?? '',
    labels: labelsText(goods),
    discountTag: flash ? discountTagText(goods) : '',
    coupons: couponTags(goods),
    dateLabel: goodsDateLabel(goods),
    rules: purchaseRules(goods),
    price: priceText(goods, flash),
    canAdd: canAddToCart(goods),
    referencePrice: referencePriceText(goods, flash, shape),
    converted: convertedPrice(goods, flash),
    stock: stockText(goods),
  }
}
