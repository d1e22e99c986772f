// Amounts as the service sends them, the "is set / above zero" tests, and which of a record's prices is shown
// (goods, cart lines and order lines alike). The client does no arithmetic on money.

/** An amount as the service formats it; shown as sent. */
export type Amount = string | number

/** Present: neither absent nor null nor the empty text. */
export function isSet<T>(value: T | null | undefined): value is Exclude<T, ''> {
  return value !== undefined && value !== null && value !== ''
}

/** Set and not zero; texts such as "0.00" count as zero. */
export function isNonZero(value: Amount | null | undefined): value is Amount {
  return isSet(value) && Number(value) !== 0
}

/** A count above zero. */
export function aboveZero(value: number | null | undefined): value is number {
  return typeof value === 'number' && value > 0
}

/** An amount above zero, read from the service's text ("0.01" is, "0.00" and absent are not). */
export function amountAboveZero(value: Amount | null | undefined): boolean {
  return Number(value ?? 0) > 0
}

/** The value as a number, or 0 when absent or unreadable. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Two amounts differ; compared as numbers when both read as numbers ("12.5" equals "12.50"). */
export function amountsDiffer(a: Amount | null | undefined, b: Amount | null | undefined): boolean {
  if (isSet(a) && isSet(b)) {
    const x = Number(a)
    const y = Number(b)
    if (Number.isFinite(x) && Number.isFinite(y)) return x !== y
  }
  return String(a ?? '') !== String(b ?? '')
}

// ---- price choice ----

/** The prices of a line that may carry a special price (cart lines, order lines). */
export interface SpecialPriced {
  /** 1 a direct price drop, 2 a price after coupon; absent or 0: none. */
  specialType?: number | null
  specialPrice?: Amount | null
  specialUnitPrice?: Amount | null
  salePrice?: Amount | null
  unitPrice?: Amount | null
  linePrice?: Amount | null
}

function specialApplies(line: SpecialPriced, price: Amount | null | undefined): price is Amount {
  return isNonZero(line.specialType) && isNonZero(price)
}

/** The special price when the line has one, else the sale price. */
export function displayPrice(line: SpecialPriced): Amount | undefined {
  return specialApplies(line, line.specialPrice) ? line.specialPrice : (line.salePrice ?? undefined)
}

/** The struck-through companion of the display price: the sale price under a special price, else the list price. */
export function displayLinePrice(line: SpecialPriced): Amount | undefined {
  return (specialApplies(line, line.specialPrice) ? line.salePrice : line.linePrice) ?? undefined
}

/** The special unit price when the line has one, else the unit price. */
export function displayUnitPrice(line: SpecialPriced): Amount | undefined {
  return specialApplies(line, line.specialUnitPrice) ? line.specialUnitPrice : (line.unitPrice ?? undefined)
}

/** The prices of a record that may be on a flash sale (goods, restock lines). */
export interface OfferPriced {
  salePrice?: Amount | null
  unitPrice?: Amount | null
  flashSale?: { activityPrice?: Amount | null; activityUnitPrice?: Amount | null } | null
}

/** The flash-sale price while the offer applies, else the sale price. */
export function offerPrice(record: OfferPriced, flash: boolean): Amount | undefined {
  return (flash ? record.flashSale?.activityPrice : record.salePrice) ?? undefined
}

/** The flash-sale unit price while the offer applies, else the unit price. */
export function offerUnitPrice(record: OfferPriced, flash: boolean): Amount | undefined {
  return (flash ? record.flashSale?.activityUnitPrice : record.unitPrice) ?? undefined
}
