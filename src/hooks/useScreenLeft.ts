// Navigation and title calls act on whatever screen is on top. An answer that arrives after the owner has left
// the screen that asked must not act for it on another one.
import { getCurrentScope, onScopeDispose } from 'vue'

/** Made in a screen's setup: tells whether that screen has been left (closed) since. */
export function useScreenLeft(): () => boolean {
  let left = false
  if (getCurrentScope()) onScopeDispose(() => (left = true))
  return () => left
}
