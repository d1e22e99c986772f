// Small request helpers shared by the area modules.
import type { Context } from 'hono'
import type { AppEnv } from './context'
import { refuse } from './envelope'

export type Fields = Record<string, unknown>

/** The JSON body as an object; an empty or unreadable body reads as no fields. */
export async function readBody(c: Context<AppEnv>): Promise<Fields> {
  const text = await c.req.text()
  if (!text.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Fields) : {}
  } catch {
    return {}
  }
}

/** A text field; numbers are accepted as their decimal text. */
export function textField(fields: Fields, name: string): string | undefined {
  const value = fields[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** An integer field given as a number or a text of digits. */
export function intField(fields: Fields, name: string): number | undefined {
  const value = fields[name]
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : undefined
}

export function requireText(fields: Fields, name: string, message: string): string {
  const value = textField(fields, name)?.trim()
  if (!value) throw refuse(message)
  return value
}

/** Query parameters as fields (GET requests carry their fields there). */
export const queryFields = (c: Context<AppEnv>): Fields => c.req.query()

/** The origin that image addresses are written with: the PUBLIC_URL setting, else where the request came. */
export function origin(c: Context<AppEnv>): string {
  return c.var.deps.settings.publicUrl ?? new URL(c.req.url).origin
}

/** A path on the service ("/upload/…") as a full address; full addresses and empty texts stay as they are. */
export function absoluteUrl(c: Context<AppEnv>, path: string): string {
  if (!path || /^[a-z]+:/i.test(path)) return path
  return origin(c) + path
}
