// Coupon endpoints (paths beginning "/api/front/coupon/"): collecting a coupon on the goods detail, the coupon
// chooser of the confirmation and the store's coupons. The goods records carry their coupon summaries
// (`GoodsCouponSummary` in ./types/coupon).
export {}
