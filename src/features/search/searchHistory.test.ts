import { describe, expect, it } from 'vitest'
import { clearHistory, readHistory, saveHistory } from './searchHistory'

const ten = ['B', 'A', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']

describe('saveHistory', () => {
  it.each([
    { case: 'first keyword', before: [], keyword: 'A', after: ['A'] },
    { case: 'a known keyword moves to the front', before: ten, keyword: 'A', after: ['A', 'B', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'] },
    { case: 'an eleventh keyword drops the oldest', before: ten, keyword: 'k', after: ['k', ...ten.slice(0, 9)] },
    { case: 'a leading blank makes another keyword', before: ['可乐'], keyword: ' 可乐', after: [' 可乐', '可乐'] },
    { case: 'blanks are kept as typed', before: [], keyword: '  雪碧 ', after: ['  雪碧 '] },
    { case: 'case matters', before: ['coke'], keyword: 'Coke', after: ['Coke', 'coke'] },
    { case: 'the empty keyword is not saved', before: ['A'], keyword: '', after: ['A'] },
    { case: 'blanks only are not saved', before: ['A'], keyword: '   ', after: ['A'] },
    { case: 'duplicates stored earlier are folded', before: ['A', 'B', 'A'], keyword: 'A', after: ['A', 'B'] },
  ])('$case', ({ before, keyword, after }) => {
    if (before.length) uni.setStorageSync('searchHistory', before)
    expect(saveHistory('searchHistory', keyword)).toEqual(after)
    expect(readHistory('searchHistory')).toEqual(after)
  })

  it('keeps each key apart', () => {
    saveHistory('searchHistory', '饼干')
    saveHistory('searchOrderHistory', '7100000001')
    expect(readHistory('searchHistory')).toEqual(['饼干'])
    expect(readHistory('searchOrderHistory')).toEqual(['7100000001'])
  })

  it('an absent or unreadable history reads as empty, and clearing removes the key', () => {
    expect(readHistory('searchHistory')).toEqual([])
    uni.setStorageSync('searchHistory', 'A')
    expect(readHistory('searchHistory')).toEqual([])
    saveHistory('searchHistory', 'A')
    clearHistory('searchHistory')
    expect(uni.getStorageSync('searchHistory')).toBe('')
  })
})
