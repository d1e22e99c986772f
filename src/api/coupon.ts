// Coupon endpoints (paths beginning "/api/front/coupon/"): a goods' coupons and collecting one on the goods
// detail, the coupon chooser of the confirmation and the store's coupons. The goods records carry their coupon
// summaries (`GoodsCouponSummary` in ./types/coupon).
import { readPage } from './catalogue'
import { amountOf, booleanOf, fieldsOf, idOf, listOf, numberOf, present, textOf } from './normalise'
import { post, storeId } from './request'
import type { Coupon, Id, MyCouponQuery, OrderCouponLists, Page, ReceiveCouponListQuery } from './types'

// ---- reading the answers ----

/** A coupon, or null for an entry without an id. */
export function readCoupon(raw: unknown): Coupon | null {
  const f = fieldsOf(raw)
  const id = idOf(f?.id)
  if (!f || id === undefined) return null
  return present({
    id,
    personCouponId: idOf(f.personCouponId),
    name: textOf(f.name),
    couponName: textOf(f.couponName),
    couponAmount: amountOf(f.couponAmount),
    thresholdAmount: amountOf(f.thresholdAmount),
    useTimeType: numberOf(f.useTimeType),
    useEffectiveDays: numberOf(f.useEffectiveDays),
    useStartTime: textOf(f.useStartTime),
    useEndTime: textOf(f.useEndTime),
    personUseStartTime: textOf(f.personUseStartTime),
    personUseEndTime: textOf(f.personUseEndTime),
    isExpire: booleanOf(f.isExpire),
    personStatus: numberOf(f.personStatus),
    couponStatus: numberOf(f.couponStatus),
    categoryName: textOf(f.categoryName),
    categoryStr: textOf(f.categoryStr),
    notUseReason: textOf(f.notUseReason),
    isSelected: numberOf(f.isSelected),
  })
}

const readCoupons = (raw: unknown): Coupon[] => listOf(raw, readCoupon)

export function readOrderCouponLists(raw: unknown): OrderCouponLists {
  const f = fieldsOf(raw) ?? {}
  return { usableCouponList: readCoupons(f.usableCouponList), disableCouponList: readCoupons(f.disableCouponList) }
}

/** A page of the store's coupons; a page the service sent without its list keeps it absent, so the paging
 * machine leaves more to load instead of taking the page as the last. */
export function readCouponPage(raw: unknown): Partial<Page<Coupon>> | null {
  const f = fieldsOf(raw)
  if (!f) return null
  const { list, ...paging } = readPage(f, readCoupon)
  return Array.isArray(f.list) ? { ...paging, list } : paging
}

// ---- calls ----

export const getReceiveCouponList = (query: ReceiveCouponListQuery) =>
  post<unknown>('/api/front/coupon/receiveCouponList', { ...query }).then(readCoupons)

export const receiveCoupon = (couponId: Id) => post<unknown>('/api/front/coupon/receiveCoupon', { couponId })

export const getOrderCouponLists = (ids: Id[]) =>
  post<unknown>('/api/front/coupon/selectCouponList', { ids, storeId: storeId() }).then(readOrderCouponLists)

/** Applies the store coupon to the order being confirmed; null applies none. */
export const applyCoupon = (personCouponId: Id | null) => post<unknown>('/api/front/coupon/couponUse', { personCouponId })

export const getMyCouponPage = (query: MyCouponQuery) =>
  post<unknown>('/api/front/coupon/myCouponPage', { ...query }).then(readCouponPage)
