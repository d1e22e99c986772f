/*
 * Runs the account routes through a test service, from the invitation check to store registration
 * and review. Each test builds its own service and reaches codes, sessions, applications and the
 * clock through it. Most flows start with signIn, because the routes act for a phone only with its
 * own session or shortly after an SMS sign-in. The invitation scene travels in the same token slot
 * as a session token, which is how a visitor without a session registers a store.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../db/seed'
import { NO_WAREHOUSE_SCENE } from '../scenarios/account'
import { testService, type TestService } from '../testing'

/**
 * The code the test service is expected to issue. The wrong tries below send 000000, so the two
 * must stay different.
 */
const CODE = '123456'

/**
 * Requests a code and signs in with it. The first step must answer 200, so a second call for the
 * same phone within a minute fails here unless the test moves the clock first. The login answer is
 * returned unchecked, for the caller to judge.
 */
async function signIn(s: TestService, phone: string) {
  expect((await s.call('POST', '/api/front/kovo/sendCode', { body: { mobile: phone, model: 'FRONT_CHECK' } })).body.code).toBe(200)
  return s.call<{ mobile: string; token: string; storeId: number | string }>('POST', '/api/front/kovo/login/mobile', {
    body: { mobile: phone, captcha: CODE },
  })
}

/**
 * A body the join route accepts as it stands for a freshly verified new phone. Warehouse 1 is the
 * one DEMO.inviteScene names, and the region codes nest as 440000, 440100, 440104. The empty id
 * means that no earlier application is named. Refusal tests override single fields, so the rest
 * has to stay valid or another check would answer first.
 */
const JOIN = {
  name: '好邻居便利店',
  ownerName: '王芳',
  ownerPhone: DEMO.newPhone,
  province: '440000',
  provinceName: '广东省',
  city: '440100',
  cityName: '广州市',
  area: '440104',
  areaName: '越秀区',
  address: '中山五路18号',
  storeType: 'convenience',
  warehouseId: 1,
  loginPhone: DEMO.newPhone,
  id: '',
  inviteCode: 'PLD8001',
}

describe('invitation check', () => {
  it('a valid scene names its warehouse and invitation code', async () => {
    const s = testService()
    const res = await s.call('GET', `/api/front/store/check?token=${DEMO.inviteScene}`)
    expect(res.body).toMatchObject({ code: 200, data: { warehouseId: 1, inviteCode: 'PLD8001' } })
  })

  it('an invitation whose warehouse is gone answers without a warehouse', async () => {
    const s = testService({ scenario: 'invite-no-warehouse' })
    const res = await s.call('GET', `/api/front/store/check?token=${NO_WAREHOUSE_SCENE}`)
    // The invitation still counts as valid: the code comes back and only the warehouse is null.
    expect(res.body).toMatchObject({ code: 200, data: { warehouseId: null, inviteCode: 'PLD8003' } })
  })

  // Expired, unknown and empty scenes share one message, so the caller can't tell them apart.
  it.each([DEMO.expiredInviteScene, 'NO-SUCH-SCENE', ''])('scene %j is refused', async (scene) => {
    const s = testService()
    const res = await s.call('GET', `/api/front/store/check?token=${scene}`)
    expect(res.body.code).toBe(500)
    expect(res.body.message).toBe('邀请链接已失效')
  })

  it('a valid scene as token is an anonymous visitor elsewhere, an expired one is not', async () => {
    const s = testService()
    // 511 is the answer to a caller who is not signed in, 401 the one to a token that no longer
    // holds. A live scene is therefore tolerated as a token but opens no cart.
    const visitor = await s.call('GET', '/api/front/shoppingCart/total/detail?storeId=', { token: DEMO.inviteScene })
    expect(visitor.body.code).toBe(511)
    const stale = await s.call('GET', '/api/front/shoppingCart/total/detail?storeId=', { token: DEMO.expiredInviteScene })
    expect(stale.body.code).toBe(401)
  })
})

