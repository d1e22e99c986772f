// Order endpoints: the confirmation's sections, generation, the order list, the order card's actions and detail.
import { get, post } from './request'
import { readFlashSaleBlock, readPage } from './catalogue'
import { amountOf, booleanOf, fieldsOf, idOf, idsOf, listOf, numberOf, optional, present, textOf, textsIfSent, textsOf } from './normalise'
import type {
  DeliverInfo,
  DeliveryCount,
  DeliveryGroup,
  DeliveryState,
  Id,
  OrderAgainResult,
  OrderCancelRequest,
  OrderEnsureDetail,
  OrderEnsureInfo,
  OrderEnsureRequest,
  OrderGenerateGroup,
  OrderGenerateRequest,
  OrderGenerateResult,
  OrderInfo,
  OrderLine,
  OrderPageQuery,
  OrderTotal,
  StoreAddress,
} from './types'

// ---- reading the answers ----

export function readOrderLine(raw: unknown): OrderLine | null {
  // Shared by the confirmation sections and the delivery groups. Any object counts as a line, with
  // or without an id, so code that keys on `id` or `itemId` must allow for both being missing.
  const f = fieldsOf(raw)
  if (!f) return null
  return present({
    id: idOf(f.id),
    itemId: idOf(f.itemId),
    urls: textsOf(f.urls),
    itemName: textOf(f.itemName) ?? '',
    flashSale: optional(f.flashSale, readFlashSaleBlock),
    specialType: numberOf(f.specialType),
    specialPrice: amountOf(f.specialPrice),
    specialUnitPrice: amountOf(f.specialUnitPrice),
    salePrice: amountOf(f.salePrice),
    unitPrice: amountOf(f.unitPrice),
    linePrice: amountOf(f.linePrice),
    salesUnit: textOf(f.salesUnit),
    baseUnit: textOf(f.baseUnit),
    contentsQuantity: numberOf(f.contentsQuantity),
    totalAmount: amountOf(f.totalAmount),
    salesVolume: numberOf(f.salesVolume),
  })
}

/** A confirmation section, or null for one without a warehouse. */
export function readEnsureDetail(raw: unknown): OrderEnsureDetail | null {
  const f = fieldsOf(raw)
  const warehouseId = idOf(f?.warehouseId)
  if (!f || warehouseId === undefined) return null
  // Lists fall back to [], counts to 0, and the mode and three of the amounts to ''. A section
  // sent with just warehouse 1 therefore has `itemNum` 0 and `totalAmount` '', but no
  // `discountAmount` key. An amount of '' means nothing readable was sent and is not the same as
  // zero.
  return present({
    ids: idsOf(f.ids),
    performanceMode: textOf(f.performanceMode) ?? '',
    venderId: idOf(f.venderId),
    venderName: textOf(f.venderName),
    warehouseId,
    warehouseName: textOf(f.warehouseName),
    itemList: listOf(f.itemList, readOrderLine),
    itemNum: numberOf(f.itemNum) ?? 0,
    itemUnitNum: numberOf(f.itemUnitNum) ?? 0,
    totalAmount: amountOf(f.totalAmount) ?? '',
    freightAmount: amountOf(f.freightAmount) ?? '',
    discountAmount: amountOf(f.discountAmount),
    activityDiscountAmount: amountOf(f.activityDiscountAmount),
    couponDiscountAmount: amountOf(f.couponDiscountAmount),
    expectAmount: amountOf(f.expectAmount) ?? '',
  })
}

export function readEnsureInfo(raw: unknown): OrderEnsureInfo {
  // A null answer reads as { details: [] }, so the result itself is not null and callers check for
  // sections instead.
  const f = fieldsOf(raw) ?? {}
  return present({
    itemNum: numberOf(f.itemNum),
    itemUnitNum: numberOf(f.itemUnitNum),
    totalAmount: amountOf(f.totalAmount),
    // Echoed in the order as answered: "" and null (no coupon applies) are answers too.
    personCouponId: f.personCouponId === '' || f.personCouponId === null ? f.personCouponId : idOf(f.personCouponId),
    details: listOf(f.details, readEnsureDetail),
  })
}

/**
 * All fields are optional, so an empty object is kept as {} and a non-object entry is dropped.
 */
function readDeliverInfo(raw: unknown): DeliverInfo | null {
  const f = fieldsOf(raw)
  if (!f) return null
  return present({
    createTime: textOf(f.createTime),
    deliverWay: textOf(f.deliverWay),
    sendName: textOf(f.sendName),
    sendMobile: textOf(f.sendMobile),
    logisticsCompany: textOf(f.logisticsCompany),
    logisticsNo: textOf(f.logisticsNo),
  })
}

