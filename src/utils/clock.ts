// The one source of "now" for every rule that compares with the present; tests move the system clock.

export function nowMs(): number {
  return Date.now()
}
