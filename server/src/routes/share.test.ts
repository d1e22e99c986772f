/*
 * Makes share codes over the HTTP routes and reads them back, checking the round trip and the
 * refusals. The tests share one service and one session token, so codes made by one test are still
 * stored when the next runs. That does no harm, because an address keeps the code it got first.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../testing'

const ENCRYPT = '/api/front/item/share/encrypt'
const DECRYPT = '/api/front/item/share/decrypt'
const JUMP = '/pages/activityJump/loading?activityId=1'

describe('share codes', () => {
  const service = testService()
  const token = service.token()
  const encrypt = async (body: unknown) => (await service.call<{ shareWords: string }>('POST', ENCRYPT, { token, body })).body
  const decrypt = async (shareWords: unknown) => (await service.call<string>('POST', DECRYPT, { token, body: { shareWords } })).body

  it('turns a code back into the app address it was made from, also inside the pasted sentence', async () => {
    const { code, data } = await encrypt({ words: JUMP })
    expect(code).toBe(200)
    expect(data.shareWords).toMatch(/^【铺立达】.*¥PLD[2-9A-HJ-NP-Z]{8}¥/)
    expect(await decrypt(data.shareWords)).toEqual({ code: 200, data: JUMP, message: 'success' })
    // The match ends at the closing ¥, which is no word character, so the code is tried without
    // its usual wrapping.
    const bare = /PLD\w{8}/.exec(data.shareWords)?.[0]
    expect((await decrypt(`朋友发来：${bare} 快看`)).data).toBe(JUMP)
  })

  it('gives one address one code, and different addresses different codes', async () => {
    const first = (await encrypt({ words: JUMP })).data.shareWords
    // Sent as `path` this time, which is read when `words` is absent; the stored code comes back.
    expect((await encrypt({ path: JUMP })).data.shareWords).toBe(first)
    expect((await encrypt({ words: '/pages/activityJump/loading?activityId=2' })).data.shareWords).not.toBe(first)
  })

  // 511 means no code was found in the text. PLD22222222 fits the pattern, so it gets as far as
  // the table lookup and fails there with 500.
  it.each([
    { case: 'an empty clipboard', text: '', code: 511 },
    { case: 'ordinary copied text', text: '明天上午十点到货', code: 511 },
    { case: 'no text at all', text: undefined, code: 511 },
    { case: 'a code of the right form that was never made', text: '复制这段口令 ¥PLD22222222¥', code: 500 },
  ])('decrypt of $case fails with code $code and a message', async ({ text, code }) => {
    const reply = await decrypt(text)
    expect(reply.code).toBe(code)
    expect(reply.data).toBeNull()
    expect(reply.message).not.toBe('')
  })

  // The last address passes the /pages/ check and is refused only because no digit follows
  // `activityId=`.
  it.each([
    { case: 'no address', body: {}, message: '分享地址无效' },
    { case: 'an address outside the app', body: { words: 'https://example.invalid/x' }, message: '分享地址无效' },
    { case: 'an activity jump without activity', body: { words: '/pages/activityJump/loading?activityId=' }, message: '活动不存在，无法分享' },
  ])('encrypt of $case is refused with a message', async ({ body, message }) => {
    const reply = await encrypt(body)
    expect(reply.code).toBe(500)
    expect(reply.message).toBe(message)
  })
})
