import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLoginPop } from './useLoginPop'
import { calls, envelope, requests, route, storageSnapshot, toasts } from '../../../tests/uniStub'
import { setItem } from '@/utils/storage'

const LOGIN = '/api/front/kovo/login/mobile'
const APPROVAL = '/api/front/store/approval/info'
const SIGN_IN = { mobile: '13900139000', token: 'real-token', storeId: 88 }

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup(visible = true) {
  const events = { close: vi.fn(), nextStep: vi.fn(), openEnterTipsPop: vi.fn() }
  const pop = useLoginPop(events, () => visible)
  return { pop, events }
}

function fill(pop: ReturnType<typeof setup>['pop'], phone = '13900139000', code = '246810', agreed = true) {
  pop.form.phone = phone
  pop.form.code = code
  pop.agreed.value = agreed
}

function invitation(scene = 'scene-abc') {
  setItem('LINK_TOKEN', { scene, isLink: true })
  setItem('STASH_ID', 3)
  setItem('invite_code', 'INV001')
}

describe('rules and agreement', () => {
  it('"下一步" shows every failing rule and sends nothing', async () => {
    const { pop } = setup()
    await pop.nextStep()
    expect(pop.messages).toEqual({ phone: '请输入手机号', code: '请输入验证码' })
    pop.form.phone = '12800138000'
    pop.form.code = '1'
    await pop.nextStep()
    expect(pop.messages).toEqual({ phone: '手机号格式错误', code: '' })
    expect(requests).toEqual([])
  })

  it('a field is checked when it loses focus', () => {
    const { pop } = setup()
    pop.validateField('phone')
    expect(pop.messages.phone).toBe('请输入手机号')
    pop.form.phone = '13800138000'
    pop.validateField('phone')
    expect(pop.messages.phone).toBe('')
    expect(pop.messages.code).toBe('')
  })

  it('unticked agreement: toast and no call', async () => {
    const { pop } = setup()
    fill(pop, '13900139000', '246810', false)
    await pop.nextStep()
    expect(toasts()).toEqual(['请先阅读并同意协议'])
    expect(requests).toEqual([])
  })

  it('the agreement links open the viewer with the encoded page address', () => {
    const { pop } = setup()
    pop.openUserAgreement()
    pop.openPrivacyPolicy()
    expect(calls('navigateTo').map((c) => c.url)).toEqual([
      `/pages/rule/private?url=${encodeURIComponent('http://127.0.0.1:8787/userAgreement.html')}`,
      `/pages/rule/private?url=${encodeURIComponent('http://127.0.0.1:8787/privacyPolicy.html')}`,
    ])
  })
})

describe('plain sign-in', () => {
  it('keeps the session of the reply, says so, closes and shows the tab bar', async () => {
    route('POST', LOGIN, envelope(SIGN_IN))
    setItem('LINK_TOKEN', { scene: '', isLink: false })
    const { pop, events } = setup()
    fill(pop)
    await pop.nextStep()
    expect(requests.map((r) => [r.path, r.data])).toEqual([[LOGIN, { mobile: '13900139000', captcha: '246810' }]])
    expect(storageSnapshot()).toEqual({
      LINK_TOKEN: { scene: '', isLink: false },
      LOGIN_PHONE: '13900139000',
      LOGIN_TOKEN: 'real-token',
      STORE_APP_ID: 88,
    })
    expect(toasts()).toEqual(['登录成功'])
    expect(events.close).toHaveBeenCalledTimes(1)
    expect(calls('showTabBar')).toHaveLength(1)
  })

  it('a wrong code leaves the pop-up and the device store as they were', async () => {
    route('POST', LOGIN, envelope(null, 500, '验证码错误'))
    const { pop, events } = setup()
    fill(pop)
    await pop.nextStep()
    expect(toasts()).toEqual(['验证码错误'])
    expect(storageSnapshot()).toEqual({})
    expect(events.close).not.toHaveBeenCalled()
  })
})

