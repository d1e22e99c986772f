// Reading the service's date-time texts and the countdown texts built from them.
// The one reader of service date-times: never `new Date(text)`, which iOS cannot read for "YYYY-MM-DD HH:mm:ss".
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

// The service writes local date-times; a few records carry minutes or a bare date only.
const FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD']

/** A service date-time text as a local time, or null when there is none or it cannot be read. */
export function readServiceTime(text: string | null | undefined): Dayjs | null {
  if (typeof text !== 'string' || !text.trim()) return null
  for (const format of FORMATS) {
    const parsed = dayjs(text.trim(), format, true)
    if (parsed.isValid()) return parsed
  }
  return null
}

/** Milliseconds of a service date-time text, or null when there is none or it cannot be read. */
export function parseServiceTime(text: string | null | undefined): number | null {
  return readServiceTime(text)?.valueOf() ?? null
}

// A date may come without leading zeros or with slashes; the time of day, when there is one, is ignored.
const DATE_FORMATS = ['YYYY-MM-DD', 'YYYY-M-D', 'YYYY/MM/DD', 'YYYY/M/D']

/** "YYYY-MM" of a service date text, or null when it cannot be read as a date. */
export function yearMonth(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null
  const date = text.trim().split(/[ T]/)[0] ?? ''
  for (const format of DATE_FORMATS) {
    const parsed = dayjs(date, format, true)
    if (parsed.isValid()) return parsed.format('YYYY-MM')
  }
  return null
}

export interface CountdownParts {
  days: string
  hours: string
  minutes: string
  seconds: string
}

const two = (value: number) => String(value).padStart(2, '0')

/** Days, hours, minutes and seconds left, each two digits; nothing below zero. */
export function countdownParts(ms: number): CountdownParts {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: two(Math.floor(total / 86400)),
    hours: two(Math.floor((total % 86400) / 3600)),
    minutes: two(Math.floor((total % 3600) / 60)),
    seconds: two(total % 60),
  }
}

/** "DD天HH时mm分ss秒". */
export function countdownText(ms: number): string {
  const { days, hours, minutes, seconds } = countdownParts(ms)
  return `${days}天${hours}时${minutes}分${seconds}秒`
}
