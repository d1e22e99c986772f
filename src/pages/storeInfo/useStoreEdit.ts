// The edit screen: the details form alone; saving or cancelling hands back to the information screen.
import { getCurrentScope, onScopeDispose } from 'vue'
import { useScreenLeft } from '@/hooks/useScreenLeft'
import { replaceScreen } from '@/utils/navigation'
import { INFO_SCREEN } from './useStoreInfo'
import { useStoreForm } from './useStoreForm'

/** Time the "修改成功" toast is seen before the information screen takes over. */
export const BACK_TO_INFO_MS = 800

export function useStoreEdit() {
  let timer: ReturnType<typeof setTimeout> | undefined
  const left = useScreenLeft()
  const details = useStoreForm({
    saved: () => {
      if (!left()) timer = setTimeout(() => replaceScreen(INFO_SCREEN), BACK_TO_INFO_MS)
    },
  })

  /** Once saved, the screen is on its way back: another tap on "确认修改" sends nothing. */
  function submit(): Promise<void> {
    return timer === undefined ? details.submit() : Promise.resolve()
  }

  function cancel(): void {
    details.clearMessages()
    replaceScreen(INFO_SCREEN)
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return { ...details, submit, cancel }
}
