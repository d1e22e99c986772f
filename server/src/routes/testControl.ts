// Test-only control routes, mounted under /front/__test/ only when TEST_CONTROL=1.
//   POST reset   { scenario }      → { scenario }              database reset, clock back to real time
//   POST session { phone }         → { token, phone, storeId } storeId: the id the app keeps as STORE_APP_ID ("" without a store)
//   POST clock   { now }           → { now }                   ISO text, or null for real time
//   POST share   { path }          → "<clipboard text>"        the share code of an app address
//   POST anonymous { code }        → { code }                  401 or 511: what calls needing a session answer without one
import { Hono } from 'hono'
import { formatDateTime } from '../clock'
import type { AppEnv } from '../context'
import { ok, refuse } from '../envelope'
import { readBody, requireText } from '../http'
import { applyScenario, findScenario, scenarioNames } from '../scenarios'
import { anonymousCode, createSession, setAnonymousCode } from '../session'
import { makeShareCode, shareText } from './share'

export const testControl = new Hono<AppEnv>()

testControl.post('/__test/reset', async (c) => {
  const body = await readBody(c)
  const scenario = typeof body.scenario === 'string' && body.scenario ? body.scenario : 'demo'
  if (!findScenario(scenario)) throw refuse(`unknown scenario "${scenario}"; known: ${scenarioNames().join(', ')}`)
  const { deps } = c.var
  deps.clock.set(null)
  setAnonymousCode(deps, null)
  applyScenario(deps, scenario)
  deps.log('info', 'test', `reset to scenario ${scenario}`)
  return c.json(ok({ scenario }))
})

testControl.post('/__test/session', async (c) => {
  const phone = requireText(await readBody(c), 'phone', 'phone is required')
  const { token, appId } = createSession(c.var.deps, phone)
  return c.json(ok({ token, phone, storeId: appId ?? '' }))
})

testControl.post('/__test/clock', async (c) => {
  const body = await readBody(c)
  const { clock } = c.var.deps
  if (body.now === null || body.now === undefined || body.now === '') clock.set(null)
  else {
    const at = typeof body.now === 'string' ? new Date(body.now) : new Date(NaN)
    if (Number.isNaN(at.getTime())) throw refuse('now must be an ISO date-time text or null')
    clock.set(at)
  }
  return c.json(ok({ now: formatDateTime(clock.now()) }))
})

testControl.post('/__test/share', async (c) => {
  const path = requireText(await readBody(c), 'path', 'path is required')
  return c.json(ok(shareText(makeShareCode(c.var.deps, path))))
})

testControl.post('/__test/anonymous', async (c) => {
  const code = Number((await readBody(c)).code)
  if (code !== 401 && code !== 511) throw refuse('code must be 401 or 511')
  setAnonymousCode(c.var.deps, code)
  return c.json(ok({ code: anonymousCode(c.var.deps) }))
})