/** An order, or null for an entry without an id or a status. */
export function readOrderInfo(raw: unknown): OrderInfo | null {
  const f = fieldsOf(raw)
  // Read with `textOf` instead of `idOf`, so a numeric 101 becomes '101' and order ids have one
  // type throughout. An empty id passes `textOf`, which is why the check below uses `!id`.
  const id = textOf(f?.id)
  // Status 0 is a real status, so the check below compares with undefined; a plain falsy test
  // would drop those orders.
  const status = numberOf(f?.status)
  if (!f || !id || status === undefined) return null
  // One reader serves the list, the detail and the cancel answer, so most fields may be missing.
  // `createTime` and `itemUrlList` have defaults. `deliverInfos` stays absent when it was not sent
  // or null, but a value of the wrong form gives an empty list.
  return present({
    id,
    status,
    deliverStatus: numberOf(f.deliverStatus),
    signStatus: numberOf(f.signStatus),
    deliverNum: numberOf(f.deliverNum),
    signNum: numberOf(f.signNum),
    performanceMode: amountOf(f.performanceMode),
    venderName: textOf(f.venderName),
    itemUrlList: textsOf(f.itemUrlList),
    itemNum: numberOf(f.itemNum),
    itemUnitNum: numberOf(f.itemUnitNum),
    expectAmount: amountOf(f.expectAmount),
    createTime: textOf(f.createTime) ?? '',
    payWay: numberOf(f.payWay),
    tradeNo: textOf(f.tradeNo),
    threeTradeNo: textOf(f.threeTradeNo),
    totalAmount: amountOf(f.totalAmount),
    freightAmount: amountOf(f.freightAmount),
    discountAmount: amountOf(f.discountAmount),
    activityDiscountAmount: amountOf(f.activityDiscountAmount),
    couponDiscountAmount: amountOf(f.couponDiscountAmount),
    remark: textOf(f.remark),
    cancelReason: amountOf(f.cancelReason),
    cancelReasonName: textOf(f.cancelReasonName),
    finishTime: textOf(f.finishTime),
    signWay: amountOf(f.signWay),
    pathName: textOf(f.pathName),
    address: textOf(f.address),
    ownerName: textOf(f.ownerName),
    ownerPhone: textOf(f.ownerPhone),
    deliverInfos: f.deliverInfos === undefined || f.deliverInfos === null ? undefined : listOf(f.deliverInfos, readDeliverInfo),
  })
}

/** What "再来一单" could not put back; null when the answer says nothing. */
export function readOrderAgainResult(raw: unknown): OrderAgainResult | null {
  const f = fieldsOf(raw)
  if (!f) return null
  // The names are absent when the field was not sent and a list otherwise, possibly an empty one.
  return present({ hasNoInventory: booleanOf(f.hasNoInventory), noInventoryItem: textsIfSent(f.noInventoryItem) })
}

function readOrderTotal(raw: unknown): OrderTotal | null {
  const f = fieldsOf(raw)
  const status = numberOf(f?.status)
  // A count without a status is dropped, while a status without a count is kept with 0.
  return status === undefined ? null : { status, num: numberOf(f?.num) ?? 0 }
}

/** The orders a generate call made; an answer without them made none that can be paid. */
export function readGenerateResult(raw: unknown): OrderGenerateResult {
  // An unreadable answer gives an empty list and does not throw, so the caller has to check the
  // length before going on to pay.
  return { orderIds: idsOf(fieldsOf(raw)?.orderIds) }
}

/**
 * The states a count may have; a number outside this list makes `readDeliveryCount` drop the
 * entry. A new state has to be added here as well as to the type.
 */
const DELIVERY_STATES: readonly DeliveryState[] = [1, 2, 3]

function readDeliveryCount(raw: unknown): DeliveryCount | null {
  const f = fieldsOf(raw)
  // `find` returns the list's own element, which gives the result the narrow type without a cast.
  // '1' is read as 1 and matches; 9 matches nothing and stays undefined.
  const status = DELIVERY_STATES.find((state) => state === numberOf(f?.status))
  return status === undefined ? null : { status, num: numberOf(f?.num) ?? 0 }
}

/**
 * Needs no id or time: {} reads as a group with two empty lists, and just a non-object is dropped.
 */
export function readDeliveryGroup(raw: unknown): DeliveryGroup | null {
  const f = fieldsOf(raw)
  if (!f) return null
  return present({
    createTime: textOf(f.createTime),
    signTime: textOf(f.signTime),
    signWay: amountOf(f.signWay),
    signFileList: textsOf(f.signFileList),
    itemList: listOf(f.itemList, readOrderLine),
  })
}

