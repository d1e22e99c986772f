import { describe, expect, it } from 'vitest'
import { parseTab, sameTab } from './orderTabs'

describe('tabs', () => {
  it.each([
    ['10', 10, true],
    [10, '10', true],
    ['all', 'all', true],
    [0, '', false],
    [0, 'all', false],
  ])('%j vs %j → %s', (a, b, same) => {
    expect(sameTab(a, b)).toBe(same)
  })

  it.each([
    ['10', 10],
    ['0', 0],
    ['all', 'all'],
    [undefined, 'all'],
    ['99', 'all'],
  ])('query %j opens tab %j', (query, tab) => {
    expect(parseTab(query)).toBe(tab)
  })
})
