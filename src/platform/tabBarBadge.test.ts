import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyWaitingTabBadges, removeTabBadge, setTabBadge } from './tabBarBadge'

type BadgeArgs = { index: number; text?: string; success?: () => void; fail?: () => void }

/** The platform refuses badge changes while `onTab` says a non-tab screen is on top. */
function platform(onTab: () => boolean) {
  const shown: string[] = []
  const answer = (what: string) => (args: BadgeArgs) => {
    if (!onTab()) return args.fail?.()
    shown.push(what === 'set' ? `${args.index}:${args.text}` : `${args.index}:-`)
    args.success?.()
  }
  vi.spyOn(uni, 'setTabBarBadge').mockImplementation(answer('set') as never)
  vi.spyOn(uni, 'removeTabBarBadge').mockImplementation(answer('remove') as never)
  return shown
}

afterEach(() => {
  vi.restoreAllMocks()
  applyWaitingTabBadges()
})

describe('tab badge', () => {
  it('a change refused on another screen is made when a tab screen shows; its latest form counts', () => {
    let onTab = false
    const shown = platform(() => onTab)
    setTabBadge(3, '5')
    setTabBadge(3, '6')
    applyWaitingTabBadges()
    expect(shown).toEqual([])
    onTab = true
    applyWaitingTabBadges()
    expect(shown).toEqual(['3:6'])
    // Nothing is left waiting once it has been made.
    applyWaitingTabBadges()
    expect(shown).toEqual(['3:6'])
  })

  it('a removal waits as well, and a later change made on a tab screen replaces what waited', () => {
    let onTab = false
    const shown = platform(() => onTab)
    removeTabBadge(3)
    onTab = true
    applyWaitingTabBadges()
    expect(shown).toEqual(['3:-'])
    onTab = false
    setTabBadge(3, '2')
    onTab = true
    setTabBadge(3, '9')
    applyWaitingTabBadges()
    expect(shown).toEqual(['3:-', '3:9'])
  })
})
