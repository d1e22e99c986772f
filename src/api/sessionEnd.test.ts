// The session ends once: refusals without a live session, bursts of refusals and relaunches under way.
import { describe, expect, it, vi } from 'vitest'
import * as api from './request'
import { calls, envelope, route, storageSnapshot, toasts } from '../../tests/uniStub'
import { relaunch } from '@/utils/navigation'
import { getItem, setItem } from '@/utils/storage'

/**
 * A zero timer fires after the promise callbacks already queued, so pending chains can move on
 * before the test continues.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Turns a rejection into the value 'failed', so an expected refusal neither ends the test nor cuts
 * a Promise.all short.
 */
const settle = (promise: Promise<unknown>) => promise.then(() => 'ok', () => 'failed')

/**
 * Writes the same three keys that clearSession removes; a second call with another token stands
 * for a new sign-in.
 */
function signedIn(token = 'tok') {
  setItem('LOGIN_TOKEN', token)
  setItem('LOGIN_PHONE', '13800138000')
  setItem('STORE_APP_ID', 7)
}

describe('refusals that end no session', () => {
  it.each([
    ['get', 401],
    ['post', 402],
    ['getOrigin', 401],
    ['postOrigin', 402],
  ] as const)('%s refused with %i without a token: no toast, no relaunch, the keys stay', async (operation, code) => {
    // A key outside the session: the snapshot below must hold it and nothing else.
    setItem('PRIVACY_AGREED', true)
    route(operation.startsWith('get') ? 'GET' : 'POST', '/api/front/x', envelope(null, code, '未登录'))
    const outcome = await settle(api[operation]('/api/front/x'))
    // The Origin calls hand back the envelope whatever its code, while `get` and `post` throw the
    // response on 401 and 402.
    expect(outcome).toBe(operation.endsWith('Origin') ? 'ok' : 'failed')
    expect(toasts()).toEqual([])
    expect(calls('reLaunch')).toEqual([])
    expect(storageSnapshot()).toEqual({ PRIVACY_AGREED: true })
  })

  it('a refusal of a session that a new sign-in has replaced leaves the new session alone', async () => {
    signedIn('old')
    let release: () => void = () => undefined
    // The reply stays open until `release` is called, and `release` does nothing until the route
    // handler has run and replaced it.
    route('GET', '/api/front/x', () => new Promise((resolve) => (release = () => resolve(envelope(null, 401)))))
    const late = settle(api.get('/api/front/x'))
    // Gives the handler its turn; releasing earlier would call the placeholder and leave `late`
    // pending.
    await flush()
    // The request in flight carried 'old', so its refusal no longer matches the stored token and
    // clears nothing.
    signedIn('new')
    release()
    expect(await late).toBe('failed')
    expect(getItem('LOGIN_TOKEN')).toBe('new')
    expect(toasts()).toEqual([])
    expect(calls('reLaunch')).toEqual([])
  })
})

describe('one session, many refusals', () => {
  it('five refusals in flight at once give one toast and one relaunch', async () => {
    signedIn()
    route('GET', '/api/front/x', envelope(null, 401))
    route('POST', '/api/front/y', envelope(null, 402))
    // All five read the token before any reply is handled, so each carries 'tok'. The first
    // refusal clears the store; the other four then find '' instead of 'tok' and stop early.
    const outcomes = await Promise.all([
      settle(api.get('/api/front/x')),
      settle(api.post('/api/front/y')),
      settle(api.getOrigin('/api/front/x')),
      settle(api.get('/api/front/x')),
      settle(api.postOrigin('/api/front/y')),
    ])
    expect(outcomes).toEqual(['failed', 'failed', 'ok', 'failed', 'ok'])
    expect(toasts()).toEqual(['登录过期，请重新登录'])
    expect(calls('reLaunch')).toEqual([{ url: '/pages/home/home' }])
    expect(getItem('LOGIN_TOKEN')).toBe('')
  })

  it('the calls of the relaunched home, sent without a token, end nothing further', async () => {
    signedIn()
    route('GET', '/api/front/x', envelope(null, 401))
    await settle(api.get('/api/front/x'))
    // These two carry an empty token, so the counts below stay at the one toast and one relaunch
    // of the first refusal.
    await Promise.all([settle(api.get('/api/front/x')), settle(api.get('/api/front/x'))])
    expect(calls('reLaunch')).toHaveLength(1)
    expect(toasts()).toHaveLength(1)
  })
})

describe('relaunch', () => {
  it('a relaunch asked for while one runs is dropped; once it has ended the next one goes', async () => {
    let finish: () => void = () => undefined
    // The mocked relaunch stays under way until `finish` is called, which keeps the window open
    // for the second request.
    const reLaunch = vi.spyOn(uni, 'reLaunch').mockImplementation((() => new Promise<void>((resolve) => (finish = resolve))) as never)
    relaunch()
    relaunch()
    expect(reLaunch).toHaveBeenCalledTimes(1)
    finish()
    await flush()
    relaunch()
    expect(reLaunch).toHaveBeenCalledTimes(2)
    // Ends the second relaunch as well, so none is still running when the next test asks for one.
    finish()
    await flush()
  })

  it('a failed relaunch is handled: no unhandled rejection, and a later one is tried again', async () => {
    const unhandled = vi.fn()
    // Node reports an unhandled rejection only after the promise callbacks have run, hence the
    // flushes before the check.
    process.on('unhandledRejection', unhandled)
    const reLaunch = vi.spyOn(uni, 'reLaunch').mockImplementation((() => Promise.reject({ errMsg: 'reLaunch:fail' })) as never)
    try {
      relaunch()
      await flush()
      await flush()
      expect(unhandled).not.toHaveBeenCalled()
      relaunch()
      // The count of two shows that a failure also ends the running state; otherwise this relaunch
      // would be dropped like the one in the test above.
      expect(reLaunch).toHaveBeenCalledTimes(2)
      await flush()
    } finally {
      // The listener sits on the whole process and would otherwise outlive this test.
      process.off('unhandledRejection', unhandled)
    }
  })
})
