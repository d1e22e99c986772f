import { describe, expect, it } from 'vitest'
import { countdownText, parseServiceTime } from './time'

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
    expect(countdownText(ms)).toBe(text)
  })
})
