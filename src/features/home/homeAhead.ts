// What the home screen asks for as it first appears, sent while the app is still starting when it starts on
// home, in the screen's order. Its parts make the same calls when they appear and take these answers.
import { callAhead } from '@/api/request'
import { getCategoryTree, getCurrentFlashSale, getNotices } from '@/api/catalogue'
import { firstWaterfallPage } from '@/components/goods/waterfallPages'

export function callHomeAhead(): void {
  callAhead(getNotices, getCurrentFlashSale, getCategoryTree, firstWaterfallPage)
}
