// Onboarding states beyond the demo seed (which already holds phones without application, under review,
// approved and rejected, and a valid and an expired invitation).
import type { Scenario } from './types'

export const NO_WAREHOUSE_SCENE = 'INV-NOWH-001'

export const inviteNoWarehouse: Scenario = {
  name: 'invite-no-warehouse',
  description: `an invitation ${NO_WAREHOUSE_SCENE} whose warehouse is gone (valid link, no warehouse)`,
  apply: (db) => {
    db.prepare('INSERT INTO invitations (scene, salesman_id, warehouse_id, invite_code, expires_at) VALUES (?, 1, NULL, ?, NULL)').run(
      NO_WAREHOUSE_SCENE,
      'PLD8003',
    )
  },
}