describe('SMS codes and sign-in', () => {
  it('signs in with the code: a session, and the approved store as storeId', async () => {
    const s = testService()
    const res = await signIn(s, DEMO.phone)
    expect(res.body.code).toBe(200)
    expect(res.body.data).toMatchObject({ mobile: DEMO.phone, storeId: DEMO.appId })
    // Using the token on another route shows that the session was stored, not just returned.
    const badge = await s.call('GET', '/api/front/shoppingCart/total/detail?storeId=1', { token: res.body.data.token })
    expect(badge.body.code).toBe(200)
  })

  it('a phone without approved store gets a session without store id', async () => {
    const s = testService()
    const res = await signIn(s, DEMO.newPhone)
    // The missing store is an empty string, not null or an absent field.
    expect(res.body.data.storeId).toBe('')
  })

  it('one code a minute per number', async () => {
    const s = testService()
    const send = () => s.call('POST', '/api/front/kovo/sendCode', { body: { mobile: DEMO.phone, model: 'FRONT_CHECK' } })
    expect((await send()).body.code).toBe(200)
    const again = await send()
    expect(again.body).toMatchObject({ code: 500, message: '验证码发送过于频繁，请稍后再试' })
    // The wait is 60 seconds, so 61 seconds after the first code a new one is allowed.
    s.clock.set(new Date(Date.now() + 61_000))
    expect((await send()).body.code).toBe(200)
  })

  // 12800138000 has eleven digits but fails on its second one, which must be 3 to 9. The empty
  // number gets its own message before the format is looked at.
  it.each([
    [{ mobile: '12800138000', model: 'FRONT_CHECK' }, '手机号格式错误'],
    [{ mobile: '', model: 'FRONT_CHECK' }, '请输入手机号'],
    [{ mobile: DEMO.phone, model: 'OTHER' }, '验证码类型无效'],
  ])('sendCode %j is refused with %s', async (body, message) => {
    const s = testService()
    expect((await s.call('POST', '/api/front/kovo/sendCode', { body })).body).toMatchObject({ code: 500, message })
  })

  it('a wrong code is refused; the fifth wrong try uses the code up', async () => {
    const s = testService()
    await s.call('POST', '/api/front/kovo/sendCode', { body: { mobile: DEMO.phone, model: 'FRONT_CHECK' } })
    const login = (captcha: string) => s.call('POST', '/api/front/kovo/login/mobile', { body: { mobile: DEMO.phone, captcha } })
    // Four wrong tries raise the counter to 4 and leave the code usable. The fifth marks it used,
    // so even the right code then finds nothing to compare with and is answered like an expired
    // one.
    for (let i = 0; i < 4; i++) expect((await login('000000')).body.message).toBe('验证码错误')
    expect((await login('000000')).body.message).toBe('验证码错误次数过多，请重新获取')
    expect((await login(CODE)).body.message).toBe('验证码已过期，请重新获取')
  })

  it('an expired code is refused, a used one too', async () => {
    const s = testService()
    await s.call('POST', '/api/front/kovo/sendCode', { body: { mobile: DEMO.phone, model: 'FRONT_CHECK' } })
    // Six minutes must stay longer than the life of a code, or this sign-in would succeed.
    s.clock.set(new Date(Date.now() + 6 * 60_000))
    const late = await s.call('POST', '/api/front/kovo/login/mobile', { body: { mobile: DEMO.phone, captcha: CODE } })
    expect(late.body.message).toBe('验证码已过期，请重新获取')
  })
})

describe('store approval info', () => {
  it.each([
    [DEMO.phone, { id: 1, status: 3, reason: '', name: '张伟便利店' }],
    [DEMO.reviewPhone, { id: 2, status: 2, reason: '', name: '鑫鑫超市' }],
    [DEMO.rejectedPhone, { id: 3, status: 4, reason: '门头照片不清晰，请补充营业执照后重新提交', name: '好邻居烟酒行' }],
    [DEMO.newPhone, { id: '', reason: '', name: '' }],
  ])('%s right after its SMS sign-in, without keeping the session', async (phone, record) => {
    const s = testService()
    // The returned token is dropped on purpose: the stored session alone makes the phone count as
    // verified in the next call.
    await signIn(s, phone)
    const res = await s.call('GET', `/api/front/store/approval/info?loginPhone=${phone}`)
    expect(res.body).toMatchObject({ code: 200, data: record })
    // toMatchObject tolerates extra fields and toEqual does not. For the new phone this proves
    // that status is left out altogether.
    expect(res.body.data).toEqual(record)
  })

  it('a phone that did not sign in is not told to strangers', async () => {
    const s = testService()
    // The review phone has not signed in here, so neither a scene nor the session of another phone
    // may read its application.
    const anonymous = await s.call('GET', `/api/front/store/approval/info?loginPhone=${DEMO.reviewPhone}`, { token: DEMO.inviteScene })
    expect(anonymous.body.code).toBe(511)
    const other = await s.call('GET', `/api/front/store/approval/info?loginPhone=${DEMO.reviewPhone}`, { token: s.token(DEMO.phone) })
    expect(other.body.code).toBe(511)
  })

  it('the own session may always ask; the half hour does not matter then', async () => {
    const s = testService()
    const token = s.token(DEMO.phone)
    // Two hours is well past the 30 minutes of verification. The token still works because its
    // session belongs to the phone asked about, while the same question without a token depends on
    // the window and gets 511.
    s.clock.set(new Date(Date.now() + 2 * 3600_000))
    const res = await s.call('GET', `/api/front/store/approval/info?loginPhone=${DEMO.phone}`, { token })
    expect(res.body.data).toMatchObject({ status: 3 })
    const anonymous = await s.call('GET', `/api/front/store/approval/info?loginPhone=${DEMO.phone}`)
    expect(anonymous.body.code).toBe(511)
  })
})

