import { describe, expect, it, vi } from 'vitest'
import * as api from './request'
import { getAbnormalInfo } from './cart'
import { getShoppingCartTotal } from './cartTotals'
import { calls, envelope, requests, route, toasts, storageSnapshot, type FakeAnswer } from '../../tests/uniStub'
import { setItem } from '@/utils/storage'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

async function outcome(promise: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await promise }
  } catch (err) {
    return { ok: false, value: err }
  }
}

describe('building a request', () => {
  it('sends the five headers, an empty token when signed out, and the GET content type only on get', async () => {
    route('GET', '/api/front/x', envelope(1))
    route('POST', '/api/front/x', envelope(1))
    await api.get('/api/front/x', { a: 1 })
    await api.getOrigin('/api/front/x')
    await api.post('/api/front/x', { b: 2 })
    const [get, getOrigin, post] = requests
    expect(get.url).toBe('http://127.0.0.1:8787/front/api/front/x')
    expect(get.header).toEqual({
      'authori-zation': '',
      'Content-Type': 'application/json;charset:utf-8;',
      device: 'uniapp',
      uniPlatform: 'app',
      os: 'android',
    })
    expect(getOrigin.header['Content-Type']).toBe('application/json;charset=UTF-8')
    expect(post.header['Content-Type']).toBe('application/json;charset=UTF-8')
    expect(get.data).toEqual({ a: 1 })
    expect(post.data).toEqual({ b: 2 })
    expect(getOrigin.data).toBeUndefined()
  })

  it('reads the token per request', async () => {
    route('GET', '/api/front/x', envelope(null))
    setItem('LOGIN_TOKEN', 'first')
    await api.get('/api/front/x')
    setItem('LOGIN_TOKEN', 'second')
    await api.get('/api/front/x')
    expect(requests.map((r) => r.header['authori-zation'])).toEqual(['first', 'second'])
  })

  it('appends the store id to the totals path and adds it to the abnormal check', async () => {
    setItem('STORE_APP_ID', 42)
    route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 1, itemNum: 1 }))
    route('POST', '/api/front/shoppingCart/abnormal/info', envelope({}))
    await getShoppingCartTotal()
    await getAbnormalInfo({ ids: [1] })
    expect(requests[0].url).toMatch(/\/total\/detail\?storeId=42$/)
    expect(requests[1].data).toEqual({ ids: [1], storeId: 42 })
  })
})

describe('data-returning replies', () => {
  const cases: { name: string; answer: FakeAnswer; ok: boolean; value?: unknown; toasts: string[] }[] = [
    { name: 'code 200 with data', answer: envelope({ id: 1 }), ok: true, value: { id: 1 }, toasts: [] },
    { name: 'code 200 with data null', answer: envelope(null), ok: true, value: null, toasts: [] },
    { name: 'code "200" as text', answer: { body: { code: '200', data: 5, message: '' } }, ok: true, value: 5, toasts: [] },
    { name: 'HTTP 500 with detail', answer: { status: 500, body: { detail: '服务器开小差了' } }, ok: false, toasts: ['服务器开小差了'] },
    { name: 'HTTP 500 without detail', answer: { status: 500, body: {} }, ok: false, toasts: [] },
    { name: 'HTTP 404 with a text body', answer: { status: 404, body: 'Not Found' }, ok: false, toasts: [] },
    { name: 'code 511 with a message', answer: envelope(null, 511, '不该看见'), ok: false, toasts: [] },
    { name: 'code 500 with an empty message', answer: envelope(null, 500, ''), ok: false, toasts: [] },
    { name: 'code 500 with a message', answer: envelope(null, 500, '库存不足'), ok: false, toasts: ['库存不足'] },
    { name: 'HTTP 200 with an empty body', answer: { status: 200, body: '' }, ok: false, toasts: [] },
    { name: 'HTTP 200 with plain text', answer: { status: 200, body: 'hello' }, ok: false, toasts: [] },
    { name: 'HTTP 200 with a JSON array', answer: { status: 200, body: [1, 2] }, ok: false, toasts: [] },
  ]

  it.each(cases)('$name', async ({ answer, ok, value, toasts: expected }) => {
    route('POST', '/api/front/x', answer)
    const result = await outcome(api.post('/api/front/x', {}))
    expect(result.ok).toBe(ok)
    if (ok) expect(result.value).toEqual(value)
    else expect(result.value).toMatchObject({ status: answer.status ?? 200 })
    expect(toasts()).toEqual(expected)
    for (const toast of calls('showToast')) expect(toast).toMatchObject({ icon: 'none', duration: 2000 })
  })

  it('a failure carries the status and the decoded body', async () => {
    route('GET', '/api/front/x', envelope(null, 500, '出错了'))
    const result = await outcome(api.get('/api/front/x'))
    expect(result.value).toEqual({ status: 200, body: { code: 500, data: null, message: '出错了' } })
  })

  it('a transport failure carries the platform error and shows nothing', async () => {
    route('GET', '/api/front/x', { transportError: 'request:fail timeout' })
    const result = await outcome(api.get('/api/front/x'))
    expect(result).toEqual({ ok: false, value: { errMsg: 'request:fail timeout' } })
    expect(toasts()).toEqual([])
  })

  it('makes exactly one request per call, even when it fails', async () => {
    route('GET', '/api/front/x', { status: 502, body: '' })
    await outcome(api.get('/api/front/x'))
    await flush()
    expect(requests).toHaveLength(1)
  })
})

