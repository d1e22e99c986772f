// What the store-information screens show of a store record and of an address change request.
import type { AddressChangeRecord, StoreRecord } from '@/api/types'

export const DEFAULT_SALESMAN = '铺立达-小橙'

/** The tag of each store status; the service knows 0 (normal) and 1 (a change under review). */
const STORE_STATUS_TAGS: Record<number, string> = {
  0: '营业中',
  1: '信息变更中',
}

/** The tag text of a store status, "" for none or an unknown one. */
export function storeStatusTag(status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  return STORE_STATUS_TAGS[Number(status)] ?? ''
}

/** A store's address change is under review. */
export const addressUnderReview = (record: Pick<StoreRecord, 'status'> | null | undefined) => Number(record?.status) === 1

/** The region names and the street run together. */
export function addressText(record: Pick<StoreRecord, 'provinceName' | 'cityName' | 'areaName' | 'address'> | null | undefined): string {
  if (!record) return ''
  return [record.provinceName, record.cityName, record.areaName, record.address].map((part) => part ?? '').join('')
}

/** A value or "-" when there is none. */
export const orDash = (value: string | null | undefined) => (value ? value : '-')

export type ApprovalMark = 'success' | 'error' | null

export interface ApprovalView {
  /** Shown as a tag (under review) rather than a plain line. */
  tag: boolean
  mark: ApprovalMark
  text: string
  /** The request can be withdrawn. */
  cancellable: boolean
}

/** The status line of an address change request. */
export function approvalView(record: Pick<AddressChangeRecord, 'approvalStatus' | 'approvalRemark'>): ApprovalView {
  switch (Number(record.approvalStatus)) {
    case 1:
      return { tag: true, mark: null, text: '审核中', cancellable: true }
    case 2:
      return { tag: false, mark: 'success', text: '审核通过', cancellable: false }
    case 3:
      return { tag: false, mark: 'error', text: `审核不通过，原因${record.approvalRemark ?? ''}`, cancellable: false }
    case 4:
      return { tag: false, mark: null, text: '已取消审核', cancellable: false }
    default:
      return { tag: false, mark: null, text: '', cancellable: false }
  }
}

/** The region names of a request run together. */
export const regionNames = (record: Pick<AddressChangeRecord, 'provinceName' | 'cityName' | 'areaName'>) =>
  [record.provinceName, record.cityName, record.areaName].map((part) => part ?? '').join('')
