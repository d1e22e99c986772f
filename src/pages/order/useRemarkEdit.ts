// The remark screen's model: it edits the remark handed over by a confirmation section.
import { ref } from 'vue'
import { getItem, setItem } from '@/utils/storage'
import { goBack } from '@/utils/navigation'

export function useRemarkEdit() {
  const id = ref('')
  const remark = ref('')
  let handedOver = false

  /** Takes the handed-over remark when first shown; later shows (the app back from the background) keep what is typed. */
  function onShow(): void {
    if (handedOver) return
    handedOver = true
    const kept = getItem('order-confirm-card-remark')
    id.value = kept?.id ?? ''
    remark.value = kept?.remark ?? ''
  }

  function setRemark(value: string): void {
    remark.value = value
  }

  /** "完成": the record goes back under the same key and the screen closes. */
  function finish(): void {
    setItem('order-confirm-card-remark', { id: id.value, remark: remark.value })
    goBack()
  }

  return { id, remark, onShow, setRemark, finish }
}
