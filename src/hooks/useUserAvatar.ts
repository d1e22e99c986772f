// The signed-in user's picture, as the "我的" page and the account screen show it.
import { ref } from 'vue'
import { userInfo } from '@/api/account'
import { createLogger } from '@/utils/log'
import { showRefusal } from '@/utils/refusal'

const log = createLogger('hooks/useUserAvatar')

export function useUserAvatar() {
  const avatar = ref('')

  /** Asks the service for the picture; a refusal shows its message and keeps the one shown. */
  async function loadAvatar(): Promise<void> {
    try {
      const reply = await userInfo()
      if (Number(reply.code) === 200) avatar.value = reply.data?.avatar ?? ''
      else showRefusal(reply)
    } catch {
      log.info('user info did not arrive')
    }
  }

  return { avatar, loadAvatar }
}
