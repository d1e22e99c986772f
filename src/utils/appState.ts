// Application-wide flags that every screen can read.
import { getItem } from './storage'

let appCreated = false
let consentedThisRun = false

/** Set once when the app object is created; never cleared. */
export function markAppCreated(): void {
  appCreated = true
}

/** True inside the running app; the flash-sale parts of the catalogue show only then. */
export function isApp(): boolean {
  return appCreated
}

/**
 * Keeps the privacy consent of this run when the device store is emptied (the phone change), so the sign-in
 * that follows can run; the next start asks again, as the record is gone.
 */
export function keepConsentForThisRun(): void {
  if (getItem('PRIVACY_AGREED') === true) consentedThisRun = true
}

/** The privacy notice has been agreed to: recorded on the device, or earlier in this run. */
export function consentGiven(): boolean {
  return consentedThisRun || getItem('PRIVACY_AGREED') === true
}

let consentAwaited = false

/** A launch without consent: the consent screen comes first, and nothing may reach the service before it. */
export function awaitConsent(): void {
  consentAwaited = true
}

/** Calls may leave the device: no consent is awaited, or it has been given. */
export function mayCallService(): boolean {
  return !consentAwaited || consentGiven()
}
