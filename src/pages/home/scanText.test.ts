import { describe, expect, it } from 'vitest'
import { scanTarget } from './scanText'

describe('scanned text', () => {
  it.each([
    ['https://h5.shop/#/pages/activityJump/loading?activityId=12', '/pages/activityJump/loading?activityId=12'],
    ['pages/activityJump/loading?activityId=12&from=poster', '/pages/activityJump/loading?activityId=12%26from'],
    ['pages/activityJump/loading?activityId=', '/pages/activityJump/loading?activityId='],
    ['6901028075763', '/pages/search/search-result?code=6901028075763'],
    ['可乐 330ml', '/pages/search/search-result?code=%E5%8F%AF%E4%B9%90%20330ml'],
    ['https://x.test/?a=1&b=2', '/pages/search/search-result?code=https%3A%2F%2Fx.test%2F%3Fa%3D1%26b%3D2'],
    ['', null],
  ])('%s → %s', (text, address) => {
    expect(scanTarget(text)).toBe(address)
  })
})
