import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideTabBar, showTabBar } from './tabBar'
import { calls } from '../../tests/uniStub'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('tab bar of the sign-in flow', () => {
  it.each([
    ['the home screen on top', 'pages/home/home', 1],
    ['another tab on top', 'pages/category/category', 0],
  ])('hiding with %s', (_name, route, hidden) => {
    vi.stubGlobal('getCurrentPages', () => [{ route }])
    hideTabBar()
    expect(calls('hideTabBar')).toHaveLength(hidden)
  })

  it('showing always goes through', () => {
    vi.stubGlobal('getCurrentPages', () => [{ route: 'pages/category/category' }])
    showTabBar()
    expect(calls('showTabBar')).toHaveLength(1)
  })
})