describe('invitation sign-in', () => {
  it.each([
    ['no store', { id: 41 }, 'nextStep', undefined, 'scene-abc'],
    ['status 0', { id: 41, status: 0 }, 'nextStep', undefined, 'scene-abc'],
    ['under review', { id: 41, status: 2, name: '好邻居' }, 'openEnterTipsPop', 2, 'scene-abc'],
    ['rejected', { id: 41, status: 4, reason: '门头照片不清晰' }, 'openEnterTipsPop', 4, 'scene-abc'],
    ['approved', { id: 41, status: 3 }, 'openEnterTipsPop', 3, 'real-token'],
  ] as const)('%s: writes and hand-over', async (_name, approval, event, status, token) => {
    invitation()
    route('POST', LOGIN, envelope(SIGN_IN))
    route('GET', APPROVAL, envelope(approval))
    const { pop, events } = setup()
    fill(pop, '13900139000')
    await pop.nextStep()
    expect(requests.map((r) => [r.path, r.data])).toEqual([
      [LOGIN, { mobile: '13900139000', captcha: '246810' }],
      [APPROVAL, { loginPhone: '13900139000' }],
    ])
    expect(storageSnapshot()).toMatchObject({ LOGIN_PHONE: '13900139000', LOGIN_TOKEN: token, STORE_APP_ID: 41 })
    expect(events.close).toHaveBeenCalledTimes(1)
    if (event === 'nextStep') expect(events.nextStep).toHaveBeenCalledTimes(1)
    else expect(events.openEnterTipsPop).toHaveBeenCalledWith(status)
    expect(toasts()).toEqual([])
  })

  it('an unknown status closes the pop-up and goes no further', async () => {
    invitation()
    route('POST', LOGIN, envelope(SIGN_IN))
    route('GET', APPROVAL, envelope({ id: 41, status: 9 }))
    const { pop, events } = setup()
    fill(pop)
    await pop.nextStep()
    expect(events.close).toHaveBeenCalledTimes(1)
    expect(events.nextStep).not.toHaveBeenCalled()
    expect(events.openEnterTipsPop).not.toHaveBeenCalled()
  })

  it('a failed approval lookup leaves everything as it was', async () => {
    invitation()
    route('POST', LOGIN, envelope(SIGN_IN))
    route('GET', APPROVAL, envelope(null, 500, '查询失败'))
    const { pop, events } = setup()
    fill(pop)
    await pop.nextStep()
    const snapshot = storageSnapshot()
    expect(snapshot.LOGIN_TOKEN).toBeUndefined()
    expect(snapshot.LOGIN_PHONE).toBeUndefined()
    expect(snapshot.STORE_APP_ID).toBeUndefined()
    expect(events.close).not.toHaveBeenCalled()
  })

  it('a wrong code stops before the approval lookup', async () => {
    invitation()
    route('POST', LOGIN, envelope(null, 500, '验证码错误'))
    const { pop } = setup()
    fill(pop)
    await pop.nextStep()
    expect(requests.map((r) => r.path)).toEqual([LOGIN])
  })
})

describe('invalid invitation over the sign-in pop-up', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['invitation without warehouse', true, '', true],
    ['invitation with warehouse', true, 3, false],
    ['plain launch', false, '', false],
  ] as const)('%s → dialog %s', async (_name, isLink, stash, shown) => {
    setItem('LINK_TOKEN', { scene: isLink ? 's' : '', isLink })
    if (stash !== '') setItem('STASH_ID', stash)
    const { pop } = setup()
    pop.onOpen()
    await vi.advanceTimersByTimeAsync(1999)
    expect(pop.invalidInvite.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(pop.invalidInvite.visible).toBe(shown)
  })
})

it('closing by tapping outside tells the host and shows the tab bar', async () => {
  const { pop, events } = setup()
  pop.close()
  await flush()
  expect(events.close).toHaveBeenCalledTimes(1)
  expect(calls('showTabBar')).toHaveLength(1)
})
