/*
 * Runs requests through the in-process service and checks which envelope code each kind of token
 * receives. One service and its tokens are created while the suite is being defined and are shared
 * by the table of cases and the hash check. The expiry test builds its own service, because moving
 * the clock would also expire the shared sessions.
 */
import { describe, expect, it } from 'vitest'
import { addDays } from './clock'
import { DEMO } from './db/seed'
import { hashToken } from './session'
import { testService } from './testing'

const BADGE = '/api/front/shoppingCart/total/detail?storeId=1'
const ENCRYPT = '/api/front/item/share/encrypt'

describe('token rules', () => {
  const service = testService()
  // The tokens are made here rather than in a setup hook because the it.each table reads them
  // while tests are being collected.
  const valid = service.token()
  const noStore = service.token(DEMO.reviewPhone)
  const revoked = service.token()
  // resolveVisitor accepts only rows whose revoked_at is NULL, so any value in that column ends
  // the session.
  service.db.prepare("UPDATE sessions SET revoked_at = '2000-01-01 00:00:00' WHERE token_hash = ?").run(hashToken(revoked))

  it.each([
    { case: 'empty token on a store call', token: '', method: 'GET', path: BADGE, code: 511 },
    { case: 'blank token on a store call', token: '   ', method: 'GET', path: BADGE, code: 511 },
    { case: 'unknown token on a store call', token: 'not-a-session', method: 'GET', path: BADGE, code: 401 },
    { case: 'revoked token on a store call', token: revoked, method: 'GET', path: BADGE, code: 401 },
    { case: 'session whose store is still under review', token: noStore, method: 'GET', path: BADGE, code: 511 },
    { case: 'valid session on a store call', token: valid, method: 'GET', path: BADGE, code: 200 },
    { case: 'empty token on a call that needs no store', token: '', method: 'POST', path: ENCRYPT, code: 200 },
    { case: 'unknown token on a call that needs no store', token: 'not-a-session', method: 'POST', path: ENCRYPT, code: 401 },
  ] as const)('$case answers code $code', async ({ token, method, path, code }) => {
    // A GET request may not carry a body, so one is sent for POST cases only.
    const body = method === 'POST' ? { words: '/pages/home/home' } : undefined
    const reply = await service.call(method, path, { token, body })
    // Refusals also travel with HTTP status 200; the outcome is in the envelope's code.
    expect(reply.status).toBe(200)
    expect(reply.body.code).toBe(code)
    if (code !== 200) expect(reply.body.message).not.toBe('')
  })

  it('a session expires with the service clock', async () => {
    const s = testService()
    const token = s.token()
    expect((await s.call('GET', BADGE, { token })).body.code).toBe(200)
    // Expiry is compared with the service clock on each request, so no waiting is needed. The jump
    // of 31 days must reach past the configured sessionDays.
    s.clock.set(addDays(new Date(), 31))
    expect((await s.call('GET', BADGE, { token })).body.code).toBe(401)
  })

  it('keeps only a hash of the token', () => {
    const rows = service.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]
    expect(rows.map((r) => r.token_hash)).toContain(hashToken(valid))
    expect(rows.map((r) => r.token_hash)).not.toContain(valid)
  })
})
