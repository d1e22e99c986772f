// The five kinds of navigation, by screen address ("/" + path + optional query).
// Addresses outside the screen table do nothing; a tab screen is always switched to, never stacked.
import { createLogger } from './log'
import { SCREEN, TAB_SCREENS } from './screens'

const log = createLogger('utils/navigation')

const SCREENS: ReadonlySet<string> = new Set(Object.values(SCREEN).map((address) => screenPath(address)))
const TABS: ReadonlySet<string> = new Set(TAB_SCREENS.map((address) => screenPath(address)))

/** The screen path of an address: no leading slash, no query. */
export function screenPath(address: string): string {
  return address.split('?')[0].replace(/^\/+/, '')
}

export function isKnownScreen(address: string): boolean {
  return SCREENS.has(screenPath(address))
}

export function isTabScreen(address: string): boolean {
  return TABS.has(screenPath(address))
}

function known(address: string): boolean {
  if (isKnownScreen(address)) return true
  log.info('address not in the screen table, ignored')
  return false
}

function normalise(address: string): string {
  return address.startsWith('/') ? address : `/${address}`
}

/** Pushes the screen; a tab screen is switched to instead. `animated: false` opens it without a transition. */
export function openScreen(address: string, options: { animated?: boolean } = {}): void {
  if (!known(address)) return
  if (isTabScreen(address)) return switchTab(address)
  uni.navigateTo({ url: normalise(address), ...(options.animated === false ? { animationType: 'none' } : {}) })
}

/** The new screen takes the current one's place. */
export function replaceScreen(address: string): void {
  if (!known(address)) return
  if (isTabScreen(address)) return switchTab(address)
  uni.redirectTo({ url: normalise(address) })
}

/** Closes every pushed screen and shows the tab screen (tab screens take no query). */
export function switchTab(address: string): void {
  if (!known(address)) return
  uni.switchTab({ url: `/${screenPath(address)}` })
}

/** Closes every screen and opens the given one afresh. */
export function relaunch(address: string = SCREEN.home): void {
  if (!known(address)) return
  uni.reLaunch({ url: normalise(address) })
}

export function goBack(options: { delta?: number; animated?: boolean } = {}): void {
  uni.navigateBack({ delta: options.delta ?? 1, ...(options.animated === false ? { animationType: 'none' } : {}) })
}
