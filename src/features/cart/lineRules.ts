// The quantity and display rules of one cart line. Pure: the card and the restock card apply them.
import type { AbnormalInfo, Amount, CartLine } from '@/api/types'
import { parseServiceTime } from '@/utils/time'
import { aboveZero, amountsDiffer } from '@/utils/amounts'

/** No line goes above this through the stepper. */
export const STEPPER_LIMIT = 99

export function step(line: CartLine): number {
  return aboveZero(line.multiplePurchase) ? line.multiplePurchase : 1
}

/** The largest multiple of step within `maxOrderQuantity` (or 99), never above 99. */
export function cap(line: CartLine): number {
  const s = step(line)
  const limit = aboveZero(line.maxOrderQuantity) ? line.maxOrderQuantity : STEPPER_LIMIT
  return Math.min(Math.floor(limit / s) * s, STEPPER_LIMIT)
}

export function floor(line: CartLine): number {
  return Math.max(aboveZero(line.minOrderQuantity) ? line.minOrderQuantity : 1, aboveZero(line.multiplePurchase) ? line.multiplePurchase : 1)
}

export function plusDisabled(line: CartLine, stockShort: boolean): boolean {
  const next = line.salesVolume + step(line)
  if (stockShort) return true
  if (aboveZero(line.inventory) && next > line.inventory) return true
  return next > cap(line)
}

/** The flash sale runs now: both ends present, now between them, both ends included. */
export function showFlashSale(line: CartLine, nowMs: number): boolean {
  const sale = line.flashSale
  if (!sale) return false
  const start = parseServiceTime(sale.startTime)
  const end = parseServiceTime(sale.endTime)
  if (start === null || end === null) return false
  return nowMs >= start && nowMs <= end
}

/** The struck-through price of the price row, or null. */
export function struckPrice(line: CartLine): string | null {
  if (!amountsDiffer(line.salePrice, line.linePrice)) return null
  return line.specialType === 2 ? `¥${line.salePrice ?? ''}` : `¥ ${line.linePrice ?? ''}`
}

/** The flash tag's limit text, or "" when the block has no `limitNum`. */
export function flashLimitText(line: CartLine): string {
  const limit = line.flashSale?.limitNum
  return aboveZero(limit) ? ` | 活动价限${limit}${line.salesUnit ?? ''}` : ''
}

export interface RulePiece {
  before: string
  value: string
  after: string
}

/** The purchase rules row: each piece's value is drawn in the accent colour. */
export function purchaseRules(line: CartLine): RulePiece[] {
  const pieces: RulePiece[] = []
  const minimum = typeof line.minOrderQuantity === 'number' && line.minOrderQuantity > 1
  const multiple = typeof line.multiplePurchase === 'number' && line.multiplePurchase > 1
  const maximum = aboveZero(line.maxOrderQuantity)
  // The minimum's separator stands only when another rule follows it.
  if (minimum) pieces.push({ before: '', value: `${line.minOrderQuantity}件`, after: multiple || maximum ? ' 起买 |' : ' 起买' })
  if (multiple) pieces.push({ before: '', value: `${line.multiplePurchase}倍`, after: ' 购买' })
  if (maximum) pieces.push({ before: '最多 ', value: `${line.maxOrderQuantity}件`, after: '' })
  return pieces
}

export interface ConversionRow {
  label: '折算'
  price: string
  per: string
}

export function conversionRow(line: CartLine, unitPrice: Amount | null | undefined): ConversionRow {
  return {
    label: '折算',
    price: `¥${unitPrice ?? ''}/${line.baseUnit ?? ''}`,
    per: `每${line.salesUnit ?? ''}${line.contentsQuantity ?? ''}${line.baseUnit ?? ''}`,
  }
}

/** The over-limit note's two parts, or null when it is not shown. */
export function overLimitNote(line: CartLine, nowMs: number): { lead: string; price: string; tail: string } | null {
  const sale = line.flashSale
  if (!sale || !showFlashSale(line, nowMs) || !aboveZero(sale.limitNum)) return null
  if (typeof sale.canBuyNum !== 'number' || !(line.salesVolume > sale.canBuyNum)) return null
  const unit = line.salesUnit ?? ''
  return { lead: `${sale.canBuyNum}${unit}享优惠，超出部分按 `, price: `￥${line.salePrice ?? ''}/${unit}`, tail: ' 计算' }
}

export const GOODS_EMPTY_PICTURE = '/static/icon/goods-empty-img.png'

export type PictureView =
  | { kind: 'empty'; style: Record<string, string> }
  | { kind: 'remote'; style: Record<string, string> }
  | { kind: 'image'; style: Record<string, string> }

/**
 * How a line's picture is drawn: the placeholder and web addresses as a background (no image
 * component per line); anything else (a local path) through the image component.
 */
