// Written by scripts/screen-table.ts from src/pages.json; run it after changing the screens there.

/** Every screen's address ("/" + its path), by name. */
export const SCREEN = {
  home: '/pages/home/home',
  privacyConsent: '/pages/privacy/consent',
  category: '/pages/category/category',
  search: '/pages/search/search',
  searchResult: '/pages/search/search-result',
  searchDiscountResult: '/pages/search/search-discount-result',
  searchCouponResult: '/pages/search/search-coupon-result',
  rankList: '/pages/rankList/rankList',
  shoppingCart: '/pages/shoppingCart/shoppingCart',
  my: '/pages/my/my',
  storeInfo: '/pages/storeInfo/info',
  storeInfoEdit: '/pages/storeInfo/edit',
  storeInfoAddress: '/pages/storeInfo/address',
  storeInfoAddressChangeRecord: '/pages/storeInfo/addressChangeRecord',
  linkExpired: '/pages/linkExpired/index',
  avatarSettingAvatarInfo: '/pages/avatarSetting/avatarInfo',
  myEditPhone: '/pages/my/editPhone',
  goodsDetail: '/pages/goods/goods-detail',
  orderList: '/pages/order/list',
  orderConfirmPage: '/pages/order/order-confirm-page',
  orderDetail: '/pages/order/detail',
  orderSearch: '/pages/order/search',
  orderSearchResult: '/pages/order/search-result',
  orderRemarkEditPage: '/pages/order/order-remark-edit-page',
  restockOrderList: '/pages/restock-order/list',
  restockOrderConfirmPage: '/pages/restock-order/order-confirm-page',
  restockOrderInvalidList: '/pages/restock-order/invalid-list',
  mySaler: '/pages/my/my-saler/my-saler',
  mySalerPushList: '/pages/my/my-saler/push-list',
  mySalerInvalidPushList: '/pages/my/my-saler/invalid-push-list',
  restockOrderRecommendRestockOrder: '/pages/restock-order/recommend-restock-order',
  restockOrderShoppingCart: '/pages/restock-order/shoppingCart/shoppingCart',
  rulePrivate: '/pages/rule/private',
  payTest: '/pages/pay-test/pay-test',
  activityShareLimitPriceFall: '/pages/activityShare/limit-price-fall',
  limitTimePriceSearchDropSearch: '/pages/limitTimePrice/search/dropSearch',
  limitTimePriceSearchDropSearchResult: '/pages/limitTimePrice/search/dropSearchResult',
  limitTimePriceList: '/pages/limitTimePrice/list',
  activityJumpLoading: '/pages/activityJump/loading',
  orderChooseCoupon: '/pages/order/choose-coupon',
  myCoupon: '/pages/my/my-coupon/my-coupon',
} as const

/**
 * The names are taken from the table itself, so adding or removing a screen changes this union
 * with no second list to keep in step. A name that is not in the table, such as 'orderlist' for
 * 'orderList', fails type checking.
 */
export type ScreenName = keyof typeof SCREEN
/**
 * Indexing the table by all its names gives the union of its address strings. They stay exact
 * literals only because the table is declared `as const`; without it each value would widen to
 * string and this type would accept any text. TAB_SCREENS is typed with it, so a tab left with an
 * old path after its screen moved no longer compiles. An address with a query, such as
 * '/pages/order/detail?id=1', is not a member: the query has to be added where a plain string is
 * accepted.
 */
export type ScreenAddress = (typeof SCREEN)[ScreenName]

/** The tab bar's screens, in tab order. */
export const TAB_SCREENS: readonly ScreenAddress[] = [
  '/pages/home/home',
  '/pages/category/category',
  '/pages/restock-order/list',
  '/pages/shoppingCart/shoppingCart',
  '/pages/my/my',
]