// ---- calls ----

export const getOrderPage = (query: OrderPageQuery) =>
  get<unknown>('/api/front/order/order/page', { ...query }).then((raw) => readPage(raw, readOrderInfo))
/**
 * Resolves to the order as answered after the cancelling, or null when the answer has no usable id
 * and status. Null does not mean that the call failed.
 */
export const cancelOrder = (request: OrderCancelRequest) => post<unknown>('/api/front/order/order/cancel', { ...request }).then(readOrderInfo)
/**
 * The id goes out twice, in the query and in the body. Encoding keeps an id containing "&" or "#"
 * from breaking the query. The answer is passed on unread.
 */
export const ensureSign = (id: Id) => post<unknown>(`/api/front/order/order/ensureSign?id=${encodeURIComponent(id)}`, { id })
export const deleteOrder = (id: Id) => post<unknown>(`/api/front/order/order/delete?id=${encodeURIComponent(id)}`, { id })
export const orderAgain = (id: Id) =>
  post<unknown>(`/api/front/order/order/again?id=${encodeURIComponent(id)}`, { id }).then(readOrderAgainResult)
/**
 * Takes the store id from the caller, whereas the coupon and flash sale calls ask `storeId()`
 * themselves.
 */
export const getOrderTotals = (storeId: Id) =>
  post<unknown>(`/api/front/order/order/total?storeId=${encodeURIComponent(storeId)}`, { storeId }).then((raw) => listOf(raw, readOrderTotal))
export const getOrderDetail = (id: Id) =>
  post<unknown>(`/api/front/order/order/detail?id=${encodeURIComponent(id)}`, { id }).then(readOrderInfo)

export const getDeliverTotal = (id: Id) => get<unknown>('/api/front/order/order/deliver/total', { id }).then((raw) => listOf(raw, readDeliveryCount))
/**
 * The type is limited to the three delivery states by its TypeScript type; there is no check at
 * run time.
 */
export const getDeliverList = (id: Id, type: DeliveryState) => get<unknown>('/api/front/order/order/deliver/list', { id, type }).then((raw) => listOf(raw, readDeliveryGroup))

// ---- confirmation and generation ----

/** This app's word for where an order comes from; a WeChat mini-program client sends "1". */
export const ORDER_SOURCE_APP = '2'

export const getOrderEnsureInfo = (request: OrderEnsureRequest) =>
  post<unknown>('/api/front/shoppingCart/order/ensure/info', { ...request }).then(readEnsureInfo)

export const generateOrder = (request: OrderGenerateRequest) =>
  post<unknown>('/api/front/shoppingCart/order/generate', { ...request }).then(readGenerateResult)

/** The seven fields of a section that the generate call takes. */
export function toGenerateGroup(detail: OrderEnsureDetail): OrderGenerateGroup {
  // `readEnsureDetail` sets no `remark`, so a section fresh from the service sends ''. Amounts and
  // goods lines are left behind; the order refers to the goods through `ids`.
  return {
    ids: detail.ids,
    performanceMode: detail.performanceMode,
    remark: detail.remark ?? '',
    venderId: detail.venderId,
    venderName: detail.venderName,
    warehouseId: detail.warehouseId,
    warehouseName: detail.warehouseName,
  }
}

export interface GenerateInput {
  address: StoreAddress
  /** The salesman phone as typed; left out until the user has typed in the field. */
  platformUserPhone?: string
  details: OrderEnsureDetail[]
  storeId: Id
  payWay: number
  /**
   * Null and undefined are both allowed and are passed on unchanged. It is ignored when
   * `pushOrderId` is set.
   */
  personCouponId?: Id | null
  pushOrderId?: Id
}

export function buildGenerateRequest(input: GenerateInput): OrderGenerateRequest {
  // The address is spread first, so if it held a field with the same name as one set here, the
  // value set here would win.
  const request: OrderGenerateRequest = {
    ...input.address,
    orderList: input.details.map(toGenerateGroup),
    storeId: input.storeId,
    payWay: input.payWay,
    source: ORDER_SOURCE_APP,
  }
  // Compared with undefined because a field the user typed in and then emptied holds '', which is
  // still sent.
  if (input.platformUserPhone !== undefined) request.platformUserPhone = input.platformUserPhone
  // A request carries either the push order or the coupon key. With `pushOrderId` 5 and
  // `personCouponId` 8, the 5 is set and the 8 is left out. Without a push order, the coupon is
  // copied even when it is null.
  if (input.pushOrderId !== undefined) request.pushOrderId = input.pushOrderId
  else request.personCouponId = input.personCouponId
  return request
}
