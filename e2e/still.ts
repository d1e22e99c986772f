// Waiting for an element to stop moving (a pop-up done sliding in) before it is tapped or photographed.
import { expect, type Locator } from '@playwright/test'

export async function still(locator: Locator): Promise<void> {
  let last: string | undefined
  await expect
    .poll(async () => {
      const box = await locator.boundingBox()
      const now = box ? `${box.x},${box.y},${box.width},${box.height}` : undefined
      const settled = now !== undefined && now === last
      last = now
      return settled
    })
    .toBe(true)
}
