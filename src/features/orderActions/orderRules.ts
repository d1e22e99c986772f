// Display rules of an order: its status label, its actions, the cancel reasons and the two times derived
// from its creation time.
import type { OrderAgainResult, OrderInfo } from '@/api/types'
import { nowMs } from '@/utils/clock'
import { addDays, formatTime, parseServiceTime } from '@/utils/time'

export const PAY_WINDOW_SECONDS = 1800

type LabelOrder = Pick<OrderInfo, 'status' | 'deliverStatus' | 'signStatus' | 'deliverNum' | 'signNum'>

/** The card's status label; "" when no row of the table matches. */
export function cardLabel(order: LabelOrder): string {
  const status = Number(order.status)
  const deliver = Number(order.deliverStatus)
  const sign = Number(order.signStatus)
  switch (status) {
    case 0:
      return '待付款'
    case 10:
      if (deliver === 0 && sign === 0) return '待发货'
      if (deliver === 1 && sign === 0) return '待发货(部分发货)'
      if (deliver === 1 && sign === 1) {
        return Number(order.deliverNum) === Number(order.signNum) ? '待发货(部分签收)' : '待发货(部分发货/签收)'
      }
      if (deliver === 2) return '已发货'
      return ''
    case 20:
      if (sign === 0) return '待收货'
      if (sign === 1) return '待收货(部分签收)'
      if (sign === 2) return '已收货'
      return ''
    case 30:
      return '交易成功'
    case 40:
      return '交易关闭'
    default:
      return ''
  }
}

export type OrderAction = 'cancel' | 'pay' | 'confirm' | 'delete' | 'again'

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '继续支付',
  confirm: '确认收货',
  delete: '删除订单',
  again: '再来一单',
}

/** The actions an order's status allows, left to right. */
export function orderActions(status: unknown): OrderAction[] {
  switch (Number(status)) {
    case 0:
      return ['cancel', 'pay']
    case 20:
      return ['confirm']
    case 30:
      return ['again']
    case 40:
      return ['delete', 'again']
    default:
      return []
  }
}

/** "实付" once the order is paid (10, 20, 30), "应付" otherwise. */
export function amountLabel(status: unknown): string {
  return [10, 20, 30].includes(Number(status)) ? '实付' : '应付'
}

const NAMES_SHOWN = 3

/** The word after "再来一单" about goods left out of the cart, or "" when every goods went back in. */
export function leftOutText(result: OrderAgainResult | null | undefined): string {
  const names = Array.isArray(result?.noInventoryItem) ? result.noInventoryItem.filter((name) => typeof name === 'string' && name !== '') : []
  if (result?.hasNoInventory !== true || names.length === 0) return ''
  const shown = names.slice(0, NAMES_SHOWN).join('、')
  const more = names.length > NAMES_SHOWN ? `等${names.length}件商品` : ''
  return `【${shown}】${more}已售罄或下架，未加入购物车`
}

export const CANCEL_REASONS: { value: string; name: string }[] = [
  { value: '1', name: '我不想要了' },
  { value: '2', name: '比其他平台贵' },
  { value: '3', name: '下错单了' },
  { value: '99', name: '其他' },
]

/** Milliseconds left to pay: the creation time plus 1800 seconds, minus now; 0 once passed. */
export function payExpirationTime(createTime: string | undefined, now: number = nowMs()): number {
  const created = parseServiceTime(createTime)
  if (created === null) return 0
  return Math.max(0, created + PAY_WINDOW_SECONDS * 1000 - now)
}

/** The expected delivery: one day after the order, "YYYY-MM-DD HH:mm"; "" for an unreadable time. */
export function deliveryTime(createTime: string | undefined): string {
  const created = parseServiceTime(createTime)
  return created === null ? '' : formatTime(addDays(created, 1), 'YYYY-MM-DD HH:mm')
}

/** "mm分ss秒" of the remaining time. */
export function payCountdownText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const two = (value: number) => String(value).padStart(2, '0')
  return `${two(Math.floor(total / 60))}分${two(total % 60)}秒`
}
