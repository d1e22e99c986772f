// The payment test screen: the store's unpaid orders, each paid through the real hand-off, with a line for
// every attempt. For trying payments on a phone; it does not move on to the order list.
import { ref } from 'vue'
import { getOrderPage } from '@/api/order'
import { launchAlipay, launchWechatPay, noInventoryText, PAY_WAY_ALIPAY, PAY_WAY_WECHAT, toPay, type HandOffKind } from '@/api/pay'
import { storeId } from '@/api/request'
import type { OrderInfo } from '@/api/types'
import { nowMs } from '@/utils/clock'
import { formatTime } from '@/utils/time'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/pay-test/usePayTest')

const UNPAID_PAGE_SIZE = 20

export const PAY_BUTTONS: readonly { kind: HandOffKind; label: string; payWay: number }[] = [
  { kind: 'alipay', label: '支付宝支付', payWay: PAY_WAY_ALIPAY },
  { kind: 'wechat', label: '微信支付', payWay: PAY_WAY_WECHAT },
]

export interface AttemptLine {
  id: number
  text: string
  ok: boolean
}

/** Why a hand-off failed, as one short text. */
export function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason instanceof Error) return reason.message
  if (reason && typeof reason === 'object') {
    const { errMsg, body } = reason as { errMsg?: unknown; body?: { message?: unknown } | null }
    if (typeof errMsg === 'string') return errMsg
    if (typeof body?.message === 'string' && body.message) return body.message
  }
  return '未知错误'
}

export function usePayTest() {
  const orders = ref<OrderInfo[]>([])
  const loading = ref(false)
  const lines = ref<AttemptLine[]>([])
  const busy = ref(false)
  let nextLine = 1

  function note(text: string, ok: boolean): void {
    lines.value = [{ id: nextLine++, text: `${formatTime(nowMs(), 'HH:mm:ss')} ${text}`, ok }, ...lines.value]
  }

  async function load(): Promise<void> {
    loading.value = true
    try {
      const page = await getOrderPage({ page: 1, limit: UNPAID_PAGE_SIZE, totalPage: 1, status: 0, storeId: storeId() })
      orders.value = page?.list ?? []
    } catch {
      log.info('unpaid orders did not arrive')
    } finally {
      loading.value = false
    }
  }

  async function pay(order: OrderInfo, button: (typeof PAY_BUTTONS)[number]): Promise<void> {
    if (busy.value) return
    busy.value = true
    const what = `订单${order.id} ${button.label}`
    try {
      const info = (await toPay({ orderIds: [order.id], payWay: button.payWay })) ?? {}
      const outOfStock = noInventoryText(info)
      if (outOfStock) return note(`${what}：${outOfStock}`, false)
      if (info.needToPay === false) return note(`${what}：无需支付`, true)
      await (button.kind === 'wechat' ? launchWechatPay(info) : launchAlipay(info))
      note(`${what}：已拉起支付`, true)
    } catch (reason) {
      note(`${what}：失败，${reasonText(reason)}`, false)
    } finally {
      busy.value = false
    }
  }

  return { orders, loading, lines, busy, load, pay }
}
