// Which price an order line shows: the special price (with the sale price struck through) or the sale price.
import type { OrderLine } from '@/api/types'

type Amount = string | number

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function hasSpecial(line: OrderLine): boolean {
  return isSet(line.specialType) && Number(line.specialType) !== 0
}

export function getDisplayPrice(line: OrderLine): Amount {
  return hasSpecial(line) && isSet(line.specialPrice) ? (line.specialPrice as Amount) : (line.salePrice ?? '')
}

export function getDisplayLinePrice(line: OrderLine): Amount {
  return hasSpecial(line) && isSet(line.specialPrice) ? (line.salePrice ?? '') : (line.linePrice ?? '')
}

export function getDisplayUnitPrice(line: OrderLine): Amount {
  return hasSpecial(line) && isSet(line.specialUnitPrice) ? (line.specialUnitPrice as Amount) : (line.unitPrice ?? '')
}

export function isFlashSaleLine(line: OrderLine): boolean {
  return isSet(line.flashSale?.id)
}

/** The flash-sale amount of the line while it is a flash-sale line, else its own amount. */
export function getLineAmount(line: OrderLine): Amount {
  return isFlashSaleLine(line) ? (line.flashSale?.activityTotalAmount ?? '') : (line.totalAmount ?? '')
}
