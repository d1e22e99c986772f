import type { Db } from '../db/database'

/** A named state of the database, built on top of the demo seed. */
export interface Scenario {
  name: string
  description: string
  /** Changes the freshly seeded demo data; `now` is the service clock at reset. */
  apply(db: Db, now: Date): void
}
