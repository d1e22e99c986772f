// The restock cart's model: the cart model run on one push order's lines with the restock calls, plus the
// push order itself for the header and the way back that can undo the owner's changes.
import { computed, ref } from 'vue'
import { storeId } from '@/api/request'
import {
  calculateRestockPrice,
  checkRestockLines,
  checkRestockMinDelivery,
  getPushOrderDetail,
  getRestockAbnormalInfo,
  getRestockList,
  initRestockOrder,
  queryRestockMinimum,
  removeRestockLines,
  updateRestockQuantity,
} from '@/api/restock'
import type { Id, PushOrder } from '@/api/types'
import type { CartCalls } from '@/features/cart/cartCalls'
import { RESTOCK_DISPLAY } from '@/features/cart/cartDisplay'
import { useCart, type CartDialog } from '@/features/cart/useCart'
import { remainTimeOf } from '@/features/restock/restockCard'
import type { Feedback } from '@/hooks/screenFeedback'
import { useScreenLeft } from '@/hooks/useScreenLeft'
import { goBack as navigateBack } from '@/utils/navigation'
import { SCREEN } from '@/utils/screens'

export type RestockCartDialog = CartDialog | 'init-modal'

export const INIT_MODAL = {
  title: '商品修改内容将失效',
  content: '确认返回后，您修改的商品记录将被清空，是否返回？',
} as const

/** The cart's calls on a push order's lines: only the list and the reset name the push order. */
export function restockCartCalls(pushOrderId: () => Id): CartCalls {
  return {
    list: () => getRestockList({ storeId: storeId(), pushOrderId: pushOrderId(), type: 1 }),
    remove: (ids) => removeRestockLines({ ids }),
    calculate: (ids) => calculateRestockPrice({ storeId: storeId(), ids }),
    abnormal: (ids) => getRestockAbnormalInfo({ ids, storeId: storeId() }),
    checked: (checked, ids) => checkRestockLines({ checked, ids, storeId: storeId() }),
    minimum: () => queryRestockMinimum({ storeId: storeId() }),
    updateQuantity: (id, quantity) => updateRestockQuantity({ id, quantity }),
    checkMinDelivery: (ids) => checkRestockMinDelivery({ ids, storeId: storeId() }),
  }
}

export const restockConfirmAddress = (pushOrderId: Id) => `${SCREEN.restockOrderConfirmPage}?push_order_id=${encodeURIComponent(pushOrderId)}`

export function useRestockCart(feedback: Feedback<RestockCartDialog>) {
  const push_order_id = ref<Id>('')
  const push_order = ref<PushOrder | null>(null)
  const left = useScreenLeft()

  const cart = useCart<'init-modal'>({
    calls: restockCartCalls(() => push_order_id.value),
    feedback,
    display: RESTOCK_DISPLAY,
    handOverKey: 'RestockOrderEnsureIdList',
    confirmAddress: () => restockConfirmAddress(push_order_id.value),
    clearCouponOnShow: false,
    reloadOnShow: true,
    // The minimum query of the load waits for the push order and is not sent when it fails.
    beforeMinimum: async () => {
      push_order.value = await getPushOrderDetail(push_order_id.value)
    },
    canReload: () => push_order_id.value !== '',
  })

  /** Worked out when the push order arrives or its end time changes; the countdown ending changes nothing. */
  const remainTime = computed(() => remainTimeOf(push_order.value?.endTime))

  function onLoad(query: Record<string, string | undefined> = {}): Promise<void> {
    push_order_id.value = query.id ?? ''
    return cart.onLoad()
  }

  /** The header's back arrow: asks, then resets the push order's lines and leaves; a failed reset stays. */
  async function goBack(): Promise<void> {
    try {
      await feedback.ask('init-modal')
    } catch {
      return
    }
    try {
      await initRestockOrder(push_order_id.value)
    } catch {
      return
    }
    // Left with the system back meanwhile: going back again would close the screen below as well.
    if (!left()) navigateBack()
  }

  return { ...cart, push_order_id, push_order, remainTime, onLoad, goBack }
}
