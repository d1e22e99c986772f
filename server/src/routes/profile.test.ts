/*
 * Drives the account routes through a service built inside the test: user info, sign-out, the
 * phone change, uploads and the avatar. Calls carry a token from `s.token()` and go through
 * `s.call`, while `upload` posts a multipart form to the app itself. Refusals are read from `code`
 * and `message` in the JSON body, whereas a served picture is judged by its HTTP status. Only the
 * last table skips the service and calls `imageKind` directly.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../db/seed'
import { testService, type TestService } from '../testing'
import { imageKind, UPLOAD_MAX_BYTES, UPLOADS_KEPT } from './profile'

const CODE = '123456'
/**
 * The first eight bytes are the signature `imageKind` compares; no decodable picture is needed,
 * because the route looks no further. For the JPEG below three matching bytes are enough.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])

const userInfo = async (s: TestService, token: string) => (await s.call<{ avatar: string; phone: string }>('GET', '/api/front/kovo/user/info', { token })).body

/**
 * Sets no content type, because the request derives it from the form together with the boundary
 * the parser needs. A refusal comes back as an ordinary envelope, so callers compare `code`
 * instead of catching an error.
 */
async function upload(s: TestService, token: string, bytes: Uint8Array, name = 'a.png', type = 'image/png') {
  const form = new FormData()
  form.append('file', new File([bytes], name, { type }))
  const res = await s.app.request('/front/api/front/file/upload', { method: 'POST', headers: { 'authori-zation': token }, body: form })
  return (await res.json()) as { code: number; data: string; message: string }
}

/**
 * The model has to equal the one `mobile/update` passes to `consumeSmsCode`; the sign-in in the
 * phone test uses a code of this model too.
 */
const sendCode = (s: TestService, mobile: string) => s.call('POST', '/api/front/kovo/sendCode', { body: { mobile, model: 'FRONT_CHECK' } })

describe('user info and sign-out', () => {
  it("answers the account's phone and picture address", async () => {
    const s = testService()
    const info = await userInfo(s, s.token())
    expect(info.code).toBe(200)
    expect(info.data.phone).toBe(DEMO.phone)
    expect(info.data.avatar).toMatch(/^http:\/\/[^/]+\/upload\/avatar\/user-1\.png$/)
  })

  it('sign-out ends the token: the next call answers 401', async () => {
    const s = testService()
    const token = s.token()
    expect((await s.call('GET', '/api/front/kovo/logout', { token })).body.code).toBe(200)
    expect((await userInfo(s, token)).code).toBe(401)
    expect((await s.call('GET', '/api/front/store/mineStore', { token })).body.code).toBe(401)
  })
})

describe('phone change', () => {
  const change = (s: TestService, token: string, mobile: string, captcha = CODE) =>
    s.call('POST', '/api/front/kovo/mobile/update', { token, body: { mobile, captcha } })

  it('moves the account and its store to the new number; the old sessions end', async () => {
    const s = testService()
    const token = s.token()
    // A second session of the same account: the change revokes by phone number, not by token, so
    // both have to end.
    const other = s.token()
    await sendCode(s, DEMO.newPhone)
    expect((await change(s, token, DEMO.newPhone)).body.code).toBe(200)
    expect((await userInfo(s, token)).code).toBe(401)
    expect((await userInfo(s, other)).code).toBe(401)

    // The service clock is put 61 seconds past real time before the same number asks for another
    // code.
    s.clock.set(new Date(Date.now() + 61_000))
    await sendCode(s, DEMO.newPhone)
    const login = await s.call<{ storeId: number; token: string }>('POST', '/api/front/kovo/login/mobile', { body: { mobile: DEMO.newPhone, captcha: CODE } })
    expect(login.body.data.storeId).toBe(DEMO.appId)
    const store = await s.call<{ name: string }>('GET', '/api/front/store/mineStore', { token: login.body.data.token })
    expect(store.body.data.name).toBe('张伟便利店')
    // The application has its own `login_phone` column, moved in the same transaction as the
    // store; this call would miss it if only the store had moved.
    const approval = await s.call<{ status: number }>('GET', `/api/front/store/approval/info?loginPhone=${DEMO.newPhone}`, { token: login.body.data.token })
    expect(approval.body.data.status).toBe(3)
    expect((await userInfo(s, login.body.data.token)).data.avatar).toMatch(/user-1\.png$/)
  })

  // The rows follow the route's order of checks, and each passes those before its own. Only the
  // last gets as far as the code comparison, the number being valid, new and free.
  it.each([
    ['', CODE, '请输入手机号'],
    ['12800138000', CODE, '手机号格式错误'],
    [DEMO.newPhone, '', '请输入验证码'],
    [DEMO.phone, CODE, '新手机号不能与当前手机号相同'],
    [DEMO.otherStorePhone, CODE, '该手机号已被其他门店使用'],
    [DEMO.reviewPhone, CODE, '该手机号已被其他门店使用'],
    [DEMO.newPhone, '000000', '验证码错误或已过期'],
  ])('%j with code %j is refused with "%s"; the session stays', async (mobile, captcha, message) => {
    const s = testService()
    const token = s.token()
    await sendCode(s, DEMO.newPhone)
    expect((await change(s, token, mobile, captcha)).body).toMatchObject({ code: 500, message })
    // Refusals are thrown before the transaction that revokes sessions, so the token must still
    // work.
    expect((await userInfo(s, token)).code).toBe(200)
  })

  it('a code sent to the old number does not confirm the new one', async () => {
    const s = testService()
    const token = s.token()
    // The code is looked up under the new number, so one sent to the old number leaves nothing to
    // match.
    await sendCode(s, DEMO.phone)
    expect((await change(s, token, DEMO.newPhone)).body.message).toBe('验证码错误或已过期')
  })
})

