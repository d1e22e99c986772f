// The order list's tabs and how a `tab` query picks one.
import type { OrderTab } from '@/api/types'

export const ORDER_TABS: { label: string; value: OrderTab }[] = [
  { label: '待付款', value: 0 },
  { label: '待发货', value: 10 },
  { label: '待收货', value: 20 },
  { label: '已完成', value: 30 },
  { label: '全部订单', value: 'all' },
]

/** Tab values compare as text, so "10" and 10 are the same tab. */
export function sameTab(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/** The `tab` query as a tab value; anything unknown is every order. */
export function parseTab(query: unknown): OrderTab {
  const found = ORDER_TABS.find((tab) => sameTab(tab.value, query))
  return found ? found.value : 'all'
}
