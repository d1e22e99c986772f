// Coupons.
import type { Amount, Id } from './common'

/** A coupon that applies to a goods item, as listed on the goods record. */
export interface GoodsCouponSummary {
  id?: Id
  thresholdAmount: Amount
  couponAmount: Amount
}

/** A coupon offered to or held by the store. Amounts are yuan texts as the service formats them. */
export interface Coupon {
  /** The coupon's id; collecting sends it as `couponId`. */
  id: Id
  /** The store's own, received coupon; the chooser works with it. */
  personCouponId?: Id | null
  name?: string | null
  /** Shown instead of `name` when the record carries it. */
  couponName?: string | null
  couponAmount?: Amount | null
  thresholdAmount?: Amount | null
  /** 1: a fixed period from `useStartTime` to `useEndTime`; other: `useEffectiveDays` days after receipt. */
  useTimeType?: number | null
  useEffectiveDays?: number | null
  useStartTime?: string | null
  useEndTime?: string | null
  personUseStartTime?: string | null
  personUseEndTime?: string | null
  /** True: the card shows the end date followed by "到期" instead of the period. */
  isExpire?: boolean | null
  /** The store's coupon: 0 to use, 1 used, 2 expired. */
  personStatus?: number | null
  /** The same states, as the goods-detail lists report them. */
  couponStatus?: number | null
  categoryName?: string | null
  categoryStr?: string | null
  /** Chooser: why the coupon cannot be used on this order. */
  notUseReason?: string | null
  /** Chooser: 1 on the coupon applied to the order. */
  isSelected?: number | null
}

/** The pop-up tabs of a goods' coupons: 0 still to collect, 1 collected. */
export type ReceiveType = 0 | 1

export interface ReceiveCouponListQuery {
  itemId: Id
  limit: number
  page: number
  orderFiled: string
  orderType: string
  receiveType: ReceiveType
}

/** The coupons of the order being confirmed. */
export interface OrderCouponLists {
  usableCouponList?: Coupon[] | null
  disableCouponList?: Coupon[] | null
}

/** My coupons' states: 0 to use, 1 used, 2 expired. */
export type CouponStatus = 0 | 1 | 2

export interface MyCouponQuery {
  page: number
  limit: number
  status: CouponStatus
  storeId?: Id
}
