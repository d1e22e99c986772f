/*
 * Checks that the store type table can be searched both ways: names and keys are unique, so the
 * first match of a lookup is the only one, and unknown input gives an empty text.
 */
import { describe, expect, it } from 'vitest'
import { STORE_TYPES, storeTypeKey, storeTypeName } from './storeTypes'

describe('store types', () => {
  it('names and keys are unique', () => {
    expect(new Set(STORE_TYPES.map((t) => t.name)).size).toBe(STORE_TYPES.length)
    expect(new Set(STORE_TYPES.map((t) => t.key)).size).toBe(STORE_TYPES.length)
  })

  it.each([
    ['便利店', 'convenience'],
    ['其他', 'other'],
    ['', ''],
    ['未知', ''],
  ])('%j → key %j', (name, key) => {
    expect(storeTypeKey(name)).toBe(key)
  })

  it('a key leads back to its name', () => {
    for (const type of STORE_TYPES) expect(storeTypeName(type.key)).toBe(type.name)
    expect(storeTypeName('nope')).toBe('')
  })
})
