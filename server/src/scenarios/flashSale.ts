// Flash-sale states the catalogue's scenarios leave out: the current activity not open to the demo store.
import { DEMO } from '../db/seed'
import type { Scenario } from './types'

export const flashNotOpen: Scenario = {
  name: 'flash-not-open',
  description: 'the running flash sale is open to Shanghai stores only: the demo store has no current activity',
  apply: (db) => {
    db.prepare("INSERT INTO flash_sale_regions (flash_sale_id, province) VALUES (?, '310000')").run(DEMO.runningFlashSaleId)
  },
}

export const flashSaleScenarios = [flashNotOpen]
