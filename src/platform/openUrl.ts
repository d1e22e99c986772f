// Opening an address with the system (the browser, or the app registered for it). On H5 a new window.

// #ifdef H5
/** The app's pages tell no outside page where they came from. */
function sendNoReferrer(): void {
  if (document.querySelector('meta[name="referrer"]')) return
  const meta = document.createElement('meta')
  meta.name = 'referrer'
  meta.content = 'no-referrer'
  document.head.appendChild(meta)
}
// #endif

/** Asks the system to open the address; `onError` hears when the system reports that it could not. */
export function openUrl(url: string, onError: (error: unknown) => void): void {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url, (error: unknown) => onError(error))
  // #endif
  // #ifdef H5
  // An empty window first, so that a refused window can be told (with "noopener" the browser answers null
  // either way); it is cut off from the app before it is sent to the outside address, with no referrer.
  const opened = window.open('', '_blank')
  if (!opened) {
    onError({ errMsg: 'openURL:fail the browser refused a new window' })
    return
  }
  opened.opener = null
  sendNoReferrer()
  opened.location.replace(url)
  // #endif
}
