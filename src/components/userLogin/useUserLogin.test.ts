import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserLogin } from './useUserLogin'
import { calls, envelope, route, storageSnapshot, ui } from '../../../tests/uniStub'
import { getItem, setItem } from '@/utils/storage'

const CHECK = '/api/front/store/check'

function setup() {
  const closeRefresh = vi.fn()
  const flow = useUserLogin(closeRefresh)
  return { flow, closeRefresh }
}

const tabBar = () => ui.filter((c) => c.api === 'hideTabBar' || c.api === 'showTabBar').map((c) => c.api)

beforeEach(() => {
  setItem('PRIVACY_AGREED', true)
})

describe('start', () => {
  it('invitation with a warehouse: keeps it and opens the sign-in pop-up', async () => {
    setItem('LINK_TOKEN', { scene: 'scene-abc', isLink: true })
    route('GET', CHECK, (req) => envelope(req.data && (req.data as { token: string }).token === 'scene-abc' ? { warehouseId: 3, inviteCode: 'INV001' } : null))
    const { flow } = setup()
    await flow.start()
    expect(getItem('STASH_ID')).toBe(3)
    expect(getItem('invite_code')).toBe('INV001')
    expect(flow.state.warehouseId).toBe(3)
    expect(flow.state.loginPopVisible).toBe(true)
    expect(flow.state.invalidInviteVisible).toBe(false)
    expect(tabBar()).toEqual(['hideTabBar'])
  })

  it('invitation without a warehouse: the invalid-invitation dialog and nothing else', async () => {
    setItem('LINK_TOKEN', { scene: 'scene-nowh', isLink: true })
    route('GET', CHECK, envelope({ warehouseId: null, inviteCode: 'INV002' }))
    const { flow } = setup()
    await flow.start()
    expect(flow.state.invalidInviteVisible).toBe(true)
    expect(flow.state.loginPopVisible).toBe(false)
    expect(getItem('STASH_ID')).toBe('')
  })

  it('a refused invitation opens the link-expired screen', async () => {
    setItem('LINK_TOKEN', { scene: 'gone', isLink: true })
    route('GET', CHECK, envelope(null, 500, '邀请链接已失效'))
    const { flow } = setup()
    await flow.start()
    expect(calls('navigateTo')).toEqual([{ url: '/pages/linkExpired/index' }])
    expect(flow.state.loginPopVisible).toBe(false)
  })

  it('an unreachable service leaves the home screen with its tab bar', async () => {
    setItem('LINK_TOKEN', { scene: 'scene-abc', isLink: true })
    route('GET', CHECK, { transportError: 'request:fail' })
    const { flow } = setup()
    await flow.start()
    expect(flow.state.loginPopVisible).toBe(false)
    expect(tabBar()).toEqual([])
    expect(calls('navigateTo')).toEqual([])
  })

  it.each([
    ['with a token: no pop-up, tab bar shown', 'tok', false, ['showTabBar']],
    ['without a token: the sign-in pop-up, tab bar hidden', '', true, ['hideTabBar']],
  ])('plain launch %s', async (_name, token, open, bar) => {
    setItem('LINK_TOKEN', { scene: '', isLink: false })
    if (token) setItem('LOGIN_TOKEN', token)
    const { flow } = setup()
    await flow.start()
    expect(flow.state.loginPopVisible).toBe(open)
    expect(tabBar()).toEqual(bar)
  })

  it('before consent nothing runs', async () => {
    setItem('PRIVACY_AGREED', false)
    const { flow } = setup()
    await flow.start()
    expect(flow.state.loginPopVisible).toBe(false)
    expect(ui).toEqual([])
  })

  it('handleLogin opens the sign-in pop-up and hides the tab bar', () => {
    const { flow } = setup()
    flow.handleLogin()
    expect(flow.state.loginPopVisible).toBe(true)
    expect(tabBar()).toEqual(['hideTabBar'])
  })
})

