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

/**
 * A navigation call given no callbacks answers with a promise; a refusal ("navigateTo:fail", a relaunch while
 * the router is busy) is logged here and never left as an unhandled rejection. `done` runs either way.
 */
function settle(api: string, outcome: unknown, done?: () => void): void {
  const promise = outcome as PromiseLike<unknown> | undefined
  if (!promise || typeof promise.then !== 'function') {
    done?.()
    return
  }
  promise.then(
    () => done?.(),
    (error: unknown) => {
      log.error(api, 'failed', (error as { errMsg?: unknown } | null)?.errMsg ?? error)
      done?.()
    },
  )
}

/** Pushes the screen; a tab screen is switched to instead. `animated: false` opens it without a transition. */
export function openScreen(address: string, options: { animated?: boolean } = {}): void {
  if (!known(address)) return
  if (isTabScreen(address)) return switchTab(address)
  settle('navigateTo', uni.navigateTo({ url: normalise(address), ...(options.animated === false ? { animationType: 'none' } : {}) }))
}

/** The new screen takes the current one's place. */
export function replaceScreen(address: string): void {
  if (!known(address)) return
  if (isTabScreen(address)) return switchTab(address)
  settle('redirectTo', uni.redirectTo({ url: normalise(address) }))
}

/** Closes every pushed screen and shows the tab screen (tab screens take no query). */
export function switchTab(address: string): void {
  if (!known(address)) return
  settle('switchTab', uni.switchTab({ url: `/${screenPath(address)}` }))
}

let relaunching = false

/** Closes every screen and opens the given one afresh. A relaunch asked for while one runs is dropped. */
export function relaunch(address: string = SCREEN.home): void {
  if (!known(address)) return
  if (relaunching) {
    log.info('relaunch under way; dropped')
    return
  }
  relaunching = true
  settle('reLaunch', uni.reLaunch({ url: normalise(address) }), () => {
    relaunching = false
  })
}

export function goBack(options: { delta?: number; animated?: boolean } = {}): void {
  settle('navigateBack', uni.navigateBack({ delta: options.delta ?? 1, ...(options.animated === false ? { animationType: 'none' } : {}) }))
}
