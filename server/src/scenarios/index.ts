// The scenario registry. A new scenario is one file here and one line in SCENARIOS.
import type { Deps } from '../context'
import { wipe } from '../db/database'
import { seedDemo } from '../db/seed'
import { inviteNoWarehouse } from './account'
import { benchScenarios } from './bench'
import { cartScenarios } from './cart'
import { catalogueScenarios } from './catalogue'
import { demo } from './demo'
import { flashSaleScenarios } from './flashSale'
import { goodsScenarios } from './goods'
import { cartReady, orderAgainSoldOut, orderNearDeadline, ordersEveryState } from './orders'
import { orderDetailStates, orderSearch } from './orderDetail'
import { ordersUnpaidMany, storeAddressReview, storeNoType } from './store'
import { restockScenarios } from './restock'
import type { Scenario } from './types'

export type { Scenario }

/**
 * Names must be unique: findScenario returns the first match, so a later entry with the same name
 * could not be reached. The order here is also the order of scenarioNames.
 */
const SCENARIOS: Scenario[] = [
  demo,
  ...cartScenarios,
  inviteNoWarehouse,
  ordersEveryState,
  orderNearDeadline,
  cartReady,
  orderAgainSoldOut,
  orderDetailStates, orderSearch,
  ...catalogueScenarios,
  storeAddressReview, storeNoType, ordersUnpaidMany,
  ...flashSaleScenarios,
  ...goodsScenarios,
  ...restockScenarios,
  ...benchScenarios,
]

export const scenarioNames = () => SCENARIOS.map((s) => s.name)

export function findScenario(name: string): Scenario | undefined {
  return SCENARIOS.find((s) => s.name === name)
}

/** Empties the database and seeds it with the demo data changed by the named scenario. */
export function applyScenario(deps: Pick<Deps, 'db' | 'clock'>, name: string): void {
  // The lookup comes before the wipe so that an unknown name throws while the old data is still in
  // place.
  const scenario = findScenario(name)
  if (!scenario) throw new Error(`unknown scenario "${name}"; known: ${scenarioNames().join(', ')}`)
  // One reading of the clock serves both seed and scenario, which keeps their relative times in
  // step.
  const now = deps.clock.now()
  wipe(deps.db)
  seedDemo(deps.db, now)
  // `transaction` returns a function, hence the second pair of parentheses. If apply throws, its
  // own changes roll back, while the wipe and the seed before it stand outside this transaction.
  deps.db.transaction(() => scenario.apply(deps.db, now))()
}
