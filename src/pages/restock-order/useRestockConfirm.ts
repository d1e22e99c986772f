// The restock order confirmation: the confirmation model on the restock calls, for the lines the restock cart
// handed over and the push order named by the screen's query.
import { storeId } from '@/api/request'
import { calculateRestockPrice, generateRestockOrder, getRestockAbnormalInfo, getRestockEnsureInfo } from '@/api/restock'
import { PAY_WAY_ALIPAY, toPay } from '@/api/pay'
import { getStoreAddress } from '@/api/store'
import { useOrderConfirm, type ConfirmCalls, type ConfirmDialog } from '@/features/orderConfirm/useOrderConfirm'
import type { Feedback } from '@/hooks/screenFeedback'

export const RESTOCK_CONFIRM_CALLS: ConfirmCalls = {
  storeAddress: (loginPhone) => getStoreAddress(loginPhone),
  abnormal: ({ ids, pushOrderId }) => getRestockAbnormalInfo({ ids, storeId: storeId(), pushOrderId }),
  calculate: ({ ids }) => calculateRestockPrice({ storeId: storeId(), ids }),
  ensureInfo: ({ ids, pushOrderId }) => getRestockEnsureInfo({ ids, storeId: storeId(), pushOrderId }),
  generate: generateRestockOrder,
  pay: toPay,
}

export function useRestockConfirm(feedback: Feedback<ConfirmDialog>) {
  const model = useOrderConfirm({
    calls: RESTOCK_CONFIRM_CALLS,
    feedback,
    handOverKey: 'RestockOrderEnsureIdList',
    coupon: 'none',
    payWayPreset: () => PAY_WAY_ALIPAY,
    // Loaded once, on creation; a show only puts a remark back.
    reloadOnShow: false,
    extraFields: (query) => (query.push_order_id ? { pushOrderId: query.push_order_id } : {}),
  })

  /** A pull checks the goods again and reloads the order data; the remarks typed so far stay on their sections. */
  async function onPullDownRefresh(): Promise<void> {
    try {
      if (model.orderEnsureIdsList.value.length && (await model.checkGoodsStatus())) await model.getEnsureOrderList()
    } finally {
      uni.stopPullDownRefresh()
    }
  }

  return { ...model, onPullDownRefresh }
}
