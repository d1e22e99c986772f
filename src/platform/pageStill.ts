// Holding a screen's page still (the cart while it is busy or its pop-up is open). The App's page takes the style
// its screen hands to page-meta. The browser's page is scrolled by the window, so there the document is held and
// the page's own style stays visible: an overflow style on it would also make it the box its sticky header
// sticks to, which never scrolls (page-meta never takes a style back, so it must always be given one).

export function stillPageStyle(still: boolean): string {
  // #ifdef H5
  return 'overflow: visible;'
  // #endif
  // #ifndef H5
  return still ? 'overflow: hidden;' : 'overflow: visible;'
  // #endif
}

/** Holds or frees the document's scrolling where the window scrolls the page (the browser). */
export function holdDocument(still: boolean): void {
  // #ifdef H5
  document.documentElement.style.overflow = still ? 'hidden' : ''
  // #endif
}
