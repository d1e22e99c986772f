// A push-order screen: the list model of its kind, bound to the screen's page hooks.
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@dcloudio/uni-app'
import { usePushOrderList, type PushListKind } from './usePushOrderList'

export function usePushListScreen(kind: PushListKind) {
  const list = usePushOrderList(kind)
  onLoad((query) => list.onLoad(query as Record<string, string | undefined>))
  onShow(() => list.onShow())
  // Screens registered without pull-down never fire it.
  onPullDownRefresh(() => list.onPullDownRefresh())
  onReachBottom(() => list.onReachBottom())
  return list
}
