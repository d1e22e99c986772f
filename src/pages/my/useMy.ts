// The "我的" tab: the account's picture and store name, the order counts by state, the usable coupon count
// and the rows that lead on.
import { ref } from 'vue'
import { getMyCouponPage } from '@/api/coupon'
import { orderListAddress } from '@/api/pay'
import { getOrderTotals } from '@/api/order'
import { storeId } from '@/api/request'
import { storeApprovalInfo } from '@/api/store'
import type { OrderTab, OrderTotal, StoreApproval } from '@/api/types'
import { useUserAvatar } from '@/hooks/useUserAvatar'
import { getItem } from '@/utils/storage'
import { openScreen } from '@/utils/navigation'
import { SCREEN } from '@/utils/screens'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/my/useMy')


/** The red count on "待付款": none at 0, "99+" above 99. */
export function orderBadgeText(count: number | undefined): string {
  if (!count || count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}

/** The totals as a map from order state to count. */
export function totalsByStatus(list: readonly OrderTotal[] | null | undefined): Record<number, number> {
  const counts: Record<number, number> = {}
  for (const entry of list ?? []) counts[Number(entry.status)] = Number(entry.num) || 0
  return counts
}

export interface OrderShortcut {
  label: string
  tab: OrderTab
  icon: string
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '待付款', tab: 0, icon: '/static/my/order-unpaid.png' },
  { label: '待发货', tab: 10, icon: '/static/my/order-unshipped.png' },
  { label: '待收货', tab: 20, icon: '/static/my/order-receiving.png' },
  { label: '已完成', tab: 30, icon: '/static/my/order-done.png' },
]

export interface MyRow {
  label: string
  /** Where the row leads; null: the row does nothing. */
  address: string | null
}

export const MY_ROWS: readonly MyRow[] = [
  { label: '优惠券', address: SCREEN.myCoupon },
  { label: '门店信息', address: SCREEN.storeInfo },
  { label: '账号信息', address: SCREEN.avatarSettingAvatarInfo },
  { label: '常见问题', address: null },
  { label: '隐私政策', address: SCREEN.rulePrivate },
  { label: '我的业务员', address: SCREEN.mySaler },
  { label: '支付测试', address: SCREEN.payTest },
]

export function useMy() {
  const { avatar, loadAvatar } = useUserAvatar()
  const approval = ref<StoreApproval | null>(null)
  const totals = ref<Record<number, number>>({})
  const couponCount = ref(0)
  let shown = false

  async function loadApproval(): Promise<void> {
    // Without a phone there is no store to ask about: the service would only refuse, with a toast of its own
    // (a visitor, or a screen still showing while an expired session relaunches the app).
    const phone = getItem('LOGIN_PHONE')
    if (!phone) return
    try {
      approval.value = await storeApprovalInfo(phone)
    } catch {
      log.info('store approval did not arrive')
    }
  }

  async function loadTotals(): Promise<void> {
    try {
      totals.value = totalsByStatus(await getOrderTotals(storeId()))
    } catch {
      // The badge keeps its last value.
      log.info('order totals did not arrive')
    }
  }

  async function loadCouponCount(): Promise<void> {
    try {
      const page = await getMyCouponPage({ storeId: storeId(), page: 1, limit: 1, status: 0 })
      couponCount.value = Number(page?.total) || 0
    } catch {
      couponCount.value = 0
    }
  }

  /** The account screen, where the picture can change, was opened from here. */
  let accountVisited = false

  /** The picture and the store on the first show, the picture again after the account screen; the counts on every show. */
  function onShow(): Promise<unknown> {
    const first = !shown
    const avatarStale = first || accountVisited
    shown = true
    accountVisited = false
    return Promise.all([avatarStale ? loadAvatar() : undefined, first ? loadApproval() : undefined, loadTotals(), loadCouponCount()])
  }

  function open(address: string): void {
    if (address === SCREEN.avatarSettingAvatarInfo) accountVisited = true
    openScreen(address)
  }

  function openRow(row: MyRow): void {
    if (row.address) open(row.address)
  }

  return {
    avatar,
    approval,
    totals,
    couponCount,
    onShow,
    openRow,
    openAccount: () => open(SCREEN.avatarSettingAvatarInfo),
    openOrders: (tab: OrderTab) => openScreen(orderListAddress(tab)),
  }
}
