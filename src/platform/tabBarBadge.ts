// The badge of a tab. Failures never fail a caller: the badge is a hint. The platform changes a badge only while
// a tab screen is on top, so a change asked for on another screen (an add on the search results, an order sent)
// waits for the next tab screen to show (`applyWaitingTabBadges`) instead of leaving the old badge behind.

/** Per tab, the badge text still to set, or null for a badge still to remove. */
const waiting = new Map<number, string | null>()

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

function change(index: number, text: string | null): void {
  // The latest change of a tab is the one that counts, also for a refused one still waiting.
  waiting.delete(index)
  whenTabBarReady(() => {
    const outcome = { success: () => waiting.delete(index), fail: () => waiting.set(index, text) }
    if (text === null) uni.removeTabBarBadge({ index, ...outcome })
    else uni.setTabBarBadge({ index, text, ...outcome })
  })
}

export function setTabBadge(index: number, text: string): void {
  change(index, text)
}

export function removeTabBadge(index: number): void {
  change(index, null)
}

/** For each tab screen's show: the badge changes the platform refused while another screen was on top. */
export function applyWaitingTabBadges(): void {
  for (const [index, text] of [...waiting]) change(index, text)
}
