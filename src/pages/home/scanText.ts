// Where a scanned text leads: an activity QR code to the activity jump, anything else to the search results.
import { SCREEN } from '@/utils/screens'

// A QR code names the activity jump's path without the leading slash.
const ACTIVITY_JUMP = SCREEN.activityJumpLoading.slice(1)

/** The address to open for a scanned text, or null for an empty one. */
export function scanTarget(text: string): string | null {
  if (text.includes(ACTIVITY_JUMP)) {
    const query = text.slice(text.indexOf('?') + 1)
    // The value between the first and the second "=", whatever it holds: encoded, so that an "&" in it reaches
    // the jump screen as part of the value.
    const activityId = query.split('=')[1] ?? ''
    return `${SCREEN.activityJumpLoading}?activityId=${encodeURIComponent(activityId)}`
  }
  if (!text) return null
  // A code may be any text, so it travels encoded and cannot break the query.
  return `${SCREEN.searchResult}?code=${encodeURIComponent(text)}`
}
