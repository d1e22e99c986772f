// Holding a screen's page still (the cart while it is busy or its pop-up is open). The App's page takes the style
// its screen hands to page-meta. The browser's page is scrolled by the window, so there the page's own style stays
// visible (an overflow style on it would make it the box its sticky header sticks to, which never scrolls; and
// page-meta never takes a style back, so it must always be given one) and the wheel turns and finger moves that
// would scroll the page are stopped, wherever on the screen they start.

export function stillPageStyle(still: boolean): string {
  // #ifdef H5
  return 'overflow: visible;'
  // #endif
  // #ifndef H5
  return still ? 'overflow: hidden;' : 'overflow: visible;'
  // #endif
}

// #ifdef H5
const SCROLL_EVENTS = ['wheel', 'touchmove'] as const
const ACTIVE: AddEventListenerOptions = { passive: false }
let heldBy: (() => boolean) | null = null

/** Inside a box that scrolls by itself (a pop-up's list), which keeps scrolling while the page is held. */
function inOwnScroller(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== document.body; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return true
  }
  return false
}

function stopPageScroll(event: Event): void {
  if (heldBy?.() && event.cancelable && !inOwnScroller(event.target)) event.preventDefault()
}

function listen(on: boolean): void {
  for (const type of SCROLL_EVENTS) {
    if (on) document.addEventListener(type, stopPageScroll, ACTIVE)
    else document.removeEventListener(type, stopPageScroll, ACTIVE)
  }
}
// #endif

/**
 * While the screen is in view its page holds still whenever `still` says so. The listeners stay for the whole
 * visit and `still` is asked at each event: adding or removing them, like an overflow style on the document,
 * repaints the whole page, which in a long cart would cost more than each change the cart waits for.
 */
export function holdPageWhile(still: () => boolean): void {
  // #ifdef H5
  if (!heldBy) listen(true)
  heldBy = still
  // #endif
}

/** The screen of `still` has left; a screen shown before it left keeps its own hold. */
export function freePage(still: () => boolean): void {
  // #ifdef H5
  if (heldBy !== still) return
  heldBy = null
  listen(false)
  // #endif
}
