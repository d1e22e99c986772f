// What the app does when it is launched and each time it comes to the foreground.
import { updateShoppingCartBadgeGoodsNum } from '@/hooks/updateShoppingCartBadgeGoodsNum'
import { checkClipboardAndNavigate } from '@/hooks/checkClipboardAndNavigate'
import { getItem, setItem } from '@/utils/storage'
import { relaunch } from '@/utils/navigation'
import { systemPrivacyAgreed } from '@/platform/privacy'
import { createLogger } from '@/utils/log'
import { awaitConsent } from '@/utils/appState'
import { SCREEN } from '@/utils/screens'
import { callHomeAhead } from '@/features/home/homeAhead'

const log = createLogger('shell')

export interface LaunchOptions {
  path?: string
  query?: Record<string, string | undefined>
}

/** The first screen's calls, sent with the first show of a launch on home (after the badge's). */
let aheadOfFirstScreen: (() => void) | null = null

/** Rewritten on every launch, so an invitation of an earlier launch does not survive a plain restart. */
export function onAppLaunch(options: LaunchOptions = {}): void {
  const scene = options.query?.scene ? String(options.query.scene) : ''
  setItem('LINK_TOKEN', { scene, isLink: scene !== '' })
  privacyGate(options)
  const path = launchPath(options)
  const onHome = !path || path === SCREEN.home
  aheadOfFirstScreen = onHome && getItem('PRIVACY_AGREED') === true ? callHomeAhead : null
}

/** The screen the app was launched at, from the root ("" when none was named). */
const launchPath = (options: LaunchOptions) => (options.path ? `/${options.path.replace(/^\/+/, '')}` : '')

/** The address the app was launched at, with its query. */
export function launchAddress(options: LaunchOptions): string {
  const path = launchPath(options)
  const query = Object.entries(options.query ?? {})
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return path && query ? `${path}?${query}` : path
}

/** Nothing that needs consent runs before it: the consent screen comes first and then leads to the launch address. */
function privacyGate(options: LaunchOptions): void {
  if (getItem('PRIVACY_AGREED') === true) return
  // The Android App's own prompt has been agreed to before any screen: no second question.
  if (systemPrivacyAgreed()) {
    setItem('PRIVACY_AGREED', true)
    return
  }
  const address = launchAddress(options)
  if (address) setItem('POST_CONSENT_REDIRECT', address)
  log.info('consent needed first')
  awaitConsent()
  relaunch(SCREEN.privacyConsent)
}

export function onAppShow(): void {
  if (getItem('PRIVACY_AGREED') !== true) return
  if (getItem('LOGIN_TOKEN')) {
    updateShoppingCartBadgeGoodsNum().catch(() => log.info('badge refresh failed'))
    void checkClipboardAndNavigate()
  }
  aheadOfFirstScreen?.()
  aheadOfFirstScreen = null
}
