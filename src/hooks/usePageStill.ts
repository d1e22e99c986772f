// A screen whose page must not scroll at times: the style for its page-meta, and the document held while the
// screen is the one in view (a tab left while busy must not keep the next screen from scrolling).
import { computed, onBeforeUnmount, watch } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'
import { holdDocument, stillPageStyle } from '@/platform/pageStill'

export function usePageStill(still: () => boolean) {
  let inView = true
  watch(still, (value) => {
    if (inView) holdDocument(value)
  })
  onShow(() => {
    inView = true
    holdDocument(still())
  })
  onHide(() => {
    inView = false
    holdDocument(false)
  })
  onBeforeUnmount(() => holdDocument(false))
  return computed(() => stillPageStyle(still()))
}
