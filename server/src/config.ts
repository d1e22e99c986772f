// The stand-in's settings, read from the environment in this one module.
import { fileURLToPath } from 'node:url'

export interface Settings {
  port: number
  host: string
  /** SQLite file, or ":memory:". */
  dbFile: string
  /** When set, every SMS code is this text; otherwise a random six-digit code is logged. */
  smsFixedCode: string | null
  /** Enables the test-only control routes under /front/__test/. */
  testControl: boolean
  /** Scenario seeded into a fresh database. */
  scenario: string
  /** Origin used in image addresses; by default the origin each request came to. */
  publicUrl: string | null
  /** Session lifetime. */
  sessionDays: number
  /** What a call that needs a session answers without one: 511 (silent, the default) or 401 (expired). */
  anonymousCode: AnonymousCode
}

export type AnonymousCode = 401 | 511

function anonymousCode(value: string | undefined): AnonymousCode {
  if (!value || value === '511') return 511
  if (value === '401') return 401
  throw new Error(`ANONYMOUS_CODE must be 401 or 511: ${value}`)
}

export const DEFAULT_DB_FILE = fileURLToPath(new URL('../data/demo.db', import.meta.url))

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8787)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`)
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbFile: env.DB_FILE || DEFAULT_DB_FILE,
    smsFixedCode: env.SMS_FIXED_CODE ? env.SMS_FIXED_CODE : null,
    testControl: env.TEST_CONTROL === '1',
    scenario: env.SCENARIO || 'demo',
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    sessionDays: Number(env.SESSION_DAYS ?? 30),
    anonymousCode: anonymousCode(env.ANONYMOUS_CODE),
  }
}

/** Settings for tests: in memory, control routes on, a fixed SMS code. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    port: 0,
    host: '127.0.0.1',
    dbFile: ':memory:',
    smsFixedCode: '123456',
    testControl: true,
    scenario: 'demo',
    publicUrl: null,
    sessionDays: 30,
    anonymousCode: 511,
    ...overrides,
  }
}
