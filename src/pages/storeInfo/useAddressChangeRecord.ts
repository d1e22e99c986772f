// The address change record screen: the store's requests with their review state, and withdrawing one.
import { ref } from 'vue'
import { storeCancelUpdateAddress, storeUpdateAddressLogs } from '@/api/store'
import type { AddressChangeRecord } from '@/api/types'
import { getItem } from '@/utils/storage'
import { createLogger } from '@/utils/log'
import { showRefusal } from '@/utils/refusal'

const log = createLogger('pages/storeInfo/useAddressChangeRecord')

export const CANCEL_CONFIRM_TEXT = '你确定要取消门店地址修改审核吗？'

export function useAddressChangeRecord() {
  const records = ref<AddressChangeRecord[]>([])
  /** The first answer has arrived (or failed): the empty state may show. */
  const loaded = ref(false)
  const confirmVisible = ref(false)
  let pending: AddressChangeRecord | null = null
  let cancelling = false

  async function load(): Promise<void> {
    try {
      const reply = await storeUpdateAddressLogs(getItem('STORE_ID'))
      if (Number(reply.code) === 200) records.value = Array.isArray(reply.data) ? reply.data : []
      else showRefusal(reply)
    } catch {
      log.info('change record did not arrive')
    } finally {
      loaded.value = true
    }
  }

  function askCancel(record: AddressChangeRecord): void {
    pending = record
    confirmVisible.value = true
  }

  function closeConfirm(): void {
    confirmVisible.value = false
    pending = null
  }

  async function confirmCancel(): Promise<void> {
    if (!pending || cancelling) return
    cancelling = true
    try {
      const reply = await storeCancelUpdateAddress(pending.approvalId)
      if (Number(reply.code) === 200) {
        closeConfirm()
        uni.showToast({ title: '取消成功', icon: 'success' })
        await load()
      } else {
        showRefusal(reply)
      }
    } catch {
      log.info('withdrawal did not reach the service')
    } finally {
      cancelling = false
    }
  }

  return { records, loaded, confirmVisible, load, askCancel, closeConfirm, confirmCancel }
}
