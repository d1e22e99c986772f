// Heights of the phone's bars in px, read once: the one place screens and banners take them from.

/** The navigation bar's height on every platform. */
export const NAV_BAR_HEIGHT = 44

function statusBar(): number {
  try {
    return uni.getSystemInfoSync().statusBarHeight ?? 0
  } catch {
    return 0
  }
}

export const STATUS_BAR_HEIGHT = statusBar()
