// The home screen's model.
import { ref } from 'vue'
import { clearSession } from '@/api/request'
import { getItem } from '@/utils/storage'

export interface UserLoginHandle {
  handleLogin(): void
}

export interface HomeOptions {
  /** Loads again what a sign-in changes on the screen. */
  reloadContent?: () => void
}

export function useHome(options: HomeOptions = {}) {
  const userLogin = ref<UserLoginHandle | null>(null)

  /** A visitor without a session finds the sign-in pop-up up on return. */
  function onHide(): void {
    if (getItem('LOGIN_TOKEN')) return
    clearSession()
    userLogin.value?.handleLogin()
  }

  function onCloseRefresh(): void {
    options.reloadContent?.()
  }

  return { userLogin, onHide, onCloseRefresh }
}
