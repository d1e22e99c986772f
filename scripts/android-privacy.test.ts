/*
 * Checks the object that androidPrivacy builds for a sample site address, without running a build.
 * One prompt is made for the whole suite and only read by the tests, which cover its texts and
 * agreement links, the second question after a refusal, and the colours.
 */
import { describe, expect, it } from 'vitest'
import { androidPrivacy } from './android-privacy'

describe('Android first-start privacy prompt', () => {
  // The function returns a record of unknown values, so this cast only names the shape for the
  // compiler.
  const prompt = androidPrivacy('https://site.test') as {
    title: string
    message: string
    buttonAccept: string
    buttonRefuse: string
    second: { title: string; message: string; buttonAccept: string; buttonRefuse: string }
    styles: { backgroundColor: string; buttonAccept: { color: string }; buttonRefuse: { color: string } }
  }

  it('asks with the app texts and links to the two agreement pages of the site', () => {
    expect(prompt.title).toBe('铺立达隐私政策协议')
    expect(prompt.message).toContain('<a href="https://site.test/userAgreement.html">《铺立达用户注册协议》</a>')
    expect(prompt.message).toContain('<a href="https://site.test/privacyPolicy.html">《铺立达隐私政策》</a>')
    // The three kinds of data must come in this order on one line, since a dot does not match a
    // line break.
    expect(prompt.message).toMatch(/手机号码.*账号身份信息.*昵称/)
    expect(prompt.message).toMatch(/“同意并继续”.*$/)
    expect([prompt.buttonAccept, prompt.buttonRefuse]).toEqual(['同意并继续', '不同意'])
  })

  it('asks a second time before leaving the app', () => {
    // Compares the whole object, so a key added to the second question fails here too.
    expect(prompt.second).toEqual({
      title: '确认提示',
      message:
        '进入应用前，你需先同意<a href="https://site.test/userAgreement.html">《铺立达用户注册协议》</a>和' +
        '<a href="https://site.test/privacyPolicy.html">《铺立达隐私政策》</a>，否则将退出应用。',
      buttonAccept: '同意并继续',
      buttonRefuse: '退出应用',
    })
  })

  it('uses the accent colour on both buttons of a white dialog', () => {
    expect(prompt.styles.backgroundColor).toBe('#ffffff')
    expect(prompt.styles.buttonAccept.color).toBe('#f74d24')
    expect(prompt.styles.buttonRefuse.color).toBe('#f74d24')
  })
})
