// Paying orders: the pay call, the hand-offs to WeChat and Alipay, and where every caller lands afterwards.
import type { Ref } from 'vue'
import { PAY_MINI_PROGRAM_ID } from '@/config'
import { getShareServices } from '@/platform/shareServices'
import { openMiniProgram } from '@/platform/miniProgram'
import { openUrl } from '@/platform/openUrl'
import { isPhoneOs, osName } from '@/platform/system'
import { replaceScreen } from '@/utils/navigation'
import { createLogger } from '@/utils/log'
import { setItem } from '@/utils/storage'
import { post } from './request'
import { booleanOf, fieldsOf, present, textOf, textsIfSent } from './normalise'
import type { Id, OrderTab, PayInfo, PayRequest } from './types'
import { SCREEN } from '@/utils/screens'

const log = createLogger('api/pay')

export const PAY_WAY_WECHAT = 2
export const PAY_WAY_ALIPAY = 3

export const WECHAT_TIMEOUT_MS = 10000
export const WECHAT_TIMEOUT_TEXT = '打开小程序超时'
export const NO_WECHAT_TEXT = '未找到微信分享服务'
const ALIPAY_SETTLE_MS = 3

/** The pay data; a missing list of sold-out goods is empty. */
export function readPayInfo(raw: unknown): PayInfo {
  const f = fieldsOf(raw) ?? {}
  return present({
    needToPay: booleanOf(f.needToPay),
    tqPayInfo: textOf(f.tqPayInfo),
    hasNoInventory: booleanOf(f.hasNoInventory),
    noInventoryItem: textsIfSent(f.noInventoryItem),
  })
}

export const toPay = (request: PayRequest) => post<unknown>('/api/front/order/order/toPay', { ...request }).then(readPayInfo)

/** Runs `start` with settle functions of which only the first call counts. */
function firstOutcome(start: (complete: () => void, fail: (reason: unknown) => void) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    let ended = false
    const complete = () => {
      if (ended) return
      ended = true
      resolve()
    }
    const fail = (reason: unknown) => {
      if (ended) return
      ended = true
      reject(reason)
    }
    start(complete, fail)
  })
}

/**
 * Opens the payment mini program in WeChat. Completes on WeChat's success report; fails with its error, with
 * "未找到微信分享服务", or with the text "打开小程序超时" when nothing came within 10000 ms (phones only).
 */
export function launchWechatPay(info: PayInfo): Promise<void> {
  const path = info.tqPayInfo ?? ''
  if (!isPhoneOs(osName())) {
    // No timer on this road: a hand-off that never reports keeps the caller waiting.
    return openMiniProgram({ appId: PAY_MINI_PROGRAM_ID, path })
  }
  return firstOutcome((complete, fail) => {
    getShareServices().then(
      (services) => {
        const weixin = services.find((service) => service.id === 'weixin')
        if (!weixin) {
          fail(new Error(NO_WECHAT_TEXT))
          return
        }
        try {
          weixin.launchMiniProgram({ id: PAY_MINI_PROGRAM_ID, path, type: 0 }, complete, fail)
        } catch (error) {
          fail(error)
        }
        // Never cancelled: firing after the outcome it changes nothing.
        setTimeout(() => fail(WECHAT_TIMEOUT_TEXT), WECHAT_TIMEOUT_MS)
      },
      (error: unknown) => fail(error),
    )
  })
}

/** Opens the Alipay address; completes 3 ms later unless the system reported an error first. */
export function launchAlipay(info: PayInfo): Promise<void> {
  return firstOutcome((complete, fail) => {
    openUrl(info.tqPayInfo ?? '', fail)
    setTimeout(complete, ALIPAY_SETTLE_MS)
  })
}

export type HandOffKind = 'wechat' | 'alipay'

export type HandOffOutcome = { completed: true } | { completed: false; reason: unknown }

/** The order list tab a caller lands on after a hand-off. */
export function continuationTab(kind: HandOffKind, outcome: HandOffOutcome): OrderTab {
  if (kind === 'alipay') return 'all'
  if (outcome.completed) return 10
  return outcome.reason === WECHAT_TIMEOUT_TEXT ? 'all' : 0
}

export function orderListAddress(tab: OrderTab): string {
  return `${SCREEN.orderList}?tab=${tab}`
}

/** The hand-off of a pay way, or null for a pay way without one (0, 1). */
export function handOffOf(payWay: unknown): HandOffKind | null {
  const way = Number(payWay)
  if (way === PAY_WAY_WECHAT) return 'wechat'
  if (way === PAY_WAY_ALIPAY) return 'alipay'
  return null
}

export const PAY_NOT_MADE_TEXT = '支付未完成'

// The order list a hand-off opens learns it here, not from the mark: a mark left by the order detail asks only
// for an ordinary reload of whichever list shows next.
let listOpenedByHandOff = false

/** True once, for the order list that a hand-off has just opened. */
export function takeHandOffOpening(): boolean {
  const opened = listOpenedByHandOff
  listOpenedByHandOff = false
  return opened
}

/**
 * Hands the user to the payment app of `kind` and, once that has ended, replaces the current screen by the
 * order list on the tab of the continuation rule, marked for a reload so that coming back from the payment
 * app shows the orders' fresh state. A failed hand-off says in one toast that nothing was paid. Resolves
 * with the tab.
 */
export async function handOffAndContinue(kind: HandOffKind, info: PayInfo): Promise<OrderTab> {
  let outcome: HandOffOutcome
  try {
    await (kind === 'wechat' ? launchWechatPay(info) : launchAlipay(info))
    outcome = { completed: true }
  } catch (reason) {
    log.info('hand-off failed', kind, reason instanceof Error ? reason.message : reason)
    outcome = { completed: false, reason }
  }
  const tab = continuationTab(kind, outcome)
  setItem('orderListReload', true)
  listOpenedByHandOff = true
  replaceScreen(orderListAddress(tab))
  if (!outcome.completed) uni.showToast({ title: PAY_NOT_MADE_TEXT, icon: 'none' })
  return tab
}

/** The toast for goods that ran out, or "" when the pay data reports none. */
export function noInventoryText(info: PayInfo): string {
  if (info.hasNoInventory !== true) return ''
  const names = Array.isArray(info.noInventoryItem) ? info.noInventoryItem : []
  if (names.length === 1) return `很抱歉，【${names[0]}】商品库存不足`
  return `很抱歉，【${names[0] ?? ''}】等商品库存不足`
}

export interface PayableOrder {
  id: Id
  payWay?: number | string | null
}

/**
 * Pays an order that was created but not paid. `busy` is the caller's flag: a request while it is set is
 * dropped. It is released when the action ends on this screen; after a hand-off the screen is replaced.
 */
export async function continuePayment(order: PayableOrder, busy: Ref<boolean>): Promise<void> {
  if (busy.value) return
  busy.value = true
  let leaving = false
  try {
    const info = await toPay({ orderIds: [order.id], payWay: Number(order.payWay) })
    const outOfStock = noInventoryText(info ?? {})
    if (outOfStock) {
      uni.showToast({ title: outOfStock, icon: 'none' })
      return
    }
    const kind = handOffOf(order.payWay)
    // Pay ways 0 and 1: the call is made and nothing follows.
    if (!kind) return
    leaving = true
    await handOffAndContinue(kind, info ?? {})
  } catch {
    // The client has shown the service's message already.
  } finally {
    if (!leaving) busy.value = false
  }
}
