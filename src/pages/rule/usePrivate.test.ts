// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true}, "handleDisabledFileLoadingAsSuccess": true}}
import { describe, expect, it } from 'vitest'
import { agreementAddress, usePrivate, WEB_PAGE_HOST } from './usePrivate'

const POLICY = 'http://127.0.0.1:8787/privacyPolicy.html'

describe('viewer address', () => {
  it.each([
    [encodeURIComponent('https://site.example.invalid/userAgreement.html'), 'https://site.example.invalid/userAgreement.html'],
    [encodeURIComponent('HTTP://site.example.invalid/a?b=1'), 'HTTP://site.example.invalid/a?b=1'],
    [encodeURIComponent('HtTpS://site.example.invalid/'), 'HtTpS://site.example.invalid/'],
    ['https://already.decoded.invalid/x', 'https://already.decoded.invalid/x'],
    ['https://already.decoded.invalid/a?q=100%25&n=%E4%B8%AD', 'https://already.decoded.invalid/a?q=100%25&n=%E4%B8%AD'],
    [encodeURIComponent('javascript:alert(1)'), POLICY],
    [encodeURIComponent('file:///etc/passwd'), POLICY],
    [encodeURIComponent('//site.example.invalid/x'), POLICY],
    [encodeURIComponent('httpx://site.example.invalid'), POLICY],
    [encodeURIComponent('http:/site.example.invalid'), POLICY],
    ['%E0%A4%A', POLICY],
    ['', POLICY],
    [undefined, POLICY],
  ])('%j → %j', (url, shown) => {
    expect(agreementAddress(url)).toBe(shown)
  })
})

describe('viewer screen', () => {
  it('without a query shows the privacy policy in a frame that cannot reach the app', () => {
    const host = document.createElement('div')
    host.id = WEB_PAGE_HOST
    document.body.appendChild(host)
    const viewer = usePrivate()
    viewer.onLoad({})
    viewer.onReady()
    const frame = host.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(POLICY)
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    viewer.onUnload()
    expect(host.querySelector('iframe')).toBeNull()
    host.remove()
  })
})
