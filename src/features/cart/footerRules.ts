// Display rules of the cart's footer panels and the discount detail pop-up. Amounts stay as sent.
import type { Amount, CartLine, DiscountDetail, Id, PriceSummary } from '@/api/types'
import { amountAboveZero } from '@/utils/amounts'

/** Selected: at least one line, and every valid id among them. */
export function allSelected(selection: readonly Id[], allIds: readonly Id[]): boolean {
  if (selection.length === 0) return false
  const chosen = new Set(selection)
  return allIds.every((id) => chosen.has(id))
}

/** The total after "合计：￥": `expectAmount`, or "0.00" when absent or 0. */
export function totalText(price: PriceSummary): string {
  const amount = price.expectAmount
  if (amount === undefined || amount === null || amount === '' || Number(amount) === 0) return '0.00'
  return String(amount)
}

/** "优惠：" + "-" (only above 0) + "¥" + `discountAmount` as sent. */
export function discountLineText(price: PriceSummary): string {
  return `优惠：${amountAboveZero(price.discountAmount) ? '-' : ''}¥${price.discountAmount ?? ''}`
}

/** The submit button's disabled rule, first match wins. */
export function submitDisabled(checked: readonly CartLine[], price: PriceSummary): boolean {
  if (checked.length === 0) return true
  if (checked.some((line) => line.performanceMode === '2')) return false
  if (price.hasRealityGoods === true && amountAboveZero(price.minimumDisparityAmount)) return true
  return false
}

export function helperVisible(price: PriceSummary): boolean {
  return price.hasRealityGoods !== false && price.hasMinimumAmount !== false && amountAboveZero(price.minimumDisparityAmount)
}

export function plainAmount(amount: Amount | null | undefined): string {
  return `¥ ${amount ?? ''}`
}

/** The amount without a leading minus, done on the text so nothing is rounded. */
function absolute(amount: Amount | null | undefined): string {
  return String(amount ?? '').replace(/^-/, '')
}

/** "-" (only above 0) + " ¥ " + the absolute value. */
export function discountAmountText(amount: Amount | null | undefined): string {
  return `${amountAboveZero(amount) ? '-' : ''} ¥ ${absolute(amount)}`
}

export function warehouseTitle(entry: Pick<DiscountDetail, 'performanceMode' | 'venderName'>): string {
  if (entry.performanceMode === '1') return '铺立达（本地仓）'
  if (entry.performanceMode === '2') return `${entry.venderName ?? ''}（云仓）`
  return ''
}

/** The local group's minimum: `shopMinimumAmount`, or "0.00" when it is 0 or absent. */
export function localMinimumText(amount: Amount | null | undefined): string {
  if (amount === undefined || amount === null || amount === '' || Number(amount) === 0) return '0.00'
  return String(amount)
}
