// What the goods detail shows: the price panel, the title, purchase rules, coupon tags, the flash-sale info
// card by state, the bottom button and this screen's own cart badge. Amounts are shown as the service sends them.
import type { CountedGroup, GoodsRecord } from '@/api/types'
import { amountsDiffer } from '@/utils/amounts'
import { convertedPrice, discount_status, goodsDateLabel, labelsText, stockText, type ConvertedPrice, type DiscountStatus } from '@/utils/goods'
import { countdownText } from '@/utils/time'

/** The record shown until the detail arrives (and after a failed detail call). */
export function emptyGoods(): GoodsRecord {
  return { id: '', name: '', urls: [], salePrice: 0, salesUnit: '', unitPrice: 0, baseUnit: '', inventory: 0 }
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const count = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** A flash-sale block with an id: the decorative pictures, the info card and the "直降" tag. */
export function hasFlashSale(goods: GoodsRecord): boolean {
  return present(goods.flashSale?.id)
}

/** The offer state, worked out once when the record arrives. */
export function detailDiscountStatus(goods: GoodsRecord, now?: number): DiscountStatus {
  return goods.flashSale ? discount_status(goods.flashSale, now) : -1
}

export interface PricePanel {
  price: string
  unit: string
  /** " ¥ " + the list price, struck through; empty when there is none or it equals the price. */
  linePrice: string
  stock: string
  converted: ConvertedPrice | null
}

/** The white panel's price block; none while the offer runs (the info card shows the offer price). */
export function pricePanel(goods: GoodsRecord, status: DiscountStatus): PricePanel | null {
  if (status === 1) return null
  const differs = present(goods.linePrice) && amountsDiffer(goods.linePrice, goods.salePrice)
  return {
    price: `¥ ${goods.salePrice ?? ''}`,
    unit: goods.salesUnit ?? '',
    linePrice: differs ? ` ¥ ${goods.linePrice}` : '',
    stock: stockText(goods),
    // The converted price comes from the offer whenever the goods has one, whatever its state.
    converted: convertedPrice(goods, hasFlashSale(goods)),
  }
}

/** Purchase rules on one line: the multiple followed by " |", the minimum, the maximum. */
export function detailPurchaseRules(goods: GoodsRecord): string[] {
  const rules: string[] = []
  const multiple = count(goods.multiplePurchase)
  const min = count(goods.minOrderQuantity)
  const max = count(goods.maxOrderQuantity)
  if (multiple > 1) rules.push(`${multiple}倍购买 |`)
  if (min > 1) rules.push(`最少${min}件`)
  if (max) rules.push(`最多${max}件`)
  return rules
}

/** The coupon row's tags: the first three coupons; no row without coupons. */
export function couponRowTags(goods: GoodsRecord): string[] {
  return (goods.couponDtoList ?? []).slice(0, 3).map((c) => ` 满${c.thresholdAmount}减${c.couponAmount}`)
}

export interface TitleView {
  flashTag: boolean
  name: string
  labels: string
  dateLabel: string
  rules: string[]
}

export function titleView(goods: GoodsRecord): TitleView {
  return {
    flashTag: hasFlashSale(goods),
    name: goods.name ?? '',
    labels: labelsText(goods),
    dateLabel: goodsDateLabel(goods),
    rules: detailPurchaseRules(goods),
  }
}

/** "加入购物车" unless the stock is exactly 0 ("已售罄"); a negative or absent stock still adds. */
export function canBuy(goods: GoodsRecord): boolean {
  return goods.inventory !== 0
}

// ---- the flash-sale info card ----

export interface DiscountInfoView {
  /** The countdown's text around the time left, or none. */
  countdown: { before: string; after: string } | null
  offer: {
    price: string
    baseUnit: string
    struck: string
  } | null
  /** State 1 only. */
  running: {
    converted: string
    stock: string
    discount: string
  } | null
}

const or = (value: unknown, fallback: string) => (present(value) ? String(value) : fallback)

export function discountInfoView(goods: GoodsRecord, status: DiscountStatus): DiscountInfoView {
  const block = goods.flashSale ?? {}
  const struck = `¥${or(goods.salePrice, '0.00')}`
  if (status === 0) {
    return { countdown: { before: '', after: ' 即将开始' }, offer: { price: '¥ ??.??', baseUnit: goods.baseUnit ?? '', struck }, running: null }
  }
  if (status === 1) {
    const limit = count(block.limitNum)
    const unitPrice = present(block.activityUnitPrice) ? block.activityUnitPrice : goods.unitPrice
    return {
      countdown: { before: '剩余 ', after: '' },
      offer: { price: `¥ ${or(block.activityPrice, '0.00')}`, baseUnit: goods.baseUnit ?? '', struck },
      running: {
        converted: `折算 ¥${or(unitPrice, '0.00')}/${goods.salesUnit ?? ''}`,
        stock: `库存 ${goods.inventory ?? ''}`,
        discount: `${or(block.activityDiscount, '0')}折${block.limitNum ? ` | 活动价限${limit}${goods.salesUnit ?? ''}` : ''}`,
      },
    }
  }
  return { countdown: null, offer: null, running: null }
}

/** "DD天HH时mm分ss秒" with the state's words around it. */
export function countdownLine(view: DiscountInfoView, remainingMs: number): string {
  return view.countdown ? `${view.countdown.before}${countdownText(remainingMs)}${view.countdown.after}` : ''
}

// ---- this screen's cart badge ----

export const FULL_CART_LINES = 200

/** The sum of the valid lines' quantities, or "满" when the cart holds 200 lines or more, valid or not. */
export function detailCartCount(groups: CountedGroup[] | null | undefined): number | '满' {
  const list = Array.isArray(groups) ? groups : []
  const lines = list.reduce((n, group) => n + group.quantities.length, 0)
  if (lines >= FULL_CART_LINES) return '满'
  return list.filter((group) => group.invalid === false).reduce((sum, group) => sum + group.quantities.reduce((s, quantity) => s + quantity, 0), 0)
}