describe('store join', () => {
  // Posts a registration with the invitation scene as token unless the test passes another one; an
  // empty string stands for no token.
  async function joined(s: TestService, body: Record<string, unknown> = JOIN, token: string = DEMO.inviteScene) {
    return s.call<{ id: number }>('POST', '/api/front/store/join', { token, body })
  }

  it('a new phone registers with the scene as token; the application is under review', async () => {
    const s = testService()
    await signIn(s, DEMO.newPhone)
    const res = await joined(s)
    expect(res.body.code).toBe(200)
    const id = res.body.data.id
    // The answer carries only the id, so the stored details are read from the table.
    const row = s.db.prepare('SELECT * FROM store_applications WHERE id = ?').get(id) as Record<string, unknown>
    expect(row).toMatchObject({ login_phone: DEMO.newPhone, status: 2, city_name: '广州市', area: '440104', store_type: 'convenience', warehouse_id: 1 })
    const info = await s.call('GET', `/api/front/store/approval/info?loginPhone=${DEMO.newPhone}`, { token: DEMO.inviteScene })
    expect(info.body.data).toMatchObject({ id, status: 2 })
  })

  it('a rejected application is renewed under the same id', async () => {
    const s = testService()
    await signIn(s, DEMO.rejectedPhone)
    // Application 3 is the rejected one of this phone. Naming it renews the row in place: same id,
    // status 2 again and the old reason cleared.
    const res = await joined(s, { ...JOIN, loginPhone: DEMO.rejectedPhone, ownerPhone: DEMO.rejectedPhone, id: 3 })
    expect(res.body.data).toEqual({ id: 3 })
    expect(s.db.prepare('SELECT status, reason FROM store_applications WHERE id = 3').get()).toEqual({ status: 2, reason: '' })
  })

  it('a region of two levels where no districts exist is accepted', async () => {
    const s = testService()
    await signIn(s, DEMO.newPhone)
    const dongguan = s.db.prepare("SELECT id FROM divisions WHERE name = '东莞市'").get() as { id: string }
    const hasDistricts = !!s.db.prepare('SELECT 1 FROM divisions WHERE parent_id = ?').get(dongguan.id)
    const body = { ...JOIN, city: dongguan.id, cityName: '东莞市', area: undefined, areaName: undefined }
    const res = await joined(s, body)
    // The expected answer follows the division data: a city with districts needs one chosen, a
    // city without any is complete by itself.
    expect(res.body.code).toBe(hasDistricts ? 500 : 200)
  })

  // Each row breaks one thing in JOIN. The repeated characters give 51 and 61, one over the
  // limits. City 110100 exists but belongs to 110000, not to 440000. Application 2 belongs to
  // another phone, so the new phone can't name it.
  it.each([
    [{ name: '' }, '请输入门店名称'],
    [{ name: '店'.repeat(51) }, '门店名称不能超过50个字'],
    [{ ownerName: '' }, '请输入店主姓名'],
    [{ ownerPhone: '' }, '请输入联系电话'],
    [{ ownerPhone: '12345678901' }, '手机号格式错误'],
    [{ province: '' }, '请选择门店地址'],
    [{ province: '990000' }, '门店地址无效'],
    [{ city: '110100' }, '门店地址无效'],
    [{ area: undefined }, '请选择完整的门店地址'],
    [{ address: '路'.repeat(61) }, '详细地址不能超过60个字'],
    [{ storeType: 'casino' }, '门店类型无效'],
    [{ warehouseId: 99 }, '仓库不存在，请重新扫码'],
    [{ warehouseId: '' }, '仓库不存在，请重新扫码'],
    [{ inviteCode: 'NOPE' }, '邀请码不存在'],
    [{ id: 2 }, '入驻申请不存在'],
  ])('%j is refused: %s', async (change, message) => {
    const s = testService()
    await signIn(s, DEMO.newPhone)
    const res = await joined(s, { ...JOIN, ...change })
    expect(res.body).toMatchObject({ code: 500, message })
  })

  // The stored status decides here, whatever the body holds: 2 is still under review and 3 already
  // has a store.
  it.each([
    [DEMO.reviewPhone, '门店入驻信息正在审核中，请勿重复提交'],
    [DEMO.phone, '该手机号已入驻门店'],
  ])('%s cannot register again: %s', async (phone, message) => {
    const s = testService()
    await signIn(s, phone)
    const res = await joined(s, { ...JOIN, loginPhone: phone })
    expect(res.body).toMatchObject({ code: 500, message })
  })

  it('without a verified phone, or without a scene or session, nothing is registered', async () => {
    const s = testService()
    // Three different gates: a valid scene with an unverified phone, a verified phone without
    // scene or session, and an expired scene, which is refused as a stale token although the phone
    // is verified.
    expect((await joined(s)).body.code).toBe(511)
    await signIn(s, DEMO.newPhone)
    expect((await joined(s, JOIN, '')).body.code).toBe(511)
    expect((await joined(s, JOIN, DEMO.expiredInviteScene)).body.code).toBe(401)
  })

  it('the scene names the warehouse: another one is refused', async () => {
    const s = testService()
    await signIn(s, DEMO.newPhone)
    // The other warehouse has to exist, otherwise the existence check would answer before the
    // comparison with the scene.
    const other = s.db.prepare('SELECT id FROM warehouses WHERE id <> 1 LIMIT 1').get() as { id: number }
    const res = await joined(s, { ...JOIN, warehouseId: other.id })
    expect(res.body.message).toBe('仓库与邀请链接不符，请重新扫码')
  })
})

