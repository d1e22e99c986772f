// Sessions. The token arrives in "authori-zation" (spelled so, no prefix). An empty token is an anonymous
// visitor: catalogue reads work and store calls answer 511. A service may also answer them 401 (the setting
// ANONYMOUS_CODE or the control route): the app must then end no session and relaunch nothing. A non-empty
// token that is unknown, revoked or expired answers 401.
import { createHash, randomBytes } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import { addDays, formatDateTime } from './clock'
import type { AnonymousCode } from './config'
import type { AppEnv, Deps } from './context'
import { CODE, EnvelopeError } from './envelope'
import { findInvitation } from './invitations'

export const TOKEN_HEADER = 'authori-zation'

export interface SessionInfo {
  phone: string
  /** The approved store (stores.id), or null while the phone has none. */
  storeId: number | null
  expiresAt: string
}

export interface StoreSession {
  phone: string
  /** stores.id: the store record (STORE_ID of the store-information screens). */
  storeId: number
  /** store_applications.id: the id the app keeps as STORE_APP_ID and sends as storeId. */
  appId: number
  warehouseId: number
  province: string
}

export type Visitor =
  | { kind: 'anonymous' }
  | { kind: 'invalid' }
  | { kind: 'session'; tokenHash: string; session: SessionInfo }

export const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex')

export function resolveVisitor(deps: Deps, token: string): Visitor {
  if (!token) return { kind: 'anonymous' }
  const tokenHash = hashToken(token)
  const row = deps.db
    .prepare('SELECT phone, store_id AS storeId, expires_at AS expiresAt FROM sessions WHERE token_hash = ? AND revoked_at IS NULL')
    .get(tokenHash) as SessionInfo | undefined
  if (!row || row.expiresAt <= formatDateTime(deps.clock.now())) {
    // Until the store is approved the invitation flow sends the link's scene as its token: a visitor.
    return findInvitation(deps, token) ? { kind: 'anonymous' } : { kind: 'invalid' }
  }
  return { kind: 'session', tokenHash, session: row }
}

/** Reads the token of every request into c.var.visitor; deciding what it may do is left to each call. */
export const visitorMiddleware: MiddlewareHandler<AppEnv> = async (c, next) => {
  c.set('visitor', resolveVisitor(c.var.deps, (c.req.header(TOKEN_HEADER) ?? '').trim()))
  await next()
}

const expired = () => new EnvelopeError(CODE.expired, '登录已过期，请重新登录')
// Set by the control route; a reset returns to the setting.
const anonymousOverride = new WeakMap<Deps, AnonymousCode>()

export function setAnonymousCode(deps: Deps, code: AnonymousCode | null): void {
  if (code === null) anonymousOverride.delete(deps)
  else anonymousOverride.set(deps, code)
}

export function anonymousCode(deps: Deps): AnonymousCode {
  return anonymousOverride.get(deps) ?? deps.settings.anonymousCode
}

const signInFirst = (deps: Deps) =>
  anonymousCode(deps) === CODE.expired ? new EnvelopeError(CODE.expired, '请先登录') : new EnvelopeError(CODE.silent, '请先登录')

/** The signed-in session, with or without an approved store. */
export function requireSession(c: Context<AppEnv>): SessionInfo & { tokenHash: string } {
  const v = c.var.visitor
  if (v.kind === 'anonymous') throw signInFirst(c.var.deps)
  if (v.kind === 'invalid') throw expired()
  return { ...v.session, tokenHash: v.tokenHash }
}

function loadStore(deps: Deps, phone: string, storeId: number): StoreSession | null {
  const row = deps.db
    .prepare(
      `SELECT id AS storeId, application_id AS appId, warehouse_id AS warehouseId, province FROM stores WHERE id = ?`,
    )
    .get(storeId) as Omit<StoreSession, 'phone'> | undefined
  return row ? { phone, ...row } : null
}

/** The session's store, for every store-specific call. The storeId a request names is not trusted. */
export function requireStore(c: Context<AppEnv>): StoreSession {
  const session = requireSession(c)
  const store = session.storeId === null ? null : loadStore(c.var.deps, session.phone, session.storeId)
  if (!store) throw new EnvelopeError(CODE.silent, '门店尚未审核通过')
  return store
}

/**
 * For catalogue reads: the store when signed in, null for an anonymous visitor (refused instead while anonymous
 * calls answer 401); a stale token still answers 401.
 */
export function optionalStore(c: Context<AppEnv>): StoreSession | null {
  const v = c.var.visitor
  if (v.kind === 'anonymous') {
    if (anonymousCode(c.var.deps) === CODE.expired) throw signInFirst(c.var.deps)
    return null
  }
  if (v.kind === 'invalid') throw expired()
  return v.session.storeId === null ? null : loadStore(c.var.deps, v.session.phone, v.session.storeId)
}

/** Starts a session for a phone; its store is the approved store the phone owns, if any. */
export function createSession(deps: Deps, phone: string): { token: string; storeId: number | null; appId: number | null } {
  const store = deps.db.prepare('SELECT id, application_id AS appId FROM stores WHERE login_phone = ?').get(phone) as
    | { id: number; appId: number }
    | undefined
  const token = randomBytes(24).toString('hex')
  const now = deps.clock.now()
  deps.db
    .prepare('INSERT INTO sessions (token_hash, phone, store_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(hashToken(token), phone, store?.id ?? null, formatDateTime(now), formatDateTime(addDays(now, deps.settings.sessionDays)))
  return { token, storeId: store?.id ?? null, appId: store?.appId ?? null }
}

/** Ends the calling session (sign-out). */
export function revokeSession(deps: Deps, tokenHash: string): void {
  deps.db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ?').run(formatDateTime(deps.clock.now()), tokenHash)
}