export function pictureView(src: string): PictureView {
  if (src === GOODS_EMPTY_PICTURE) return { kind: 'empty', style: {} }
  if (/^(https?:)?\/\//i.test(src)) {
    // Quotes, backslashes and line breaks could end the CSS text early; escape them.
    const safe = src.replace(/[\\"\n\r]/g, (c) => encodeURIComponent(c))
    const address = safe.startsWith('//') ? `https:${safe}` : safe
    return { kind: 'remote', style: { backgroundImage: `url("${address}")` } }
  }
  return { kind: 'image', style: {} }
}

// ---- quantity actions ----

export type QuantityAction =
  | { kind: 'none' }
  | { kind: 'remove' }
  | { kind: 'tip'; text: string }
  /** Show the tip, put the capped `quantity` into the field and send it; then the line check. */
  | { kind: 'capped'; text: string; quantity: number }
  /** Show the tip and put the remembered quantity back into the field. */
  | { kind: 'restore'; text: string }
  /** Send `quantity`; after it completes show `tipAfter` (if any) and run the line check. */
  | { kind: 'set'; quantity: number; tipAfter: string | null }

const atLeast = (n: number) => `最少购买${n}件`
const atMost = (n: number) => `最多购买${n}件`

/** A tip after a change that lands exactly on the multiple. */
function multipleReached(line: CartLine, quantity: number): string | null {
  return aboveZero(line.multiplePurchase) && quantity === line.multiplePurchase ? atLeast(line.multiplePurchase) : null
}

export function plusAction(line: CartLine, stockShort: boolean): QuantityAction {
  if (plusDisabled(line, stockShort)) return { kind: 'none' }
  const next = line.salesVolume + step(line)
  if (next > cap(line)) return { kind: 'tip', text: atMost(cap(line)) }
  return { kind: 'set', quantity: next, tipAfter: null }
}

export function minusAction(line: CartLine): QuantityAction {
  if (line.salesVolume <= floor(line)) return { kind: 'remove' }
  const next = line.salesVolume - step(line)
  if (aboveZero(line.multiplePurchase) && next < line.multiplePurchase) return { kind: 'tip', text: atLeast(line.multiplePurchase) }
  if (aboveZero(line.minOrderQuantity) && next < line.minOrderQuantity) return { kind: 'tip', text: atLeast(line.minOrderQuantity) }
  return { kind: 'set', quantity: next, tipAfter: multipleReached(line, next) }
}

/** The typed text as a whole number from its leading digits; null when there are none. */
export function readQuantity(text: string | number | null | undefined): number | null {
  const match = /^\s*(\d+)/.exec(String(text ?? ''))
  return match ? Number(match[1]) : null
}

/** What a typed quantity does when the field loses the focus; the first rule that applies wins. */
export function typedAction(line: CartLine, typed: string | number | null | undefined): QuantityAction {
  const n = readQuantity(typed)
  if (n === null) return { kind: 'restore', text: '请输入正确的数量' }
  const s = step(line)
  if (aboveZero(line.multiplePurchase) && n % s !== 0) return { kind: 'restore', text: `${s}倍购买` }
  if (n === 0) return { kind: 'remove' }
  // Above the cap (`maxOrderQuantity` or 99, as a multiple of the step) the field shows the cap, and the cap is
  // what the cart then holds.
  if ((aboveZero(line.maxOrderQuantity) && n > cap(line)) || n > STEPPER_LIMIT) return { kind: 'capped', text: atMost(cap(line)), quantity: cap(line) }
  // Below the minimum the field goes back to what the cart holds.
  if (aboveZero(line.minOrderQuantity) && n < line.minOrderQuantity) return { kind: 'restore', text: atLeast(line.minOrderQuantity) }
  return { kind: 'set', quantity: n, tipAfter: multipleReached(line, n) }
}

// ---- what the service reports ----

export interface FlagOutcome {
  rule: number
  banner: string | null
  tip: string | null
  warning: string | null
  stockShort: boolean
}

const ADJUSTED_STOCK = '部分商品库存不足，已自动更新'
const ADJUSTED_RULES = '部分商品购买限制调整，已自动更新'
const ASK_SALESMAN = '库存异常，请联系业务员'
export const STOCK_SHORT = '库存不足，无法购买'
/** The rule that matches a line the service flags nothing on. */
export const NO_FLAG_RULE = 9

/** The service-flag rules of a line record, first match wins. */
export function serviceFlagOutcome(line: CartLine): FlagOutcome {
  const outcome = (rule: number, banner: string | null, tip: string | null = null, warning: string | null = null, stockShort = false) => ({ rule, banner, tip, warning, stockShort })
  const changed = line.inventoryChanged === true
  if (line.inventoryError && changed) return outcome(1, ADJUSTED_STOCK, `最多${line.inventory ?? ''}件`)
  if (line.inventoryError && line.inventoryChanged === false) return outcome(2, ADJUSTED_STOCK, null, STOCK_SHORT, true)
  if (line.minOrderQuantityError && changed) return outcome(3, ADJUSTED_RULES, `最少${line.minOrderQuantity ?? ''}件`)
  if (line.minOrderQuantityError) return outcome(4, ASK_SALESMAN)
  if (line.multiplePurchaseError && changed) return outcome(5, ADJUSTED_RULES, `按${line.multiplePurchase ?? ''}倍购买`)
  if (line.multiplePurchaseError) return outcome(6, ASK_SALESMAN)
  if (line.maxOrderQuantityError && changed) return outcome(7, ADJUSTED_RULES, `最多${line.maxOrderQuantity ?? ''}件`)
  if (line.maxOrderQuantityError) return outcome(8, ASK_SALESMAN)
  return outcome(NO_FLAG_RULE, null)
}

/** The line check's warning and banner for the abnormal check of one line, or null. */
export function lineCheckOutcome(info: AbnormalInfo | null | undefined): { warning: string; banner: string | null } | null {
  if (info?.changePrice) return { warning: '售价有变更', banner: '商品售价有变更，请关注' }
  if (info?.inventoryTight) return { warning: STOCK_SHORT, banner: null }
  if (info?.sellOut) return { warning: '已售罄', banner: '有商品已售罄，请关注' }
  return null
}

/** The warning text of an invalid line: sold out wins over off sale. */
export function invalidWarning(line: CartLine): string {
  if (line.inventory === 0) return '已售罄'
  if (line.status === 6) return '已下架'
  return ''
}
