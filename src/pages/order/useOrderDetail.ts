// The order detail's model: the order, its title, the payment countdown that reloads it at zero, the
// discount toggle, the goods by delivery state, and the order actions with what follows them here.
import { computed, ref, watch } from 'vue'
import { getOrderDetail } from '@/api/order'
import type { OrderInfo } from '@/api/types'
import { orderActions, payExpirationTime } from '@/features/orderActions/orderRules'
import { useOrderActions } from '@/features/orderActions/useOrderActions'
import { useDeadlineCountdown } from '@/hooks/useDeadlineCountdown'
import { useScreenLeft } from '@/hooks/useScreenLeft'
import { SCREEN } from '@/utils/screens'
import { openScreen, switchTab } from '@/utils/navigation'
import { setItem } from '@/utils/storage'
import { detailNotice, detailTitle, payWayRow } from './orderDetailRules'
import { useDeliveryGroups } from './useDeliveryGroups'

const CART_SCREEN = SCREEN.shoppingCart
const ALL_ORDERS = `${SCREEN.orderList}?tab=all`

export function useOrderDetail() {
  const orderId = ref('')
  const orderInfo = ref<OrderInfo | null>(null)
  const showDiscount = ref(false)
  /** The first load was refused: nothing to show but the way to try again. */
  const loadFailed = ref(false)
  const deliveries = useDeliveryGroups()
  const left = useScreenLeft()

  const payWay = computed(() => payWayRow(orderInfo.value?.payWay))
  const footer = computed(() => (orderInfo.value ? orderActions(orderInfo.value.status) : []))

  // Payment countdown of an unpaid order: when it runs out the detail is loaded again (an order leaving
  // status 0 stops it without ending it).
  const { remaining } = useDeadlineCountdown(
    () => (orderInfo.value && Number(orderInfo.value.status) === 0 ? payExpirationTime(orderInfo.value.createTime) : 0),
    () => void getData(),
  )

  const notice = computed(() => (orderInfo.value ? detailNotice(orderInfo.value, remaining.value) : null))

  async function getData(): Promise<void> {
    // Opened without an order id there is nothing to load.
    if (!orderId.value) {
      loadFailed.value = true
      return
    }
    let order: OrderInfo | null = null
    try {
      order = await getOrderDetail(orderId.value)
    } catch {
      // The client has shown the message.
    }
    // Refused, or an answer without an order: what was shown stays.
    if (!order) {
      if (!orderInfo.value) loadFailed.value = true
      return
    }
    orderInfo.value = order
    loadFailed.value = false
    if (!left()) uni.setNavigationBarTitle({ title: detailTitle(order.status) })
  }

  // The goods by state load once the order is known, and again after a confirmed receipt.
  watch(
    () => orderInfo.value?.id ?? '',
    (id) => {
      if (id) void deliveries.getDataTotal(id)
    },
  )

  const actions = useOrderActions(() => orderInfo.value, {
    // The list is told first, so that leaving while the detail still reloads cannot lose it.
    cancelled: async () => {
      setItem('orderListReload', true)
      await getData()
    },
    confirmed: async () => {
      setItem('orderListReload', true)
      await getData()
      await deliveries.getDataTotal()
    },
    // Answered after the owner went back: nothing opens over the screen they went to.
    deleted: () => {
      if (!left()) openScreen(ALL_ORDERS)
    },
    orderedAgain: () => {
      if (!left()) switchTab(CART_SCREEN)
    },
  })

  function toggleDiscount(): void {
    showDiscount.value = !showDiscount.value
  }

  function onLoad(query: Record<string, string | undefined> = {}): Promise<void> {
    orderId.value = String(query.id ?? '').trim()
    return getData()
  }

  return {
    orderId,
    orderInfo,
    showDiscount,
    loadFailed,
    remaining,
    notice,
    payWay,
    footer,
    deliveries,
    actions,
    getData,
    toggleDiscount,
    onLoad,
  }
}
