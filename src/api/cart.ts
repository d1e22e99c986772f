// The ordinary cart's endpoints: its lines, their selection and quantities, the price summary and its checks.
// The badge's totals (cartTotals) and the add from a goods card (cartAdd) are apart: screens of cards and every
// launch load those without the rest.
import { get, post, storeId } from './request'
import { readFlashSaleBlock } from './catalogue'
import { amountOf, booleanOf, fieldsOf, idOf, listOf, numberOf, optional, present, textOf, textsOf } from './normalise'
import type {
  AbnormalInfo,
  CartCheckedRequest,
  CartLine,
  CartLinesRequest,
  CartQuantityRequest,
  CloudDeliveryCheck,
  CountedGroup,
  DiscountDetail,
  MinimumInfo,
  PriceSummary,
  StoreCartLinesRequest,
  StoreScoped,
  WarehouseGroup,
} from './types'

// ---- reading the answers (the restock cart's lines are the same records) ----

/** A cart line, or null for an entry that is none (not an object, no id or goods id). */
export function readCartLine(raw: unknown): CartLine | null {
  // Optional chaining lets the ids be read before f is checked, so one test below covers both a
  // non-object and a missing id.
  const f = fieldsOf(raw)
  const id = idOf(f?.id)
  const itemId = idOf(f?.itemId)
  if (!f || id === undefined || itemId === undefined) return null
  // Quantity and name get fallbacks, 0 and an empty text, so a line lacking them is still shown.
  // The prices, limits and stock have none: a missing one must stay distinguishable from a real
  // zero.
  return present({
    id,
    itemId,
    checked: booleanOf(f.checked),
    salesVolume: numberOf(f.salesVolume) ?? 0,
    itemName: textOf(f.itemName) ?? '',
    urls: textsOf(f.urls),
    salePrice: amountOf(f.salePrice),
    linePrice: amountOf(f.linePrice),
    salesUnit: textOf(f.salesUnit),
    unitPrice: amountOf(f.unitPrice),
    baseUnit: textOf(f.baseUnit),
    contentsQuantity: numberOf(f.contentsQuantity),
    specialType: numberOf(f.specialType),
    specialPrice: amountOf(f.specialPrice),
    specialUnitPrice: amountOf(f.specialUnitPrice),
    flashSale: optional(f.flashSale, readFlashSaleBlock),
    minOrderQuantity: numberOf(f.minOrderQuantity),
    multiplePurchase: numberOf(f.multiplePurchase),
    maxOrderQuantity: numberOf(f.maxOrderQuantity),
    inventory: numberOf(f.inventory),
    status: numberOf(f.status),
    performanceMode: textOf(f.performanceMode),
    inventoryError: booleanOf(f.inventoryError),
    inventoryChanged: booleanOf(f.inventoryChanged),
    minOrderQuantityError: booleanOf(f.minOrderQuantityError),
    multiplePurchaseError: booleanOf(f.multiplePurchaseError),
    maxOrderQuantityError: booleanOf(f.maxOrderQuantityError),
  })
}

/**
 * Only an entry that is not an object is rejected. A group without a performanceMode is kept with
 * an empty one, and its lines go through readCartLine, so an entry without ids does not become a
 * line.
 */
export function readWarehouseGroup(raw: unknown): WarehouseGroup | null {
  const f = fieldsOf(raw)
  if (!f) return null
  return present({
    performanceMode: textOf(f.performanceMode) ?? '',
    invalid: booleanOf(f.invalid),
    venderId: idOf(f.venderId),
    venderName: textOf(f.venderName),
    itemList: listOf(f.itemList, readCartLine),
  })
}

/**
 * The result type has no null, so entries that readWarehouseGroup refuses do not reach the caller.
 */
export const readWarehouseGroups = (raw: unknown): WarehouseGroup[] => listOf(raw, readWarehouseGroup)

/** Every entry of a group's list is a line to count, whatever else it lacks. */
function readCountedGroup(raw: unknown): CountedGroup | null {
  // Unlike readWarehouseGroup, this does not pass the lines through readCartLine, which would lose
  // entries without ids. Lines with quantities 3 and 2 and one without a quantity give [3, 2, 0],
  // so the length still counts every entry. An itemList that is not an array counts as no lines.
  const f = fieldsOf(raw)
  if (!f) return null
  const lines = Array.isArray(f.itemList) ? (f.itemList as unknown[]) : []
  return present({ invalid: booleanOf(f.invalid), quantities: lines.map((line) => numberOf(fieldsOf(line)?.salesVolume) ?? 0) })
}

/**
 * One entry of a summary's discountDetails. Amounts the service leaves out get no zero in their
 * place, so a screen can tell an unnamed discount from one of nothing.
 */
function readDiscountDetail(raw: unknown): DiscountDetail | null {
  const f = fieldsOf(raw)
  if (!f) return null
  return present({
    performanceMode: textOf(f.performanceMode) ?? '',
    venderName: textOf(f.venderName),
    totalAmount: amountOf(f.totalAmount),
    freightAmount: amountOf(f.freightAmount),
    discountAmount: amountOf(f.discountAmount),
    activityDiscountAmount: amountOf(f.activityDiscountAmount),
    couponDiscountAmount: amountOf(f.couponDiscountAmount),
    expectAmount: amountOf(f.expectAmount),
  })
}

