// How a cart shows its lines and its discount pop-up. The cart and the restock cart price their lines
// differently, so the one line card and the one pop-up take these rules from their cart's model.
import type { Amount, CartLine, DiscountDetail } from '@/api/types'
import { amountAboveZero, amountsDiffer, displayPrice, displayUnitPrice, isNonZero, offerPrice, offerUnitPrice } from '@/utils/amounts'
import { struckPrice } from './lineRules'
import { discountAmountText } from './footerRules'

/** What a line card shows; `flashRunning` is the line's flash sale running now. */
export interface LineDisplay {
  /** The "直降" tag before the name. */
  nameTag(line: CartLine, flashRunning: boolean): boolean
  /** The "券后" tag. */
  couponTag(line: CartLine): boolean
  price(line: CartLine, flashRunning: boolean): Amount | null | undefined
  /** The struck-through price with its sign, or null. */
  struckPrice(line: CartLine, flashRunning: boolean): string | null
  /** The conversion row's price per base unit. */
  unitPrice(line: CartLine, flashRunning: boolean): Amount | null | undefined
}

export interface BreakdownRow {
  label: string
  text: string
}

/** What the discount pop-up shows for the discount amounts. */
export interface DiscountDisplay {
  /** A "优惠" row. */
  row(amount: Amount | null | undefined): string
  /** The "优惠合计" row. */
  total(amount: Amount | null | undefined): string
  /** The open breakdown of one block: `entry` is its warehouse, `discount` the amount of its "优惠" row. */
  breakdown(entry: DiscountDetail, discount: Amount | null | undefined): BreakdownRow[]
}

export interface CartDisplay {
  line: LineDisplay
  discount: DiscountDisplay
  /** The first group lies on the coloured band and is drawn in white. */
  whiteFirstGroup: boolean
}

export const CART_DISPLAY: CartDisplay = {
  line: {
    nameTag: (line) => line.specialType === 1,
    couponTag: (line) => line.specialType === 2,
    price: (line) => displayPrice(line),
    struckPrice: (line) => struckPrice(line),
    unitPrice: (line) => displayUnitPrice(line),
  },
  discount: {
    row: discountAmountText,
    total: discountAmountText,
    breakdown: (entry) => [
      { label: '限时直降', text: discountAmountText(entry.activityDiscountAmount) },
      { label: '优惠券', text: discountAmountText(entry.couponDiscountAmount) },
    ],
  },
  whiteFirstGroup: true,
}

/** Restock lines take the flash-sale price while it runs and know no special prices; discounts stay as sent. */
export const RESTOCK_DISPLAY: CartDisplay = {
  line: {
    nameTag: (_line, flashRunning) => flashRunning,
    couponTag: () => false,
    price: (line, flashRunning) => offerPrice(line, flashRunning),
    struckPrice: (line, flashRunning) => {
      if (flashRunning) return `¥ ${line.salePrice ?? ''}`
      return amountsDiffer(line.salePrice, line.linePrice) ? `¥ ${line.linePrice ?? ''}` : null
    },
    unitPrice: (line, flashRunning) => offerUnitPrice(line, flashRunning),
  },
  discount: {
    row: (amount) => `${amountAboveZero(amount) ? '-' : ''}¥ ${amount ?? ''}`,
    total: (amount) => `${isNonZero(amount) ? '-' : ''} ¥ ${amount ?? ''}`,
    breakdown: (_entry, discount) => [{ label: '限时直降', text: `${isNonZero(discount) ? '-' : ''}¥ ${discount ?? ''}` }],
  },
  whiteFirstGroup: false,
}
