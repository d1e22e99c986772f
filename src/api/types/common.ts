// What every area shares: ids, amounts, the envelope, failures and paged replies.
import type { Id } from '@/utils/storage'

export type { Id }

export type { Amount } from '@/utils/amounts'

/** Request fields as the client sends them: query parameters on GET, the JSON body otherwise. */
export type Fields = Record<string, unknown>

/** The envelope every endpoint answers with. */
export interface Envelope<T> {
  code: number
  data: T
  message: string
}

/**
 * What an envelope-returning call resolves with: the body taken as the envelope, unchecked.
 * A body that is no JSON object arrives with every field missing.
 */
export type EnvelopeReply<T> = Partial<Envelope<T>>

/** A data-returning call that got an answer but failed: the raw HTTP response. */
export interface ResponseFailure {
  status: number
  body: unknown
}

/** The platform's own error: no network, time-out, unreadable reply. */
export interface TransportFailure {
  errMsg: string
}

export type RequestError = ResponseFailure | TransportFailure

/** Paged replies of list endpoints. */
export interface Page<T> {
  page?: number
  limit?: number
  totalPage?: number
  total?: number
  list: T[]
}

/** The paging fields every page call sends. */
export interface PageQuery {
  page: number
  limit: number
  totalPage: number
}

/** The store a call is made for, from `STORE_APP_ID`. */
export interface StoreScoped {
  storeId: Id
}