describe('between the pop-ups', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sign-in closed: closeRefresh and the pop-up goes', () => {
    const { flow, closeRefresh } = setup()
    flow.state.loginPopVisible = true
    flow.handleCloseRefreshHome()
    expect(closeRefresh).toHaveBeenCalledTimes(1)
    expect(flow.state.loginPopVisible).toBe(false)
  })

  it('next step: registration 200 ms after the sign-in pop-up closed', () => {
    const { flow } = setup()
    flow.state.loginPopVisible = true
    flow.handleLoginPopNextStep()
    expect(flow.state.loginPopVisible).toBe(false)
    vi.advanceTimersByTime(199)
    expect(flow.state.registeredStoreVisible).toBe(false)
    vi.advanceTimersByTime(1)
    expect(flow.state.registeredStoreVisible).toBe(true)
    expect(tabBar()).toEqual(['hideTabBar'])
  })

  it.each([2, 3, 4] as const)('tips with status %i 200 ms after the sign-in pop-up closed', (status) => {
    const { flow } = setup()
    flow.state.loginPopVisible = true
    flow.handleOpenEnterTips(status)
    vi.advanceTimersByTime(199)
    expect(flow.state.enterTipsPopVisible).toBe(false)
    vi.advanceTimersByTime(1)
    expect(flow.state.enterTipsPopVisible).toBe(true)
    expect(flow.state.tipsPopStatus).toBe(status)
  })

  it('registration accepted: tips "under review" 200 ms later', () => {
    const { flow } = setup()
    flow.state.registeredStoreVisible = true
    flow.state.tipsPopStatus = 4
    flow.handleJoinSuccess()
    expect(flow.state.registeredStoreVisible).toBe(false)
    vi.advanceTimersByTime(200)
    expect(flow.state.enterTipsPopVisible).toBe(true)
    expect(flow.state.tipsPopStatus).toBe(2)
  })

  it('registration closed: it just goes', () => {
    const { flow } = setup()
    flow.state.registeredStoreVisible = true
    flow.handleRegisteredStoreClose()
    expect(flow.state.registeredStoreVisible).toBe(false)
  })

  it.each([
    ['outside, status 2', 2, true, false, 600],
    ['outside, status 4', 4, true, false, 600],
    ['outside, status 3', 3, true, true, 600],
    ['button, status 2', 2, false, false, 600],
  ] as const)('tips closed (%s): store id kept %s, closeRefresh after %i ms', (_name, status, outside, keepsId, pause) => {
    setItem('LOGIN_TOKEN', 'scene-abc')
    setItem('STORE_APP_ID', 41)
    const { flow, closeRefresh } = setup()
    flow.state.enterTipsPopVisible = true
    flow.handleCloseEnterTipsPop(status, outside)
    expect(flow.state.enterTipsPopVisible).toBe(false)
    expect(getItem('STORE_APP_ID')).toBe(keepsId ? 41 : '')
    expect(getItem('LOGIN_TOKEN')).toBe('scene-abc')
    vi.advanceTimersByTime(pause - 1)
    expect(closeRefresh).not.toHaveBeenCalled()
    expect(tabBar()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(closeRefresh).toHaveBeenCalledTimes(1)
    expect(tabBar()).toEqual(['showTabBar'])
  })

  it('the sign-in pop-up opened during the pause keeps the tab bar hidden when the pause ends', () => {
    const { flow } = setup()
    flow.state.enterTipsPopVisible = true
    flow.handleCloseEnterTipsPop(2, false)
    flow.handleLogin()
    vi.advanceTimersByTime(600)
    expect(flow.state.loginPopVisible).toBe(true)
    expect(tabBar().at(-1)).toBe('hideTabBar')
  })

  it('tips button, approved: closeRefresh at once', () => {
    setItem('STORE_APP_ID', 41)
    const { flow, closeRefresh } = setup()
    flow.handleCloseEnterTipsPop(3, false)
    expect(closeRefresh).toHaveBeenCalledTimes(1)
    expect(tabBar()).toEqual(['showTabBar'])
    expect(getItem('STORE_APP_ID')).toBe(41)
  })

  it('tips button, rejected: registration again, no refresh', () => {
    setItem('STORE_APP_ID', 41)
    const { flow, closeRefresh } = setup()
    flow.state.enterTipsPopVisible = true
    flow.handleCloseEnterTipsPop(4, false)
    expect(flow.state.enterTipsPopVisible).toBe(false)
    vi.advanceTimersByTime(200)
    expect(flow.state.registeredStoreVisible).toBe(true)
    expect(closeRefresh).not.toHaveBeenCalled()
    expect(storageSnapshot()).toMatchObject({ STORE_APP_ID: 41 })
  })

  it.each([
    ['a pop-up is up: hidden', true, ['hideTabBar']],
    ['the flow has ended (a pop-up closed while away): shown again', false, ['showTabBar']],
  ])('the home screen coming back, %s', (_name, popUp, bar) => {
    const { flow } = setup()
    flow.state.loginPopVisible = popUp
    flow.onHostShow()
    expect(tabBar()).toEqual(bar)
  })

  it('the home screen coming back during a pause leaves the tab bar to the next step', () => {
    const { flow } = setup()
    flow.handleLoginPopNextStep()
    flow.onHostShow()
    expect(tabBar()).toEqual([])
    vi.advanceTimersByTime(200)
    expect(tabBar()).toEqual(['hideTabBar'])
  })

  it('the home screen leaving gives the tab bar back to the next screen, also when the hidden step reopened the sign-in', () => {
    const { flow } = setup()
    flow.handleLogin()
    flow.onHostHide()
    expect(tabBar()).toEqual(['hideTabBar', 'showTabBar'])
    expect(flow.state.loginPopVisible).toBe(true)
  })
})
