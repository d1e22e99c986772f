// The goods' coupon pop-up: two tabs (to collect, collected), each list fetched when the pop-up opens, when
// its tab is chosen and after a coupon is collected. The tab stays as last chosen while the screen lives.
import { computed, ref } from 'vue'
import { getReceiveCouponList, receiveCoupon } from '@/api/coupon'
import type { Coupon, Id, ReceiveType } from '@/api/types'

export const FETCH_FAILED_TEXT = '获取优惠券失败'
export const RECEIVED_TEXT = '领取成功'
export const COUPON_TABS = ['待领取优惠券', '已领取优惠券'] as const
/** Only the first coupons of a tab are fetched; the pop-up does not page. */
export const COUPON_LIMIT = 20

export function useCouponModal(onClose: () => void = () => {}) {
  const show = ref(false)
  const tabIndex = ref<ReceiveType>(0)
  const couponList = ref<Coupon[]>([])
  const receivedList = ref<Coupon[]>([])
  const goodsId = ref<Id>('')

  const shownList = computed(() => (tabIndex.value === 0 ? couponList.value : receivedList.value))

  async function fetchTab(tab: ReceiveType): Promise<void> {
    let list: Coupon[] | null
    try {
      list = await getReceiveCouponList({ itemId: goodsId.value, limit: COUPON_LIMIT, page: 1, orderFiled: '', orderType: '', receiveType: tab })
    } catch {
      uni.showToast({ title: FETCH_FAILED_TEXT, icon: 'none' })
      return
    }
    const coupons = Array.isArray(list) ? list : []
    if (tab === 0) couponList.value = coupons
    else receivedList.value = coupons
  }

  function open(id: Id): Promise<void> {
    goodsId.value = id
    show.value = true
    return fetchTab(tabIndex.value)
  }

  function selectTab(tab: ReceiveType): Promise<void> {
    tabIndex.value = tab
    return fetchTab(tab)
  }

  async function receive(coupon: Coupon): Promise<void> {
    try {
      await receiveCoupon(coupon.id)
    } catch {
      return
    }
    uni.showToast({ title: RECEIVED_TEXT, icon: 'success' })
    await fetchTab(tabIndex.value)
  }

  function close(): void {
    if (!show.value) return
    show.value = false
    onClose()
  }

  return { show, tabIndex, couponList, receivedList, goodsId, shownList, open, selectTab, receive, close }
}
