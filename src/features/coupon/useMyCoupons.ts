// My coupons: three tabs by state, each paged by the one paging machine; a tab change or pull-down starts
// again at page 1.
import { ref } from 'vue'
import { getMyCouponPage } from '@/api/coupon'
import type { Coupon, CouponStatus } from '@/api/types'
import { usePagedList } from '@/hooks/usePagedList'

export const LOAD_FAILED_TEXT = '获取数据失败'

export const MY_COUPON_TABS = ['待使用', '已使用', '已过期'] as const

export type MyCouponTab = 0 | 1 | 2

export function getStatusByTab(tab: MyCouponTab): CouponStatus {
  return tab
}

/** An answer without a list: nothing is added and more may still be loaded. */
class NoList extends Error {}

export function useMyCoupons() {
  const tab = ref<MyCouponTab>(0)

  const list = usePagedList<Coupon>({
    limit: 10,
    fetch: async (page, pagination) => {
      let reply
      try {
        reply = await getMyCouponPage({ page, limit: pagination.limit, status: getStatusByTab(tab.value) })
      } catch (error) {
        uni.showToast({ title: LOAD_FAILED_TEXT, icon: 'none' })
        throw error
      }
      if (!Array.isArray(reply?.list)) throw new NoList()
      return { list: reply.list, page: reply.page ?? page, totalPage: reply.totalPage ?? 1 }
    },
  })

  function selectTab(index: MyCouponTab): Promise<void> {
    tab.value = index
    return list.reload()
  }

  async function onPullDownRefresh(): Promise<void> {
    await list.reload()
    uni.stopPullDownRefresh()
  }

  return {
    tab,
    datasource: list.items,
    pagination: list.pagination,
    loading_status: list.loading_status,
    getData: () => list.getData(),
    reloadData: () => list.reload(),
    selectTab,
    onPullDownRefresh,
  }
}
