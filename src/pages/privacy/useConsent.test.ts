import { describe, expect, it } from 'vitest'
import { afterConsentAddress, noticePieces, useConsent } from './useConsent'
import { calls } from '../../../tests/uniStub'
import { getItem, setItem } from '@/utils/storage'

describe('notice', () => {
  it('is the prompt text with its two agreement links', () => {
    const pieces = noticePieces()
    const text = pieces.map((piece) => piece.text).join('')
    expect(text).toContain('手机号码')
    expect(text).toContain('同意并继续')
    expect(text).not.toMatch(/<|>/)
    expect(pieces.filter((piece) => piece.url)).toEqual([
      { text: '《铺立达用户注册协议》', url: 'http://127.0.0.1:8787/userAgreement.html' },
      { text: '《铺立达隐私政策》', url: 'http://127.0.0.1:8787/privacyPolicy.html' },
    ])
  })
})

describe('after consent', () => {
  it.each([
    ['', '/pages/home/home'],
    ['/pages/order/list?tab=0', '/pages/order/list?tab=0'],
    ['/pages/home/home?scene=abc', '/pages/home/home?scene=abc'],
    ['/pages/privacy/consent', '/pages/home/home'],
    ['/pages/evil/page', '/pages/home/home'],
  ])('remembered %j → %j', (remembered, address) => {
    expect(afterConsentAddress(remembered)).toBe(address)
  })

  it('"同意并继续" records consent, forgets the address and relaunches there', () => {
    setItem('POST_CONSENT_REDIRECT', '/pages/my/my')
    useConsent().agree()
    expect(getItem('PRIVACY_AGREED')).toBe(true)
    expect(getItem('POST_CONSENT_REDIRECT')).toBe('')
    expect(calls('reLaunch')).toEqual([{ url: '/pages/my/my' }])
  })

  it('with nothing remembered it relaunches at home', () => {
    useConsent().agree()
    expect(calls('reLaunch')).toEqual([{ url: '/pages/home/home' }])
  })

  it('"不同意" opens the privacy policy over the consent screen', () => {
    useConsent().refuse()
    expect(calls('navigateTo')).toEqual([{ url: `/pages/rule/private?url=${encodeURIComponent('http://127.0.0.1:8787/privacyPolicy.html')}` }])
    expect(getItem('PRIVACY_AGREED')).toBe(false)
  })
})
