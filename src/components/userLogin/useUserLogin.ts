// The sign-in and onboarding flow over the home screen: the invitation check at start, and the hand-over
// between the sign-in, registration and tips pop-ups (one at a time, with a short pause between them).
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { storeCheck } from '@/api/store'
import type { Id, StoreStatus } from '@/api/types'
import { getItem, removeItem, setItem, type LinkToken } from '@/utils/storage'
import { consentGiven } from '@/utils/appState'
import { updateShoppingCartBadgeGoodsNum } from '@/hooks/updateShoppingCartBadgeGoodsNum'
import { openScreen } from '@/utils/navigation'
import { createLogger } from '@/utils/log'
import { hideTabBar, showTabBar } from '@/platform/tabBar'
import { SCREEN } from '@/utils/screens'

const log = createLogger('components/userLogin')

export const POP_PAUSE_MS = 200
export const REFRESH_PAUSE_MS = 600

export interface UserLoginState {
  loginPopVisible: boolean
  registeredStoreVisible: boolean
  enterTipsPopVisible: boolean
  tipsPopStatus: StoreStatus
  warehouseId: Id
  isLink: boolean
  tokenLink: LinkToken
  loginToken: string
  /** The invalid-invitation dialog of the start step. */
  invalidInviteVisible: boolean
}

export function useUserLogin(emitCloseRefresh: () => void) {
  /** The flow has ended: the host reloads what a sign-in changes, and the cart badge shows the new session's cart. */
  function flowEnded(): void {
    emitCloseRefresh()
    if (getItem('LOGIN_TOKEN')) updateShoppingCartBadgeGoodsNum().catch(() => log.info('badge refresh failed'))
  }

  const link = getItem('LINK_TOKEN')
  const state = reactive<UserLoginState>({
    loginPopVisible: false,
    registeredStoreVisible: false,
    enterTipsPopVisible: false,
    tipsPopStatus: 2,
    warehouseId: '',
    isLink: link.isLink,
    tokenLink: link,
    loginToken: getItem('LOGIN_TOKEN'),
    invalidInviteVisible: false,
  })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }
  if (getCurrentScope()) onScopeDispose(() => timers.forEach((timer) => clearTimeout(timer)))

  function openLoginPop(): void {
    hideTabBar()
    state.loginPopVisible = true
  }

  /** Runs once the component is on screen; reads the invitation as written at launch. */
  async function start(): Promise<void> {
    // Before consent nothing of the flow runs; the consent screen relaunches the home screen.
    if (!consentGiven()) return
    const tokenLink = getItem('LINK_TOKEN')
    if (tokenLink.isLink) {
      let reply
      try {
        reply = await storeCheck(tokenLink.scene)
      } catch {
        log.info('invitation check did not reach the service')
        return
      }
      if (Number(reply.code) !== 200) {
        openScreen(SCREEN.linkExpired)
        return
      }
      const warehouseId = reply.data?.warehouseId ?? ''
      setItem('STASH_ID', warehouseId)
      setItem('invite_code', reply.data?.inviteCode ?? '')
      state.warehouseId = warehouseId
      hideTabBar()
      if (warehouseId === '') {
        state.invalidInviteVisible = true
        return
      }
      state.loginPopVisible = true
      return
    }
    if (state.loginToken) {
      showTabBar()
      return
    }
    openLoginPop()
  }

  function handleLogin(): void {
    openLoginPop()
  }

  function handleCloseRefreshHome(): void {
    flowEnded()
    state.loginPopVisible = false
  }

  function handleLoginPopNextStep(): void {
    state.loginPopVisible = false
    later(POP_PAUSE_MS, () => {
      hideTabBar()
      state.registeredStoreVisible = true
    })
  }

  function handleOpenEnterTips(status: StoreStatus): void {
    state.loginPopVisible = false
    later(POP_PAUSE_MS, () => {
      hideTabBar()
      state.tipsPopStatus = status
      state.enterTipsPopVisible = true
    })
  }

  function handleRegisteredStoreClose(): void {
    state.registeredStoreVisible = false
  }

  function handleJoinSuccess(): void {
    state.registeredStoreVisible = false
    later(POP_PAUSE_MS, () => {
      hideTabBar()
      state.tipsPopStatus = 2
      state.enterTipsPopVisible = true
    })
  }

  const popUp = () => state.loginPopVisible || state.registeredStoreVisible || state.enterTipsPopVisible || state.invalidInviteVisible

  function refreshLater(): void {
    later(REFRESH_PAUSE_MS, () => {
      flowEnded()
      // A pop-up opened during the pause (a visitor's add, say) keeps the tab bar hidden beneath it.
      if (popUp()) hideTabBar()
      else showTabBar()
    })
  }

  function handleCloseEnterTipsPop(status: StoreStatus, byOutside: boolean): void {
    state.enterTipsPopVisible = false
    if (byOutside) {
      if (status !== 3) removeItem('STORE_APP_ID')
      refreshLater()
      return
    }
    if (status === 3) {
      flowEnded()
      showTabBar()
    } else if (status === 4) {
      // A new attempt: the registration pop-up, with the tab bar kept hidden beneath it.
      later(POP_PAUSE_MS, () => {
        hideTabBar()
        state.registeredStoreVisible = true
      })
    } else {
      removeItem('STORE_APP_ID')
      refreshLater()
    }
  }

  /**
   * The tab bar follows the flow when the home screen comes back to the top: a pop-up that closed while another
   * screen was on top could not give the tab bar back then (the platform refuses it off a tab screen).
   */
  function onHostShow(): void {
    // A pause between two steps ends in a step that sets the tab bar itself.
    if (timers.size > 0) return
    if (popUp()) hideTabBar()
    else showTabBar()
  }

  /** The home screen is leaving: the screen the user goes to keeps its tab bar; it is hidden again on return. */
  function onHostHide(): void {
    showTabBar()
  }

  return {
    state,
    start,
    handleLogin,
    handleCloseRefreshHome,
    handleLoginPopNextStep,
    handleOpenEnterTips,
    handleRegisteredStoreClose,
    handleJoinSuccess,
    handleCloseEnterTipsPop,
    onHostShow,
    onHostHide,
  }
}
