// Heights of the phone's bars in px, read once.
const NAV_BAR_HEIGHT_PX = 44

function statusBar(): number {
  try {
    return uni.getSystemInfoSync().statusBarHeight ?? 0
  } catch {
    return 0
  }
}

export const STATUS_BAR_HEIGHT = statusBar()
export const NAV_BAR_HEIGHT = NAV_BAR_HEIGHT_PX
