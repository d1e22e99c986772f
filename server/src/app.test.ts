import { describe, expect, it } from 'vitest'
import { createClock } from './clock'
import { readSettings } from './config'
import { migrate, openDatabase } from './db/database'
import { createImageStore, firstVisitPictures } from './images'
import { applyScenario } from './scenarios'
import { testService } from './testing'

describe('the service shell', () => {
  const service = testService()

  it('answers every outcome as the envelope { code, data, message } with HTTP 200', async () => {
    const token = service.token()
    for (const [path, token_] of [
      ['/api/front/shoppingCart/total/detail', token],
      ['/api/front/shoppingCart/total/detail', ''],
      ['/api/front/shoppingCart/total/detail', 'stale'],
    ] as const) {
      const { status, body } = await service.call('GET', path, { token: token_ })
      expect(status).toBe(200)
      expect(Object.keys(body).sort()).toEqual(['code', 'data', 'message'])
      expect(typeof body.code).toBe('number')
      expect(typeof body.message).toBe('string')
    }
  })

  it('answers an unknown endpoint with an envelope and HTTP 404', async () => {
    const { status, body } = await service.call('GET', '/api/front/no/such/thing')
    expect(status).toBe(404)
    expect(body).toMatchObject({ code: 404, data: null })
  })

  it('lets the H5 build call it from another origin with the app headers', async () => {
    const res = await service.app.request('/front/api/front/shoppingCart/total/detail', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authori-zation,content-type,device,uniplatform,os' },
    })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',')
    expect(allowed).toEqual(expect.arrayContaining(['authori-zation', 'content-type', 'device', 'uniplatform', 'os']))
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS')
  })

  it.each([
    ['/userAgreement.html', 'text/html', '铺立达用户注册协议'],
    ['/privacyPolicy.html', 'text/html', '铺立达隐私政策'],
  ])('serves the site page %s', async (path, type, title) => {
    const res = await service.app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toContain(title)
  })

  it.each([
    ['/upload/goods/1-1.png', 200],
    ['/upload/goods/1-detail.png', 200],
    [`/upload/category/${encodeURIComponent('饮料:乳品:水')}.png`, 200],
    ['/upload/banner/flash.png', 200],
    ['/upload/avatar/salesman-1.png', 200],
    ['/upload/qrcode/flash-1.png', 200],
    ['/upload/goods/99999-1.png', 404],
    ['/upload/goods/1-1.jpg', 404],
  ])('image host %s answers %i', async (path, status) => {
    const res = await service.app.request(path)
    expect(res.status).toBe(status)
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
    }
  })
})

describe('settings', () => {
  it('defaults: port 8787 on 127.0.0.1, the demo scenario, control routes off, random SMS codes', () => {
    const s = readSettings({})
    expect(s).toMatchObject({ port: 8787, host: '127.0.0.1', scenario: 'demo', testControl: false, smsFixedCode: null })
    expect(s.dbFile).toMatch(/server\/data\/demo\.db$/)
  })

  it('reads the environment', () => {
    const s = readSettings({ PORT: '9000', HOST: '0.0.0.0', DB_FILE: ':memory:', TEST_CONTROL: '1', SMS_FIXED_CODE: '246810', SCENARIO: 'cart-7' })
    expect(s).toMatchObject({ port: 9000, host: '0.0.0.0', dbFile: ':memory:', testControl: true, smsFixedCode: '246810', scenario: 'cart-7' })
  })
})

describe('pictures drawn ahead', () => {
  it('warming draws every picture of a first visit, which is then served from what is drawn', async () => {
    const db = openDatabase(':memory:')
    migrate(db)
    applyScenario({ db, clock: createClock() }, 'demo')
    const images = createImageStore(db)
    const paths = firstVisitPictures(db)
    expect(paths.length).toBeGreaterThan(100)
    expect(paths.filter((p) => images.drawn(p))).toEqual([])
    // One of each kind: a category icon, a goods picture and a banner.
    const sample = ['/upload/category/', '/upload/goods/', '/upload/banner/'].map((kind) => paths.find((p) => p.startsWith(kind))!)
    await images.warm(sample)
    expect(sample.filter((p) => !images.drawn(p))).toEqual([])
  })
})
