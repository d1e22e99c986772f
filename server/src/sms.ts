// SMS codes. The stand-in "sends" a code by writing it to the service log; SMS_FIXED_CODE fixes it for
// demos and tests.
import { randomInt } from 'node:crypto'
import { addMinutes, formatDateTime } from './clock'
import type { Deps } from './context'
import { maskPhone } from './log'

export const SMS_CODE_MINUTES = 5

export function issueSmsCode(deps: Deps, phone: string, purpose: string): void {
  const code = deps.settings.smsFixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  const now = deps.clock.now()
  deps.db
    .prepare('INSERT INTO sms_codes (phone, purpose, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(phone, purpose, code, formatDateTime(now), formatDateTime(addMinutes(now, SMS_CODE_MINUTES)))
  deps.log('info', 'sms', `code for ${maskPhone(phone)} (${purpose}): ${code}`)
}

/** Uses up the latest unexpired code of the phone when it matches; answers whether it did. */
export function consumeSmsCode(deps: Deps, phone: string, purpose: string, code: string): boolean {
  const now = formatDateTime(deps.clock.now())
  const row = deps.db
    .prepare(
      `SELECT id, code FROM sms_codes WHERE phone = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose, now) as { id: number; code: string } | undefined
  if (!row || row.code !== code) return false
  deps.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id)
  return true
}
