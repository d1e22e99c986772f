/*
 * Changes nothing, so the store stays as applyScenario seeded it.
 */
import type { Scenario } from './types'

export const demo: Scenario = {
  name: 'demo',
  description: 'the demo seed as it is: approved store of 13800138000 with a small cart, orders in every state',
  apply: () => {},
}
