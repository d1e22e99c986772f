// Whether a person could tap an element: it is on the screen and nothing is drawn over its centre.
import type { Locator } from '@playwright/test'

export const reachable = (locator: Locator): Promise<boolean> =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return box.top >= 0 && !!hit && el.contains(hit)
  })
