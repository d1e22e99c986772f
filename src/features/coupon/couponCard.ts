// What a coupon card shows. The three cards share one frame; the variants differ only in the rules of the
// table below (amount defaults, validity line, second line, right column, description cut, greying).
import type { Coupon } from '@/api/types'

/** `mine`: my coupons; `goods`: the goods-detail pop-up; `chooser`: the order's coupon chooser. */
export type CouponVariant = 'mine' | 'goods' | 'chooser'

export const STAMPS: Record<number, string> = {
  0: '/static/daishiyong.png',
  1: '/static/icon/shiyong-c.png',
  2: '/static/icon/guoqi-c.png',
}

export const DESCRIPTION_FALLBACK = '限本地仓指定品类'

export type CouponRight =
  | { kind: 'stamp'; image: string }
  | { kind: 'receive' }
  | { kind: 'radio'; on: boolean }
  | { kind: 'none' }

export interface CouponValidity {
  /** "有效期：" before the period; empty for an end date. */
  label: string
  /** Shown on lines of their own. */
  lines: string[]
  /** The end-date form drawn in orange. */
  expiring: boolean
}

export interface CouponDescription {
  full: string
  short: string
  /** Longer than the cut: the row can open to show it whole. */
  cut: boolean
}

export interface CouponCardView {
  amount: string
  threshold: string
  name: string
  validity: CouponValidity
  /** The chooser's reason why the coupon cannot be used, in orange. */
  reason: string
  right: CouponRight
  description: CouponDescription
  greyed: boolean
}

/** Where the card stands: the pop-up's tab, the chooser's choice and disabled state. */
export interface CouponCardContext {
  tabIndex?: number
  chosen?: boolean
  disabled?: boolean
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

const expiringLine = (end: string): CouponValidity => ({ label: '', lines: [`${end}到期 `], expiring: true })

const period = (start: unknown, end: unknown): CouponValidity => ({
  label: '有效期：',
  lines: [`${text(start)} - ${text(end)}`],
  expiring: false,
})

interface VariantRules {
  absentAmount: string
  validity: (coupon: Coupon) => CouponValidity
  reason: (coupon: Coupon) => string
  right: (coupon: Coupon, context: CouponCardContext) => CouponRight
  description: (coupon: Coupon) => string
  cutAt: number
  greyed: (coupon: Coupon, context: CouponCardContext) => boolean
}

const stampOf = (status: unknown): CouponRight => ({ kind: 'stamp', image: STAMPS[Number(status)] ?? STAMPS[0] })

const categoryName = (coupon: Coupon) => text(coupon.categoryName) || DESCRIPTION_FALLBACK

const VARIANTS: Record<CouponVariant, VariantRules> = {
  mine: {
    absentAmount: '0',
    validity: (c) =>
      c.isExpire
        ? expiringLine(text(c.personUseEndTime))
        : c.useTimeType === 1
          ? period(c.useStartTime, c.useEndTime)
          : period(c.personUseStartTime, c.personUseEndTime),
    reason: () => '',
    right: (c) => stampOf(c.personStatus),
    description: categoryName,
    cutAt: 20,
    greyed: (c) => c.personStatus === 1 || c.personStatus === 2,
  },
  goods: {
    absentAmount: '0',
    validity: (c) =>
      c.isExpire
        ? expiringLine(text(c.personUseEndTime))
        : c.useTimeType === 1
          ? period(c.useStartTime, c.useEndTime)
          : {
              label: '有效期：',
              lines: [`（领取后${text(c.useEffectiveDays)}天内可用）`, `${text(c.useStartTime)}-${text(c.useEndTime)}`],
              expiring: false,
            },
    reason: () => '',
    right: (_c, context) => (context.tabIndex === 1 ? stampOf(0) : { kind: 'receive' }),
    description: categoryName,
    cutAt: 20,
    greyed: () => false,
  },
  chooser: {
    absentAmount: '',
    validity: (c) => {
      const end = text(c.personUseEndTime) || text(c.useEndTime)
      return c.isExpire ? expiringLine(end) : { label: '', lines: [`${end}到期 `], expiring: false }
    },
    reason: (c) => text(c.notUseReason),
    right: (_c, context) => (context.disabled ? { kind: 'none' } : { kind: 'radio', on: Boolean(context.chosen) }),
    description: (c) => text(c.categoryStr),
    cutAt: 32,
    greyed: (_c, context) => Boolean(context.disabled),
  },
}

/** The first `limit` characters and "..." when the text is longer. */
export function cutDescription(full: string, limit: number): CouponDescription {
  const characters = Array.from(full)
  const cut = characters.length > limit
  return { full, short: cut ? `${characters.slice(0, limit).join('')}...` : full, cut }
}

/** `couponName` when the record carries that field, else `name`. */
export function couponTitle(coupon: Coupon): string {
  return 'couponName' in coupon ? text(coupon.couponName) : text(coupon.name)
}

export function couponCardView(coupon: Coupon, variant: CouponVariant, context: CouponCardContext = {}): CouponCardView {
  const rules = VARIANTS[variant]
  const amountOr = (value: unknown) => (value === undefined || value === null || value === '' ? rules.absentAmount : String(value))
  return {
    amount: amountOr(coupon.couponAmount),
    threshold: `满${amountOr(coupon.thresholdAmount)}元可用`,
    name: couponTitle(coupon),
    validity: rules.validity(coupon),
    reason: rules.reason(coupon),
    right: rules.right(coupon, context),
    description: cutDescription(rules.description(coupon), rules.cutAt),
    greyed: rules.greyed(coupon, context),
  }
}
