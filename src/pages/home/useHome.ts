// The home screen's model: the sign-in hosting and the catalogue parts of the screen.
import { ref } from 'vue'
import { clearSession } from '@/api/request'
import { getItem } from '@/utils/storage'
import { onSignInAsked } from '@/hooks/signInRequest'
import { useHomeCatalogue, type WaterfallHandle } from './useHomeCatalogue'

export type { HomeQuery } from './useHomeCatalogue'

export interface UserLoginHandle {
  handleLogin(): void
}

export interface HomeOptions {
  /** Loads again what a sign-in changes on the screen; by default the flash sale and the goods list. */
  reloadContent?: () => void
}

export function useHome(options: HomeOptions = {}) {
  const userLogin = ref<UserLoginHandle | null>(null)
  const waterfall = ref<WaterfallHandle | null>(null)
  const catalogue = useHomeCatalogue(waterfall)
  const reloadContent = options.reloadContent ?? (() => void catalogue.closeRefresh(true))

  /** A visitor without a session finds the sign-in pop-up up on return. */
  function onHide(): void {
    if (getItem('LOGIN_TOKEN')) return
    clearSession()
    userLogin.value?.handleLogin()
  }

  // A visitor's tap that needs a session, here or on another screen, opens the sign-in pop-up here.
  onSignInAsked(() => {
    clearSession()
    userLogin.value?.handleLogin()
  })

  function onCloseRefresh(): void {
    reloadContent()
  }

  return { userLogin, waterfall, catalogue, onHide, onCloseRefresh }
}
