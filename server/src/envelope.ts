// Every answer is the envelope { code, data, message } with HTTP 200; the code carries the outcome.
import type { Context } from 'hono'

export interface Envelope<T> {
  code: number
  data: T
  message: string
}

export const CODE = {
  ok: 200,
  /** The session has expired or the token is unknown: the app signs out. */
  expired: 401,
  /** Refused without a word to the user (anonymous visitor on a store call, and the like). */
  silent: 511,
  /** A business refusal whose message the app shows. */
  refused: 500,
  notFound: 404,
} as const

export function ok<T>(data: T): Envelope<T> {
  return { code: CODE.ok, data, message: 'success' }
}

export function fail(code: number, message: string): Envelope<null> {
  return { code, data: null, message }
}

/** Thrown by helpers deep in a handler; the app turns it into its envelope. */
export class EnvelopeError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }

  get envelope(): Envelope<null> {
    return fail(this.code, this.message)
  }
}

/** A refusal the app shows as a toast. */
export const refuse = (message: string): EnvelopeError => new EnvelopeError(CODE.refused, message)

export const reply = <T>(c: Context, data: T) => c.json(ok(data))
