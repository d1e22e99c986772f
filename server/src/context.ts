// What every handler reaches through c.var: the service's dependencies and who is calling.
import type { Clock } from './clock'
import type { Settings } from './config'
import type { Db } from './db/database'
import type { ImageStore } from './images'
import type { Log } from './log'
import type { Visitor } from './session'

export interface Deps {
  db: Db
  clock: Clock
  settings: Settings
  log: Log
  images: ImageStore
}

export interface AppEnv {
  Variables: {
    deps: Deps
    visitor: Visitor
  }
}
