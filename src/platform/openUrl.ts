// Opening an address with the system (the browser, or the app registered for it). On H5 a new window.

/** Asks the system to open the address; `onError` hears when the system reports that it could not. */
export function openUrl(url: string, onError: (error: unknown) => void): void {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url, (error: unknown) => onError(error))
  // #endif
  // #ifdef H5
  const opened = window.open(url, '_blank')
  if (!opened) onError({ errMsg: 'openURL:fail the browser refused a new window' })
  // #endif
}
