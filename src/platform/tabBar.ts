// The sign-in flow hides the tab bar while one of its pop-ups is up over the home screen.
import { screenPath } from '@/utils/navigation'
import { SCREEN } from '@/utils/screens'

function homeOnTop(): boolean {
  if (typeof getCurrentPages !== 'function') return true
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !top || top.route === screenPath(SCREEN.home)
}

/** Hides the tab bar, but only over the home screen: another tab must never lose its way back. */
export function hideTabBar(): void {
  if (!homeOnTop()) return
  uni.hideTabBar({ animation: false, fail: () => undefined })
}

export function showTabBar(): void {
  uni.showTabBar({ animation: false, fail: () => undefined })
}
