// Invitation links: a salesman's link carries a `scene` that names an invitation.
import { formatDateTime } from './clock'
import type { Deps } from './context'

export interface Invitation {
  scene: string
  salesmanId: number
  warehouseId: number | null
  inviteCode: string
}

/** The invitation of a scene while it is valid; unknown and expired scenes give null. */
export function findInvitation(deps: Pick<Deps, 'db' | 'clock'>, scene: string): Invitation | null {
  if (!scene) return null
  const row = deps.db
    .prepare(
      `SELECT scene, salesman_id AS salesmanId, warehouse_id AS warehouseId, invite_code AS inviteCode FROM invitations
       WHERE scene = ? AND (expires_at IS NULL OR expires_at > ?)`,
    )
    .get(scene, formatDateTime(deps.clock.now())) as Invitation | undefined
  return row ?? null
}
