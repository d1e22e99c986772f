// The badge of a tab. Failures are ignored: the badge is a hint, never a reason to fail a caller.

function ignore(): void {}

// The H5 tab bar only exists once the first screen is mounted; an answer that arrives earlier (the launch's own
// badge refresh) waits for it instead of being lost.
function whenTabBarReady(run: () => void, triesLeft = 100): void {
  // #ifdef H5
  if (getCurrentPages().length === 0 && triesLeft > 0) {
    setTimeout(() => whenTabBarReady(run, triesLeft - 1), 50)
    return
  }
  // #endif
  run()
}

export function setTabBadge(index: number, text: string): void {
  whenTabBarReady(() => uni.setTabBarBadge({ index, text, fail: ignore }))
}

export function removeTabBadge(index: number): void {
  whenTabBarReady(() => uni.removeTabBarBadge({ index, fail: ignore }))
}