export function readPriceSummary(raw: unknown): PriceSummary {
  // An answer that is not an object is read as an empty record, so callers receive a summary in
  // every case and must check its single fields instead of testing for null.
  const f = fieldsOf(raw) ?? {}
  // discountDetails keeps two cases apart: undefined when the service sends none or null, and a
  // list, possibly empty, when it sends one.
  return present({
    totalAmount: amountOf(f.totalAmount),
    freightAmount: amountOf(f.freightAmount),
    discountAmount: amountOf(f.discountAmount),
    expectAmount: amountOf(f.expectAmount),
    minimumAmount: amountOf(f.minimumAmount),
    hasMinimumAmount: booleanOf(f.hasMinimumAmount),
    hasRealityGoods: booleanOf(f.hasRealityGoods),
    hasCloudGoods: booleanOf(f.hasCloudGoods),
    minimumDisparityAmount: amountOf(f.minimumDisparityAmount),
    discountDetails: f.discountDetails === undefined || f.discountDetails === null ? undefined : listOf(f.discountDetails, readDiscountDetail),
    activityEnd: booleanOf(f.activityEnd),
    noActivityInventory: booleanOf(f.noActivityInventory),
    noActivityInventoryItemList: textsOf(f.noActivityInventoryItemList),
    minimumAmountCloud: amountOf(f.minimumAmountCloud),
    minimumDisparityAmountCloud: amountOf(f.minimumDisparityAmountCloud),
  })
}

export function readAbnormalInfo(raw: unknown): AbnormalInfo {
  // Falls back to an empty record as readPriceSummary does, so the caller can test the flags
  // without a null check first.
  const f = fieldsOf(raw) ?? {}
  return present({
    changePrice: booleanOf(f.changePrice),
    putDown: booleanOf(f.putDown),
    sellOut: booleanOf(f.sellOut),
    inventoryTight: booleanOf(f.inventoryTight),
    outSkuRange: booleanOf(f.outSkuRange),
  })
}

/** The minimum, or null when the answer names none. */
export function readMinimumInfo(raw: unknown): MinimumInfo | null {
  // The comparison is with undefined rather than a truth test, so a minimum of zero would still
  // count as one the service named.
  const minimumAmount = amountOf(fieldsOf(raw)?.minimumAmount)
  return minimumAmount === undefined ? null : { minimumAmount }
}

/** The cloud minimum check; the service may answer with nothing. */
export function readCloudDeliveryCheck(raw: unknown): CloudDeliveryCheck | null {
  // Null here means the service gave no verdict, which differs from a check whose fields are
  // merely absent; callers must handle both.
  const f = fieldsOf(raw)
  if (!f) return null
  return present({
    hasMinimumAmount: booleanOf(f.hasMinimumAmount),
    minimumDisparityAmount: amountOf(f.minimumDisparityAmount),
    notAchieveRemark: textOf(f.notAchieveRemark),
  })
}

// ---- calls ----

export const getShoppingCartList = (request: StoreScoped) => get<unknown>('/api/front/shoppingCart/list', { ...request }).then(readWarehouseGroups)
/** The same list, read for a badge only. */
export const getCartCounts = (request: StoreScoped) =>
  get<unknown>('/api/front/shoppingCart/list', { ...request }).then((raw) => listOf(raw, readCountedGroup))
/**
 * No reader is attached, so the promise resolves with the raw answer as unknown. Callers that need
 * the new state of the cart have to read the list again.
 */
export const removeShoppingCart = (request: CartLinesRequest) => post<unknown>('/api/front/shoppingCart/remove', { ...request })
/**
 * The caller supplies storeId within the request, whereas getAbnormalInfo takes lines alone and
 * adds it. The reader runs only after a successful post; a rejection passes to the caller unread.
 */
export const calculatePrice = (request: StoreCartLinesRequest) =>
  post<unknown>('/api/front/shoppingCart/price/calculate', { ...request }).then(readPriceSummary)
/** Adds `storeId` from `STORE_APP_ID` to the caller's lines. */
export const getAbnormalInfo = (request: CartLinesRequest) =>
  post<unknown>('/api/front/shoppingCart/abnormal/info', { ...request, storeId: storeId() }).then(readAbnormalInfo)
/**
 * Like the removal, this changes the cart on the service and leaves the answer unread.
 */
export const checkShoppingCart = (request: CartCheckedRequest) => post<unknown>('/api/front/shoppingCart/checked', { ...request })
/**
 * Resolves with null when no minimum is named, so the amount cannot be used without a check.
 */
export const queryMinimum = (request: StoreScoped) =>
  get<unknown>('/api/front/shoppingCart/minimum/query', { ...request }).then(readMinimumInfo)
/**
 * The answer is passed on unread, so a quantity the service adjusted shows up only through a later
 * read of the list.
 */
export const updateCartQuantity = (request: CartQuantityRequest) =>
  post<unknown>('/api/front/shoppingCart/update/quantity', { ...request })
/**
 * Takes the same kind of request as calculatePrice, but may resolve with null, which
 * calculatePrice does not.
 */
export const checkMinDeliveryAmount = (request: StoreCartLinesRequest) =>
  post<unknown>('/api/front/shoppingCart/checkMinDeliveryAmount', { ...request }).then(readCloudDeliveryCheck)
