// Hooks the browser tests read from outside the bundle; installed only in builds made for them.
import { TEST_HOOKS } from '@/config'

export function installTestHooks(): void {
  if (!TEST_HOOKS) return
  // #ifdef H5
  Object.assign(window, { __screenStack: () => getCurrentPages().map((page) => page.route ?? '') })
  // #endif
}
