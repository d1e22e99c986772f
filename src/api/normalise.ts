// Reading service data at the API edge: what a screen takes has the type it says. Texts are texts, numbers are
// numbers (a number sent as text is read), lists are lists (a missing one is empty), and an entry of a list
// that is not what the list holds is left out, so no component meets a value of the wrong type.
import type { Amount, EnvelopeReply, Id } from './types/common'

export type Fields = Record<string, unknown>

/** An object's fields, or null for anything else. */
export function fieldsOf(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null
}

/** A text; a number is written as text; anything else is absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** A number; a text holding one is read; anything else is absent. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** An amount stays as sent (text or number); anything else is absent. */
export function amountOf(value: unknown): Amount | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return undefined
}

/** An id: a text that is not empty, or a number. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return undefined
}

export function booleanOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined
}

/** The entries of a list that `entry` can read; anything but a list is an empty list. */
export function listOf<T>(value: unknown, entry: (raw: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const raw of value) {
    const read = entry(raw)
    if (read !== null && read !== undefined) out.push(read)
  }
  return out
}

/** A list of texts (picture addresses, names): only the texts. */
export function textsOf(value: unknown): string[] {
  return listOf(value, (raw) => (typeof raw === 'string' ? raw : null))
}

/** A list of texts when the answer has the field at all; absent otherwise. */
export function textsIfSent(value: unknown): string[] | undefined {
  return value === undefined || value === null ? undefined : textsOf(value)
}

/** A list of ids. */
export function idsOf(value: unknown): Id[] {
  return listOf(value, idOf)
}

/** An optional object read by `read`; absent when it is no object. */
export function optional<T>(value: unknown, read: (fields: Fields) => T): T | undefined {
  const fields = fieldsOf(value)
  return fields ? read(fields) : undefined
}

/** Drops the fields that came out absent, so a record holds only what the service sent in the right form. */
export function present<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key]
  return record
}

/** An envelope as sent, with its data read by `read` and its message a text; the code stays for the screen. */
export function readEnvelope<T>(reply: EnvelopeReply<unknown>, read: (raw: unknown) => T): EnvelopeReply<T> {
  return present({ code: reply.code, message: textOf(reply.message), data: read(reply.data) })
}
