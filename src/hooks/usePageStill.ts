// A screen whose page must not scroll at times: the style for its page-meta, and the page held while the screen is
// the one in view (a tab left while busy must not keep the next screen from scrolling).
import { computed, onBeforeUnmount } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'
import { freePage, holdPageWhile, stillPageStyle } from '@/platform/pageStill'

export function usePageStill(still: () => boolean) {
  onShow(() => holdPageWhile(still))
  onHide(() => freePage(still))
  onBeforeUnmount(() => freePage(still))
  return computed(() => stillPageStyle(still()))
}
