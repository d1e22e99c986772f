// The one service clock. Every rule that compares with "now" asks it, so tests can move time.
// A moved clock keeps running from the time it was set to (an offset against real time), so
// countdowns on a moved clock behave as they would on the real one.

export interface Clock {
  now(): Date
  /** Moves the clock to `at`, or back to real time with null. */
  set(at: Date | null): void
}

export function createClock(realNow: () => number = Date.now): Clock {
  let offset = 0
  return {
    now: () => new Date(realNow() + offset),
    set(at) {
      offset = at === null ? 0 : at.getTime() - realNow()
    },
  }
}

// The service speaks China time: date-time texts are "YYYY-MM-DD HH:mm:ss" at UTC+8, whatever the host's zone.
const ZONE_OFFSET_MS = 8 * 3600 * 1000

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function formatDateTime(at: Date): string {
  const d = new Date(at.getTime() + ZONE_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export function formatDate(at: Date): string {
  return formatDateTime(at).slice(0, 10)
}

/** Reads a service date-time text (or a date alone) as China time. */
export function parseDateTime(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) throw new Error(`not a date-time text: ${text}`)
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)) - ZONE_OFFSET_MS)
}

/** Midnight (China time) of the day `at` falls on, moved by `days`. */
export function startOfDay(at: Date, days = 0): Date {
  const local = at.getTime() + ZONE_OFFSET_MS
  const midnight = local - (local % 86_400_000)
  return new Date(midnight - ZONE_OFFSET_MS + days * 86_400_000)
}

export const addMinutes = (at: Date, minutes: number) => new Date(at.getTime() + minutes * 60_000)
export const addDays = (at: Date, days: number) => new Date(at.getTime() + days * 86_400_000)
