// What a confirmation section opens: the remark screen (with the remark handed over) and the coupon chooser.
import type { OrderEnsureDetail } from '@/api/types'
import { openScreen } from '@/utils/navigation'
import { setItem } from '@/utils/storage'
import { SCREEN } from '@/utils/screens'


export function sectionUid(detail: Pick<OrderEnsureDetail, 'warehouseId' | 'performanceMode'>): string {
  return `${detail.warehouseId}-${detail.performanceMode}`
}

/** Hands the section's remark to the remark screen and opens it; its "完成" writes the record back. */
export function editSectionRemark(section: OrderEnsureDetail): void {
  setItem('order-confirm-card-remark', { id: section.uid ?? sectionUid(section), remark: section.remark ?? '' })
  openScreen(SCREEN.orderRemarkEditPage)
}

export function openCouponChooser(): void {
  openScreen(SCREEN.orderChooseCoupon)
}
