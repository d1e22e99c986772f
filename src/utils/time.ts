// Reading the service's date-time texts and the countdown texts built from them.
// The one reader of service date-times: never `new Date(text)`, which iOS cannot read for "YYYY-MM-DD HH:mm:ss".
// The service writes local date-times "YYYY-MM-DD HH:mm:ss"; a few records carry minutes or a bare date only.
const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** The local time of these calendar fields, or null when they name no real moment (a 30 February, a 25 o'clock). */
function localTime(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number | null {
  const date = new Date(2000, 0, 1, hours, minutes, seconds)
  date.setFullYear(year, month - 1, day)
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds
  return same ? date.getTime() : null
}

/** Milliseconds of a service date-time text, or null when there is none or it cannot be read. */
export function parseServiceTime(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null
  const fields = SERVICE_TIME.exec(text.trim())
  if (!fields) return null
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = fields.slice(1).map((field) => (field === undefined ? undefined : Number(field)))
  return localTime(year!, month!, day!, hours, minutes, seconds)
}

const two = (value: number) => String(value).padStart(2, '0')

/** A moment as local "YYYY-MM-DD HH:mm", "HH:mm:ss", "YYYY-MM" or any pattern of those fields. */
export function formatTime(ms: number, pattern: string): string {
  const date = new Date(ms)
  const fields: Record<string, string> = {
    YYYY: String(date.getFullYear()).padStart(4, '0'),
    MM: two(date.getMonth() + 1),
    DD: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => fields[token]!)
}

/** The same wall-clock time `days` calendar days later. */
export function addDays(ms: number, days: number): number {
  const date = new Date(ms)
  date.setDate(date.getDate() + days)
  return date.getTime()
}

// A date may come without leading zeros (then in month and day alike) or with slashes; a time of day is ignored.
const DATE_TEXT = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/
const padded = (field: string) => field.length === 2
const unpadded = (field: string) => !field.startsWith('0')

/** "YYYY-MM" of a service date text, or null when it cannot be read as a date. */
export function yearMonth(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null
  const fields = DATE_TEXT.exec(text.trim().split(/[ T]/)[0] ?? '')
  if (!fields) return null
  const [, year, , month, day] = fields as unknown as [string, string, string, string, string]
  if (!(padded(month) && padded(day)) && !(unpadded(month) && unpadded(day))) return null
  const ms = localTime(Number(year), Number(month), Number(day))
  return ms === null ? null : formatTime(ms, 'YYYY-MM')
}

export interface CountdownParts {
  days: string
  hours: string
  minutes: string
  seconds: string
}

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
