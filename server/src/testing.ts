// In-process service for tests: an in-memory database seeded with a scenario, and a caller that speaks
// like the app (the token in "authori-zation", JSON bodies).
import { createApp } from './app'
import { createClock, type Clock } from './clock'
import { testSettings, type Settings } from './config'
import { migrate, openDatabase, type Db } from './db/database'
import type { Envelope } from './envelope'
import { silentLog } from './log'
import { createImageStore } from './images'
import { applyScenario } from './scenarios'
import { createSession } from './session'

export interface CallOptions {
  token?: string
  body?: unknown
  headers?: Record<string, string>
}

export interface TestService {
  db: Db
  clock: Clock
  app: ReturnType<typeof createApp>
  /** Calls a path below /front and reads the envelope. */
  call<T = unknown>(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<{ status: number; body: Envelope<T> }>
  /** A fresh token for the store of this phone. */
  token(phone?: string): string
}

export function testService(options: { scenario?: string; settings?: Partial<Settings> } = {}): TestService {
  const settings = testSettings(options.settings)
  const db = openDatabase(':memory:')
  migrate(db)
  const clock = createClock()
  applyScenario({ db, clock }, options.scenario ?? 'demo')
  const app = createApp({ db, settings, clock, log: silentLog })
  return {
    db,
    clock,
    app,
    async call<T>(method: 'GET' | 'POST', path: string, { token = '', body, headers = {} }: CallOptions = {}) {
      const res = await app.request(`/front${path}`, {
        method,
        headers: { 'Content-Type': 'application/json;charset=UTF-8', 'authori-zation': token, ...headers },
        ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
      })
      return { status: res.status, body: (await res.json()) as Envelope<T> }
    },
    token: (phone = '13800138000') => createSession({ db, clock, settings, log: silentLog, images: createImageStore(db) }, phone).token,
  }
}
