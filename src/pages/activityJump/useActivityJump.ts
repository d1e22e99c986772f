// The activity jump: asks the service about the activity of a share code or QR code and replaces itself
// with the flash-sale list or the share page's end card. Without an answer to act on, the spinner stays.
import { getActivityInfo } from '@/api/share'
import type { FlashSaleActivity } from '@/api/types'
import { jumpActivityId, jumpTarget, type JumpQuery } from '@/features/flashSale/jump'
import { useScreenLeft } from '@/hooks/useScreenLeft'
import { replaceScreen } from '@/utils/navigation'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/activityJump/loading')

export function useActivityJump() {
  const left = useScreenLeft()

  async function onLoad(query: JumpQuery = {}): Promise<void> {
    const activityId = jumpActivityId(query)
    if (!activityId) return
    let reply: FlashSaleActivity | null
    try {
      reply = await getActivityInfo(activityId)
    } catch {
      // The client has shown the service's message; the user leaves with back.
      log.info('activity info failed', activityId)
      return
    }
    const target = jumpTarget(reply, activityId)
    if (target && !left()) replaceScreen(target)
  }

  return { onLoad }
}