describe('upload and avatar', () => {
  it('an uploaded picture is served back and becomes the avatar', async () => {
    const s = testService()
    const token = s.token()
    const up = await upload(s, token, PNG)
    expect(up.code).toBe(200)
    const served = await s.app.request(new URL(up.data).pathname)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    expect((await s.call('POST', '/api/front/kovo/avatar/update', { token, body: { avatar: up.data } })).body.code).toBe(200)
    expect((await userInfo(s, token)).data.avatar).toBe(up.data)
  })

  // The text passes the size check and fails on its bytes despite name and type. The other file is
  // one byte over the limit and no valid JPEG either, so its message shows that size is checked
  // before kind.
  it.each([
    ['a text file', new TextEncoder().encode('hello'), 'a.png', 'image/png', '只能上传图片文件'],
    ['an oversized picture', new Uint8Array(UPLOAD_MAX_BYTES + 1).fill(0xff), 'b.jpg', 'image/jpeg', '图片不能超过5MB'],
  ])('%s is refused', async (_label, bytes, name, type, message) => {
    const s = testService()
    expect(await upload(s, s.token(), bytes, name, type)).toMatchObject({ code: 500, message })
  })

  it('a JPEG is kept as a JPEG whatever its name says', async () => {
    const s = testService()
    const up = await upload(s, s.token(), JPEG, 'photo.png', 'image/png')
    expect(up.data).toMatch(/\.jpg$/)
  })

  it('an account keeps its last uploads and its avatar, older ones go', async () => {
    const s = testService()
    const token = s.token()
    const first = await upload(s, token, PNG)
    await s.call('POST', '/api/front/kovo/avatar/update', { token, body: { avatar: first.data } })
    const later: string[] = []
    // With 10 kept, this makes 12 uploads: `first` and 11 later ones. The newest ten are
    // `later[1]` to `later[10]`; `later[0]` goes, and `first` survives only as the avatar, on top
    // of the ten.
    for (let i = 0; i < UPLOADS_KEPT + 1; i++) later.push((await upload(s, token, PNG)).data)
    const status = async (address: string) => (await s.app.request(new URL(address).pathname)).status
    expect(await status(first.data)).toBe(200)
    expect(await status(later[0]!)).toBe(404)
    expect(await status(later.at(-1)!)).toBe(200)
  })

  it('uploading needs a session', async () => {
    const s = testService()
    expect((await upload(s, '', PNG)).code).toBe(511)
  })

  // Neither address fits the upload pattern in `ownUpload`, so both are refused without a lookup.
  it.each([
    ['an outside address', () => 'http://elsewhere.example/x.png'],
    ['a seeded picture', () => '/upload/avatar/user-2.png'],
  ])('%s cannot become the avatar', async (_label, avatar) => {
    const s = testService()
    const token = s.token()
    const res = await s.call('POST', '/api/front/kovo/avatar/update', { token, body: { avatar: avatar() } })
    expect(res.body).toMatchObject({ code: 500, message: '头像图片无效，请重新上传' })
    expect((await userInfo(s, token)).data.avatar).toMatch(/user-1\.png$/)
  })

  it("another account's upload cannot become the avatar", async () => {
    const s = testService()
    // This address is well formed and its upload exists; only the phone condition in `ownUpload`
    // turns it down.
    const up = await upload(s, s.token(DEMO.otherStorePhone), PNG)
    const res = await s.call('POST', '/api/front/kovo/avatar/update', { token: s.token(), body: { avatar: up.data } })
    expect(res.body.code).toBe(500)
  })

  // The WebP row needs two matches, bytes 0 to 3 and 8 to 11; the four between are not compared.
  // The last row matches no signature and expects null.
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'image/gif'],
    [new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]), 'image/webp'],
    [new Uint8Array([0x25, 0x50, 0x44, 0x46]), null],
  ])('kind of %j is %s', (bytes, mime) => {
    expect(imageKind(bytes)?.mime ?? null).toBe(mime)
  })
})
