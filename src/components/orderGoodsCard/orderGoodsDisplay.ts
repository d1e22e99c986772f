// What an order line shows beside its prices: whether it is a flash-sale line and which amount it counts.
import type { Amount, OrderLine } from '@/api/types'
import { isSet } from '@/utils/amounts'

export function isFlashSaleLine(line: OrderLine): boolean {
  return isSet(line.flashSale?.id)
}

/** The flash-sale amount of the line while it is a flash-sale line, else its own amount. */
export function getLineAmount(line: OrderLine): Amount {
  return isFlashSaleLine(line) ? (line.flashSale?.activityTotalAmount ?? '') : (line.totalAmount ?? '')
}
