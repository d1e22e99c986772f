// Opening an address with the system (the browser, or the app registered for it). On H5 a new window.

/** Asks the system to open the address; `onError` hears when the system reports that it could not. */
export function openUrl(url: string, onError: (error: unknown) => void): void {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url, (error: unknown) => onError(error))
  // #endif
  // #ifdef H5
  // An outside page gets no handle on the app's window and learns nothing of its address. With "noopener" the
  // browser answers null even when the window opened, so only a thrown refusal counts as failure.
  try {
    window.open(url, '_blank', 'noopener,noreferrer')
  } catch (error) {
    onError({ errMsg: `openURL:fail ${error instanceof Error ? error.message : String(error)}` })
  }
  // #endif
}
