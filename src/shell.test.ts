import { describe, expect, it } from 'vitest'
import { launchAddress, onAppLaunch, onAppShow } from './shell'
import { calls, clipboard, envelope, requests, route } from '../tests/uniStub'
import { getItem, setItem } from '@/utils/storage'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('launch', () => {
  it.each([
    [{ query: { scene: 'abc123' } }, { scene: 'abc123', isLink: true }],
    [{ query: {} }, { scene: '', isLink: false }],
    [undefined, { scene: '', isLink: false }],
  ])('rewrites LINK_TOKEN on every launch (%j)', (options, expected) => {
    setItem('LINK_TOKEN', { scene: 'old', isLink: true })
    onAppLaunch(options)
    expect(getItem('LINK_TOKEN')).toEqual(expected)
  })
})

describe('shown', () => {
  function serviceAnswers() {
    route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 3, itemNum: 1 }))
    route('POST', '/api/front/item/share/decrypt', envelope('/pages/activityJump/loading?activityId=5'))
    clipboard.text = 'share-code'
  }

  it.each([
    ['without consent, signed in', undefined, 'tok'],
    ['with consent, signed out', true, ''],
  ])('%s: no badge call and no clipboard read', async (_name, agreed, token) => {
    serviceAnswers()
    if (agreed) setItem('PRIVACY_AGREED', agreed)
    setItem('LOGIN_TOKEN', token)
    onAppShow()
    await flush()
    expect(requests).toEqual([])
    expect(clipboard.text).toBe('share-code')
    expect(calls('navigateTo')).toEqual([])
  })

  it('with consent and a token: refreshes the badge and follows the share code once', async () => {
    serviceAnswers()
    setItem('PRIVACY_AGREED', true)
    setItem('LOGIN_TOKEN', 'tok')
    onAppShow()
    await flush()
    await flush()
    expect(requests.map((r) => r.path)).toEqual(['/api/front/shoppingCart/total/detail', '/api/front/item/share/decrypt'])
    expect(requests[1].data).toEqual({ shareWords: 'share-code' })
    expect(calls('navigateTo')).toEqual([{ url: '/pages/activityJump/loading?activityId=5' }])
    expect(clipboard.text).toBe('')
  })

  it('a second return while the first check still runs follows the code only once', async () => {
    serviceAnswers()
    setItem('PRIVACY_AGREED', true)
    setItem('LOGIN_TOKEN', 'tok')
    onAppShow()
    onAppShow()
    await flush()
    await flush()
    expect(requests.filter((r) => r.path === '/api/front/item/share/decrypt')).toHaveLength(1)
    expect(calls('navigateTo')).toHaveLength(1)
    expect(clipboard.text).toBe('')
  })

  it('a code the service does not know leaves the clipboard alone', async () => {
    serviceAnswers()
    route('POST', '/api/front/item/share/decrypt', envelope(null, 511, '口令无效'))
    setItem('PRIVACY_AGREED', true)
    setItem('LOGIN_TOKEN', 'tok')
    onAppShow()
    await flush()
    await flush()
    expect(clipboard.text).toBe('share-code')
    expect(calls('navigateTo')).toEqual([])
    expect(calls('showToast')).toEqual([])
  })

  it('a refused clipboard shows nothing and asks the service nothing', async () => {
    serviceAnswers()
    clipboard.refuse = true
    setItem('PRIVACY_AGREED', true)
    setItem('LOGIN_TOKEN', 'tok')
    onAppShow()
    await flush()
    expect(requests.map((r) => r.path)).toEqual(['/api/front/shoppingCart/total/detail'])
    expect(calls('hideToast')).toEqual([])
  })

  it('a returned address outside the screen table opens nothing', async () => {
    serviceAnswers()
    route('POST', '/api/front/item/share/decrypt', envelope('/pages/evil/page'))
    setItem('PRIVACY_AGREED', true)
    setItem('LOGIN_TOKEN', 'tok')
    onAppShow()
    await flush()
    await flush()
    expect(calls('navigateTo')).toEqual([])
  })
})

describe('consent gate at launch', () => {
  it('without consent: remembers the launch address with its query and opens the consent screen', () => {
    onAppLaunch({ path: 'pages/home/home', query: { scene: 'abc 1' } })
    expect(getItem('POST_CONSENT_REDIRECT')).toBe('/pages/home/home?scene=abc%201')
    expect(calls('reLaunch')).toEqual([{ url: '/pages/privacy/consent' }])
    expect(getItem('LINK_TOKEN')).toEqual({ scene: 'abc 1', isLink: true })
  })

  it('a launch without path or query remembers nothing', () => {
    onAppLaunch({ query: {} })
    expect(getItem('POST_CONSENT_REDIRECT')).toBe('')
    expect(calls('reLaunch')).toEqual([{ url: '/pages/privacy/consent' }])
  })

  it('with consent: no consent screen and nothing remembered', () => {
    setItem('PRIVACY_AGREED', true)
    onAppLaunch({ path: 'pages/my/my', query: {} })
    expect(calls('reLaunch')).toEqual([])
    expect(getItem('POST_CONSENT_REDIRECT')).toBe('')
  })

  it.each([
    [{ path: 'pages/order/list', query: { tab: '0' } }, '/pages/order/list?tab=0'],
    [{ path: '/pages/my/my' }, '/pages/my/my'],
    [{ path: 'pages/home/home', query: { a: '1', b: undefined } }, '/pages/home/home?a=1'],
    [{}, ''],
  ])('launch address of %j is %j', (options, address) => {
    expect(launchAddress(options)).toBe(address)
  })
})

describe("the first screen's calls at launch", () => {
  const HOME_CALLS = ['/api/front/bulletinBoard/queryByType', '/api/front/item/flashSale', '/api/front/category/tree', '/api/front/item/page']

  it('a launch on home sends them with the first show, after the badge, once', async () => {
    setItem('PRIVACY_AGREED', true)
    setItem('LOGIN_TOKEN', 'tok')
    onAppLaunch({ path: 'pages/home/home', query: {} })
    onAppShow()
    onAppShow()
    await flush()
    const paths = requests.map((r) => r.path).filter((path) => path !== '/api/front/item/share/decrypt')
    expect(paths).toEqual(['/api/front/shoppingCart/total/detail', ...HOME_CALLS, '/api/front/shoppingCart/total/detail'])
    expect(requests.find((r) => r.path === '/api/front/item/page')?.data).toEqual({ page: 1, limit: 10, totalPage: 1 })
  })

  it.each([
    ['a launch on another screen', true, 'pages/order/list'],
    ['a launch before consent', false, 'pages/home/home'],
  ])('%s sends none', async (_name, agreed, path) => {
    if (agreed) setItem('PRIVACY_AGREED', true)
    onAppLaunch({ path, query: {} })
    onAppShow()
    await flush()
    expect(requests.filter((r) => HOME_CALLS.includes(r.path))).toEqual([])
  })
})
