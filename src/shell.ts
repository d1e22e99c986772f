// What the app does when it is launched and each time it comes to the foreground.
import { updateShoppingCartBadgeGoodsNum } from '@/hooks/updateShoppingCartBadgeGoodsNum'
import { checkClipboardAndNavigate } from '@/hooks/checkClipboardAndNavigate'
import { getItem, setItem } from '@/utils/storage'
import { createLogger } from '@/utils/log'

const log = createLogger('shell')

export interface LaunchOptions {
  path?: string
  query?: Record<string, string | undefined>
}

/** Rewritten on every launch, so an invitation of an earlier launch does not survive a plain restart. */
export function onAppLaunch(options: LaunchOptions = {}): void {
  const scene = options.query?.scene ? String(options.query.scene) : ''
  setItem('LINK_TOKEN', { scene, isLink: scene !== '' })
}

export function onAppShow(): void {
  if (getItem('PRIVACY_AGREED') !== true) return
  if (!getItem('LOGIN_TOKEN')) return
  updateShoppingCartBadgeGoodsNum().catch(() => log.info('badge refresh failed'))
  void checkClipboardAndNavigate()
}
