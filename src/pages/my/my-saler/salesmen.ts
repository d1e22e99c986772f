// The salesmen screen's model and what one salesman's card shows.
import { ref } from 'vue'
import { storeId } from '@/api/request'
import { getSalesmanPage } from '@/api/restock'
import type { Salesman } from '@/api/types'
import { SCREEN } from '@/utils/screens'

/** Every salesman of the store comes on one page. */
export const SALESMAN_PAGE_LIMIT = 99999

/** " 最近服务时间：" + the latest push, else the joining, else "--". */
export function serviceTimeText(salesman: Pick<Salesman, 'pushTime' | 'joinTime'>): string {
  return ` 最近服务时间：${salesman.pushTime || salesman.joinTime || '--'}`
}

/** His push orders, or null when he has pushed nothing (a tap then does nothing). */
export function salesmanListAddress(salesman: Pick<Salesman, 'pushTime' | 'ownerId' | 'name'>): string | null {
  if (!salesman.pushTime) return null
  return `${SCREEN.mySalerPushList}?salesmanId=${encodeURIComponent(salesman.ownerId)}&name=${encodeURIComponent(salesman.name ?? '')}`
}

export function useSalesmen() {
  const list = ref<Salesman[]>([])

  /** A failure leaves the former list (the client has told the user). */
  async function load(): Promise<void> {
    try {
      const page = await getSalesmanPage({ page: 1, limit: SALESMAN_PAGE_LIMIT, storeId: storeId() })
      list.value = Array.isArray(page?.list) ? page.list : []
    } catch {
      // kept as it was
    }
  }

  async function onPullDownRefresh(): Promise<void> {
    await load()
    uni.stopPullDownRefresh()
  }

  return { list, onLoad: load, onPullDownRefresh }
}
