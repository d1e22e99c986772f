// The coupon chooser: the order's usable and unusable coupons, the one applied, and switching it. The choice
// lives in the service; the device store only carries its id back to the confirmation.
import { computed, ref } from 'vue'
import { applyCoupon, getOrderCouponLists } from '@/api/coupon'
import type { Coupon, Id } from '@/api/types'
import { getItem, setItem } from '@/utils/storage'
import { createLogger } from '@/utils/log'

const log = createLogger('features/coupon/useChooseCoupon')

export const SWITCH_FAILED_TEXT = '切换优惠券失败'

export type ChooserTab = 0 | 1

const sameCoupon = (a: Id | null | undefined, b: Id | null | undefined) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function useChooseCoupon() {
  const usableList = ref<Coupon[]>([])
  const disableList = ref<Coupon[]>([])
  const tab = ref<ChooserTab>(0)
  let busy = false

  /** The first usable coupon the service marks as applied; there may be none. */
  const chosen = computed(() => usableList.value.find((coupon) => coupon.isSelected === 1) ?? null)

  const tabTitles = computed(() => [`可用优惠券(${usableList.value.length}张)`, `不可用优惠券(${disableList.value.length}张)`])

  function isChosen(coupon: Coupon): boolean {
    return sameCoupon(chosen.value?.personCouponId, coupon.personCouponId)
  }

  async function getData(): Promise<void> {
    let lists
    try {
      lists = await getOrderCouponLists(getItem('orderEnsureIdList'))
    } catch {
      // The client has shown the message; the lists and the handed-back id stay.
      return
    }
    usableList.value = Array.isArray(lists?.usableCouponList) ? lists.usableCouponList : []
    disableList.value = Array.isArray(lists?.disableCouponList) ? lists.disableCouponList : []
    setItem('personCouponId', chosen.value?.personCouponId ?? '')
  }

  /** A tap on a usable card: apply it, or remove it when it is the applied one. */
  async function chooseItem(coupon: Coupon): Promise<void> {
    if (busy) return
    busy = true
    uni.showLoading({ title: '', mask: true })
    const next = isChosen(coupon) ? null : (coupon.personCouponId ?? null)
    try {
      let applied = true
      try {
        await applyCoupon(next)
      } catch {
        applied = false
        log.info('coupon switch refused')
        uni.showToast({ title: SWITCH_FAILED_TEXT, icon: 'none' })
      }
      if (applied) await getData()
    } finally {
      uni.hideLoading()
      busy = false
    }
  }

  function selectTab(index: ChooserTab): void {
    tab.value = index
  }

  return { usableList, disableList, tab, tabTitles, chosen, isChosen, getData, chooseItem, selectTab }
}
