// An outside web page shown inside a screen, with no way into the app. On H5 a sandboxed frame of our own:
// the framework's web view would start forwarding navigation messages from any window. On the App a child
// web view without the native bridge.
import { createLogger } from '@/utils/log'

const log = createLogger('platform/webPage')

export interface WebPageHandle {
  close(): void
}

/** Shows `url` filling the element `hostId` (H5) or the screen below its title bar (App). */
export function showWebPage(hostId: string, url: string): WebPageHandle {
  // #ifdef H5
  const host = document.getElementById(hostId)
  const frame = document.createElement('iframe')
  // No top navigation, no same-origin access: the page can neither move nor reach into the app.
  frame.setAttribute('sandbox', 'allow-scripts allow-forms')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.setAttribute('title', 'agreement')
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;'
  frame.src = url
  if (host) host.appendChild(frame)
  else log.error('web page host missing')
  return { close: () => frame.remove() }
  // #endif
  // #ifdef APP-PLUS
  const pages = getCurrentPages()
  const page = pages[pages.length - 1] as unknown as { $getAppWebview?: () => PlusWebviewWebviewObject }
  const view = plus.webview.create(url, `web-page-${Date.now()}`, { top: '0px', bottom: '0px', plusrequire: 'none' })
  page?.$getAppWebview?.()?.append(view)
  return { close: () => view.close('none') }
  // #endif
}
