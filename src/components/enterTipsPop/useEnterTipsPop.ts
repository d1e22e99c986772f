// The tips pop-up: the store's status after sign-in, with the rejection reason fetched when it opens.
import { computed, ref } from 'vue'
import { storeApprovalInfo } from '@/api/store'
import type { StoreStatus } from '@/api/types'
import { clearSession } from '@/api/request'
import { showTabBar } from '@/platform/tabBar'
import { getItem } from '@/utils/storage'
import { createLogger } from '@/utils/log'
import { tipsContent } from './tips'

const log = createLogger('components/enterTipsPop')

export type TipsClose = (status: StoreStatus, byOutside: boolean) => void

export function useEnterTipsPop(status: () => StoreStatus, emitClose: TipsClose) {
  const reason = ref('')
  const content = computed(() => tipsContent(status(), reason.value))

  async function onOpen(): Promise<void> {
    try {
      const record = await storeApprovalInfo(getItem('LOGIN_PHONE'))
      reason.value = record?.reason ?? ''
    } catch {
      log.info('approval info not loaded')
    }
  }

  function tapButton(): void {
    const current = status()
    // Under review: the visitor goes on browsing without a session.
    if (current === 2) clearSession()
    emitClose(current, false)
    showTabBar()
  }

  function tapOutside(): void {
    emitClose(status(), true)
    showTabBar()
  }

  return { reason, content, onOpen, tapButton, tapOutside }
}
