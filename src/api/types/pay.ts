// Paying orders.
import type { Id } from './common'

/** Pay ways: 0 and 1 have no hand-off; only 2 (WeChat) and 3 (Alipay) can be chosen in the app. */
export type PayWay = 0 | 1 | 2 | 3

/** What the pay call answers. */
export interface PayInfo {
  /** Exactly false: nothing to pay; any other value: a hand-off follows. */
  needToPay?: boolean | null
  /** Pay way 2: the mini-program page path with its query; pay way 3: an address that leads into Alipay. */
  tqPayInfo?: string
  hasNoInventory?: boolean
  noInventoryItem?: string[]
}

export interface PayRequest {
  orderIds: Id[]
  payWay: number
  pushOrderId?: Id
}
