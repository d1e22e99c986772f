/*
 * Checks the reading of service date-time texts, the countdown texts, the year and month of a
 * date, and local formatting. Expected moments are built from local calendar fields, so the cases
 * do not assume one time zone. dayjs serves as a reference for which texts the reader accepts.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { addDays, countdownText, formatTime, parseServiceTime, yearMonth } from './time'

// dayjs takes a format and strict mode only with this plugin, so the reference parser below
// depends on it.
dayjs.extend(customParseFormat)

describe('service times', () => {
  it.each([
    ['2026-06-10 12:00:00', new Date(2026, 5, 10, 12, 0, 0).getTime()],
    ['2026-06-10 12:00', new Date(2026, 5, 10, 12, 0, 0).getTime()],
    ['2026-06-10', new Date(2026, 5, 10).getTime()],
    ['', null],
    [null, null],
    ['next week', null],
  ])('%s', (text, ms) => {
    expect(parseServiceTime(text)).toBe(ms)
  })

  it.each([
    [0, '00天00时00分00秒'],
    [-5000, '00天00时00分00秒'],
    [59_999, '00天00时00分59秒'],
    [((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000, '02天03时04分05秒'],
  ])('countdown %s ms', (ms, text) => {
    // Part seconds are dropped, so 59,999 ms shows 59 seconds. The last case is 183,845 seconds: 2
    // days leave 11,045, 3 hours leave 245, and 4 minutes leave 5.
    expect(countdownText(ms)).toBe(text)
  })
})

// The reader replaced a date library's strict parsing; it must keep to the same texts.
describe('service times read as the strict date library reads them', () => {
  // Strict mode needs the whole text to match, so a text fits at most one of these and their order
  // does not matter.
  const FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD']
  const oracle = (text: string) => {
    for (const format of FORMATS) {
      const parsed = dayjs(text.trim(), format, true)
      if (parsed.isValid()) return parsed.valueOf()
    }
    return null
  }
  it.each([
    '2026-06-10 12:00:00', ' 2026-06-10 08:05 ', '2026-12-31', '2024-02-29 23:59:59', '2025-02-29', '2026-04-31 10:00:00',
    '2026-06-10 24:00:00', '2026-06-10 12:60', '2026-6-10', '2026/06/10 12:00:00', '2026-06-10T12:00:00', '2026-06-10 12:00:00.5', '10:00',
  ])('%s', (text) => {
    expect(parseServiceTime(text)).toBe(oracle(text))
  })
})

describe('year and month of a date text', () => {
  it.each([
    ['2026-06-10', '2026-06'],
    ['2026-06-10 12:00:00', '2026-06'],
    ['2026/6/9', '2026-06'],
    ['2026-12-5', '2026-12'],
    ['2026-1-05', null],
    ['2026-02-30', null],
    ['2026-06/10', null],
    ['', null],
    [undefined, null],
  ])('%s', (text, expected) => {
    expect(yearMonth(text)).toBe(expected)
  })
})

describe('local date-time formats', () => {
  // Hour, minute and second have one digit to show the zero padding, and 31 January makes the next
  // day fall in February.
  const at = new Date(2026, 0, 31, 9, 5, 7).getTime()
  it.each([
    ['YYYY-MM-DD HH:mm', '2026-01-31 09:05'],
    ['HH:mm:ss', '09:05:07'],
    ['YYYY-MM', '2026-01'],
  ])('%s', (pattern, text) => {
    expect(formatTime(at, pattern)).toBe(text)
  })

  it('a day later keeps the wall-clock time across a month end', () => {
    expect(formatTime(addDays(at, 1), 'YYYY-MM-DD HH:mm:ss')).toBe('2026-02-01 09:05:07')
  })
})
