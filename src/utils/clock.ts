// The one source of "now" for every rule that compares with the present; tests move the system clock.
import dayjs, { type Dayjs } from 'dayjs'

export function nowMs(): number {
  return Date.now()
}

export function now(): Dayjs {
  return dayjs(nowMs())
}
