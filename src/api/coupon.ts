// Coupon endpoints (paths beginning "/api/front/coupon/"): a goods' coupons and collecting one on the goods
// detail, the coupon chooser of the confirmation and the store's coupons. The goods records carry their coupon
// summaries (`GoodsCouponSummary` in ./types/coupon).
import { post, storeId } from './request'
import type { Coupon, Id, MyCouponQuery, OrderCouponLists, Page, ReceiveCouponListQuery } from './types'

export const getReceiveCouponList = (query: ReceiveCouponListQuery) =>
  post<Coupon[] | null>('/api/front/coupon/receiveCouponList', { ...query })

export const receiveCoupon = (couponId: Id) => post<unknown>('/api/front/coupon/receiveCoupon', { couponId })

export const getOrderCouponLists = (ids: Id[]) =>
  post<OrderCouponLists | null>('/api/front/coupon/selectCouponList', { ids, storeId: storeId() })

/** Applies the store coupon to the order being confirmed; null applies none. */
export const applyCoupon = (personCouponId: Id | null) => post<unknown>('/api/front/coupon/couponUse', { personCouponId })

export const getMyCouponPage = (query: MyCouponQuery) => post<Partial<Page<Coupon>> | null>('/api/front/coupon/myCouponPage', { ...query })