describe('envelope-returning replies', () => {
  it('HTTP 500 reaches the caller as the envelope, with no toast', async () => {
    route('GET', '/api/front/x', { status: 500, body: { detail: 'boom' } })
    expect(await api.getOrigin('/api/front/x')).toEqual({ detail: 'boom' })
    expect(toasts()).toEqual([])
  })

  it('a failing code is left to the caller', async () => {
    route('POST', '/api/front/x', envelope(null, 500, '手机号已存在'))
    expect(await api.postOrigin('/api/front/x')).toEqual({ code: 500, data: null, message: '手机号已存在' })
    expect(toasts()).toEqual([])
  })

  it('a body that is no JSON object arrives with every field missing', async () => {
    route('POST', '/api/front/x', { status: 200, body: 'oops' })
    expect(await api.postOrigin('/api/front/x')).toEqual({})
  })
})

describe('session expiry', () => {
  function signedIn() {
    setItem('LOGIN_TOKEN', 'tok')
    setItem('LOGIN_PHONE', '13800138000')
    setItem('STORE_APP_ID', 7)
    setItem('searchHistory', ['可乐'])
    setItem('PRIVACY_AGREED', true)
  }

  it.each([
    ['get', 401],
    ['post', 402],
    ['getOrigin', 401],
    ['postOrigin', 402],
  ] as const)('%s with code %i ends the session and relaunches at home', async (operation, code) => {
    signedIn()
    route(operation.startsWith('get') ? 'GET' : 'POST', '/api/front/x', envelope(null, code, '未登录'))
    const result = await outcome(api[operation]('/api/front/x'))
    expect(result.ok).toBe(operation.endsWith('Origin'))
    expect(toasts()).toEqual(['登录过期，请重新登录'])
    expect(storageSnapshot()).toEqual({ searchHistory: ['可乐'], PRIVACY_AGREED: true })
    expect(calls('reLaunch')).toEqual([{ url: '/pages/home/home' }])
  })
})

describe('requests sent ahead of their screen', () => {
  it('the same request later takes the answer sent ahead: one request, the data as usual', async () => {
    route('POST', '/api/front/ahead-1', envelope({ id: 1 }))
    api.callAhead(() => api.post('/api/front/ahead-1', { page: 1 }))
    await flush()
    expect(await api.post('/api/front/ahead-1', { page: 1 })).toEqual({ id: 1 })
    expect(await api.post('/api/front/ahead-1', { page: 1 })).toEqual({ id: 1 })
    expect(requests).toHaveLength(2)
  })

  it("a refused answer shows its message only when the screen takes it, and rejects the screen's call", async () => {
    route('GET', '/api/front/ahead-2', envelope(null, 500, '库存不足'))
    api.callAhead(() => api.get('/api/front/ahead-2'))
    await flush()
    expect(toasts()).toEqual([])
    expect((await outcome(api.get('/api/front/ahead-2'))).ok).toBe(false)
    expect(toasts()).toEqual(['库存不足'])
    expect(requests).toHaveLength(1)
  })

  it.each([
    ['other fields', () => api.post('/api/front/ahead-3', { page: 2 })],
    ['another session', () => (setItem('LOGIN_TOKEN', 'second'), api.post('/api/front/ahead-3', { page: 1 }))],
  ])('a request with %s is sent anew', async (_name, later) => {
    route('POST', '/api/front/ahead-3', envelope(1))
    setItem('LOGIN_TOKEN', 'first')
    api.callAhead(() => api.post('/api/front/ahead-3', { page: 1 }))
    await later()
    expect(requests).toHaveLength(2)
    setItem('LOGIN_TOKEN', 'first')
    await api.post('/api/front/ahead-3', { page: 1 })
    expect(requests).toHaveLength(2)
  })

  it('the answers of one batch are handed out together, and a slow one holds the others up only a moment', async () => {
    vi.useFakeTimers()
    route('GET', '/api/front/ahead-5', envelope('quick'))
    route('GET', '/api/front/ahead-6', { ...envelope('later'), delay: 30 })
    route('GET', '/api/front/ahead-7', { ...envelope('slow'), delay: 5_000 })
    api.callAhead(() => api.get('/api/front/ahead-5'), () => api.get('/api/front/ahead-6'))
    const handed: string[] = []
    void api.get('/api/front/ahead-5').then((value) => handed.push(String(value)))
    await vi.advanceTimersByTimeAsync(20)
    expect(handed).toEqual([])
    await vi.advanceTimersByTimeAsync(15)
    expect(handed).toEqual(['quick'])

    api.callAhead(() => api.get('/api/front/ahead-5'), () => api.get('/api/front/ahead-7'))
    void api.get('/api/front/ahead-5').then((value) => handed.push(String(value)))
    await vi.advanceTimersByTimeAsync(60)
    expect(handed).toEqual(['quick', 'quick'])
    await vi.advanceTimersByTimeAsync(5_000)
    expect(await api.get('/api/front/ahead-6')).toBe('later')
    expect(await api.get('/api/front/ahead-7')).toBe('slow')
    vi.useRealTimers()
  })

  it('an answer nobody took for ten seconds is not handed out', async () => {
    route('GET', '/api/front/ahead-4', envelope('fresh'))
    const start = Date.now()
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start)
    api.callAhead(() => api.get('/api/front/ahead-4'))
    await flush()
    clock.mockReturnValue(start + 10_001)
    await api.get('/api/front/ahead-4')
    expect(requests).toHaveLength(2)
  })
})