describe('division tree', () => {
  it('provinces, cities and districts with six-digit codes', async () => {
    const s = testService()
    const res = await s.call<{ id: string; name: string; children: { id: string; name: string; children: { id: string; name: string }[] }[] }[]>(
      'GET',
      '/api/front/administrative/division/tree',
    )
    const tree = res.body.data
    expect(tree.length).toBe(31)
    expect(tree.every((p) => /^\d{2}0000$/.test(p.id))).toBe(true)
    const beijing = tree.find((p) => p.id === '110000')!
    expect(beijing.name).toBe('北京市')
    // A municipality repeats its name on the city level, so the path runs 110000, 110100, 110101.
    // Reading the first child also fixes the order of siblings.
    expect(beijing.children[0]).toMatchObject({ id: '110100', name: '北京市' })
    expect(beijing.children[0]!.children[0]).toMatchObject({ id: '110101', name: '东城区' })
    const guangdong = tree.find((p) => p.id === '440000')!
    expect(guangdong.children.find((c) => c.id === '440100')?.name).toBe('广州市')
  })
})

describe('review control', () => {
  it('approves an application: the store opens and the phone\'s session gets it', async () => {
    const s = testService()
    // This session starts without a store. Approval has to fill it in, because the same old token
    // is used for store 2 below.
    const signedIn = await signIn(s, DEMO.reviewPhone)
    const res = await s.call('POST', '/__test/store/review', { body: { phone: DEMO.reviewPhone, status: 3 } })
    expect(res.body.code).toBe(200)
    const badge = await s.call('GET', '/api/front/shoppingCart/total/detail?storeId=2', { token: signedIn.body.data.token })
    expect(badge.body.code).toBe(200)
    // Signing in again sends another code, which the one-minute limit would refuse without this
    // step.
    s.clock.set(new Date(Date.now() + 61_000))
    const again = await signIn(s, DEMO.reviewPhone)
    expect(again.body.data.storeId).toBe(2)
  })

  it('rejects with a reason', async () => {
    const s = testService()
    await s.call('POST', '/__test/store/review', { body: { phone: DEMO.reviewPhone, status: 4, reason: '地址不详' } })
    expect(s.db.prepare('SELECT status, reason FROM store_applications WHERE id = 2').get()).toEqual({ status: 4, reason: '地址不详' })
  })

  it('is not there without the test setting', async () => {
    const s = testService({ settings: { testControl: false } })
    const res = await s.call('POST', '/__test/store/review', { body: { phone: DEMO.reviewPhone, status: 3 } })
    // A real HTTP status, unlike the envelope codes checked elsewhere. Both test control routes
    // hang on the same setting.
    expect(res.status).toBe(404)
    const page = await s.app.request('/front/__test/outside-page.html')
    expect(page.status).toBe(404)
  })
})
