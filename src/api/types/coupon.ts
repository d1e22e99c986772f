// Coupons.
import type { Amount, Id } from './common'

/** A coupon that applies to a goods item, as listed on the goods record. */
export interface GoodsCouponSummary {
  id?: Id
  thresholdAmount: Amount
  couponAmount: Amount
}
