// The information screen: the store record shown ("info") or its details edited in place ("edit").
import { ref } from 'vue'
import { openScreen, replaceScreen } from '@/utils/navigation'
import { useStoreForm } from './useStoreForm'
import { SCREEN } from '@/utils/screens'

export type InfoMode = 'info' | 'edit'

export const EDIT_SCREEN = SCREEN.storeInfoEdit
export const INFO_SCREEN = SCREEN.storeInfo
export const ADDRESS_SCREEN = SCREEN.storeInfoAddress

export function useStoreInfo() {
  const mode = ref<InfoMode>('info')
  const details = useStoreForm({
    saved: () => {
      mode.value = 'info'
      void details.load()
    },
  })

  function startEdit(): void {
    details.restore()
    mode.value = 'edit'
  }

  /** "取消": the record shows its loaded values again. */
  function cancel(): void {
    details.restore()
    mode.value = 'info'
  }

  return {
    ...details,
    mode,
    startEdit,
    cancel,
    openEditScreen: () => replaceScreen(EDIT_SCREEN),
    openAddress: () => openScreen(ADDRESS_SCREEN),
  }
}
