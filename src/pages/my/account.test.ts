import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { calls, envelope, modalAnswer, requests, route, storageSnapshot, toasts } from '../../../tests/uniStub'
import { setItem } from '@/utils/storage'
import { consentGiven } from '@/utils/appState'
import { MY_ROWS, orderBadgeText, totalsByStatus, useMy } from './useMy'
import { useEditPhone } from './useEditPhone'
import { useAvatarInfo } from '../avatarSetting/useAvatarInfo'

const picked = vi.hoisted(() => ({ next: null as null | { path: string; type: string; size: number } }))
const uploaded = vi.hoisted(() => ({ fn: null as null | ((path: string) => Promise<unknown>) }))

vi.mock('@/platform/imagePicker', async (original) => ({
  ...(await original<typeof import('@/platform/imagePicker')>()),
  pickImage: () => Promise.resolve(picked.next),
}))
vi.mock('@/api/request', async (original) => ({
  ...(await original<typeof import('@/api/request')>()),
  upload: (path: string) => uploaded.fn!(path),
}))

const USER_INFO = '/api/front/kovo/user/info'
const TOTALS = '/api/front/order/order/total'
const COUPONS = '/api/front/coupon/myCouponPage'
const APPROVAL = '/api/front/store/approval/info'

beforeEach(() => {
  vi.useFakeTimers()
  picked.next = null
  uploaded.fn = null
})
afterEach(() => {
  vi.useRealTimers()
})

const count = (path: string) => requests.filter((r) => r.path === path).length

describe('"我的" page', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('待付款 badge for %j is %j', (n, text) => {
    expect(orderBadgeText(n)).toBe(text)
  })

  it('totals become a map by state', () => {
    expect(totalsByStatus([{ status: 0, num: 3 }, { status: 10, num: 0 }])).toEqual({ 0: 3, 10: 0 })
    expect(totalsByStatus(null)).toEqual({})
  })

  function serve() {
    setItem('LOGIN_PHONE', '13800138000')
    setItem('STORE_APP_ID', 1)
    route('GET', USER_INFO, envelope({ avatar: 'http://img/a.png' }))
    route('GET', APPROVAL, envelope({ id: 1, status: 3, name: '张伟便利店' }))
    route('POST', TOTALS, envelope([{ status: 0, num: 120 }]))
    route('POST', COUPONS, envelope({ total: 4, list: [] }))
  }

  it('first show: picture, store, counts; later shows: the counts, and the picture again after the account screen', async () => {
    serve()
    const screen = useMy()
    await screen.onShow()
    expect(screen.avatar.value).toBe('http://img/a.png')
    expect(screen.approval.value?.name).toBe('张伟便利店')
    expect(orderBadgeText(screen.totals.value[0])).toBe('99+')
    expect(screen.couponCount.value).toBe(4)
    expect(requests.find((r) => r.path === COUPONS)?.data).toEqual({ storeId: 1, page: 1, limit: 1, status: 0 })
    expect(requests.find((r) => r.path === TOTALS)?.url).toMatch(/total\?storeId=1$/)
    await screen.onShow()
    expect([count(USER_INFO), count(APPROVAL), count(TOTALS), count(COUPONS)]).toEqual([1, 1, 2, 2])
    route('GET', USER_INFO, envelope({ avatar: 'http://img/b.png' }))
    screen.openAccount()
    await screen.onShow()
    expect(screen.avatar.value).toBe('http://img/b.png')
    await screen.onShow()
    expect([count(USER_INFO), count(APPROVAL), count(TOTALS), count(COUPONS)]).toEqual([2, 1, 4, 4])
  })

  it('without a stored phone the store is not asked for, and no refusal toast shows', async () => {
    serve()
    setItem('LOGIN_PHONE', '')
    route('GET', APPROVAL, envelope(null, 500, '请输入手机号'))
    const screen = useMy()
    await screen.onShow()
    expect(count(APPROVAL)).toBe(0)
    expect(screen.approval.value).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('failed counts: the coupon count is 0 and the order badge keeps its last value', async () => {
    serve()
    const screen = useMy()
    await screen.onShow()
    route('POST', TOTALS, envelope(null, 500, '服务繁忙'))
    route('POST', COUPONS, { status: 500, body: { detail: '服务繁忙' } })
    await screen.onShow()
    expect(screen.couponCount.value).toBe(0)
    expect(screen.totals.value[0]).toBe(120)
  })

  it('the rows open their screens in order; "常见问题" does nothing', () => {
    const screen = useMy()
    for (const row of MY_ROWS) screen.openRow(row)
    screen.openOrders(0)
    screen.openOrders('all')
    expect(MY_ROWS.map((row) => row.label)).toEqual(['优惠券', '门店信息', '账号信息', '常见问题', '隐私政策', '我的业务员', '支付测试'])
    expect(calls('navigateTo').map((c) => c.url)).toEqual([
      '/pages/my/my-coupon/my-coupon',
      '/pages/storeInfo/info',
      '/pages/avatarSetting/avatarInfo',
      '/pages/rule/private',
      '/pages/my/my-saler/my-saler',
      '/pages/pay-test/pay-test',
      '/pages/order/list?tab=0',
      '/pages/order/list?tab=all',
    ])
  })
})

function fullStore() {
  setItem('LOGIN_TOKEN', 'tok')
  setItem('LOGIN_PHONE', '13800138000')
  setItem('STORE_APP_ID', 1)
  setItem('STORE_ID', 1)
  setItem('PRIVACY_AGREED', true)
  setItem('searchHistory', ['可乐'])
  setItem('shoppingCartBadgeGoodsNum', '5')
  setItem('LINK_TOKEN', { scene: '', isLink: false })
}

describe('the two sign-outs', () => {
  async function signOut() {
    route('GET', '/api/front/kovo/logout', envelope(null))
    modalAnswer.confirm = true
    useAvatarInfo().askSignOut()
    await vi.advanceTimersByTimeAsync(0)
  }

  async function changePhone() {
    route('POST', '/api/front/kovo/mobile/update', envelope(null))
    const screen = useEditPhone()
    screen.startEdit()
    Object.assign(screen.form, { phone: '13800138009', code: '246810' })
    await screen.submit()
    screen.confirmSignOut()
  }

  it.each([
    ['退出登录', signOut, ['LINK_TOKEN', 'LOGIN_PHONE', 'PRIVACY_AGREED', 'STORE_ID', 'searchHistory', 'shoppingCartBadgeGoodsNum']],
    ['phone change', changePhone, []],
  ])('%s keeps %j and relaunches at home', async (_label, run, kept) => {
    fullStore()
    await run()
    expect(Object.keys(storageSnapshot()).sort()).toEqual(kept)
    expect(calls('reLaunch')).toEqual([expect.objectContaining({ url: '/pages/home/home' })])
    // The consent given before still holds for the sign-in that follows in this run.
    expect(consentGiven()).toBe(true)
  })

  it('sign-out asks first, then shows "退出成功" for 2000 ms', async () => {
    fullStore()
    await signOut()
    expect(calls('showModal')[0]).toMatchObject({ title: '退出登录', content: '确定要退出登录吗？' })
    expect(calls('showToast')).toEqual([expect.objectContaining({ title: '退出成功', icon: 'success', duration: 2000 })])
  })

  it('a refused sign-out shows the message and removes nothing', async () => {
    fullStore()
    route('GET', '/api/front/kovo/logout', envelope(null, 500, '退出失败'))
    useAvatarInfo().askSignOut()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['退出失败'])
    expect(storageSnapshot().LOGIN_TOKEN).toBe('tok')
    expect(calls('reLaunch')).toEqual([])
  })

  it('a session that ended while the sign-out dialog was up: "确定" calls nothing', async () => {
    fullStore()
    setItem('LOGIN_TOKEN', '')
    modalAnswer.confirm = true
    useAvatarInfo().askSignOut()
    await vi.advanceTimersByTimeAsync(0)
    expect(requests).toEqual([])
    expect(calls('reLaunch')).toEqual([])
  })

  it('sign-out declined in the dialog calls nothing', async () => {
    fullStore()
    modalAnswer.confirm = false
    useAvatarInfo().askSignOut()
    await vi.advanceTimersByTimeAsync(0)
    expect(requests).toEqual([])
  })
})

describe('phone change', () => {
  const UPDATE = '/api/front/kovo/mobile/update'

  it.each([
    ['', '', { phone: '请输入手机号', code: '请输入验证码' }],
    ['12800138009', '1', { phone: '手机号格式错误', code: '' }],
    ['13800138009', '', { phone: '', code: '请输入验证码' }],
  ])('%j / %j is not sent', async (phone, code, messages) => {
    const screen = useEditPhone()
    screen.startEdit()
    Object.assign(screen.form, { phone, code })
    await screen.submit()
    expect(screen.messages).toEqual(messages)
    expect(requests).toEqual([])
  })

  it('the code goes to the new number; "修改成功" opens the dialog with only "确定"', async () => {
    route('POST', '/api/front/kovo/sendCode', envelope(null))
    route('POST', UPDATE, envelope(null))
    const screen = useEditPhone()
    screen.startEdit()
    screen.form.phone = '13800138009'
    screen.requestCode()
    await vi.advanceTimersByTimeAsync(1000)
    expect(requests[0]?.data).toEqual({ mobile: '13800138009', model: 'FRONT_CHECK' })
    expect(screen.codeText.value).toBe('重新发送(60)')
    screen.form.code = '246810'
    await screen.submit()
    expect(requests[1]?.data).toEqual({ mobile: '13800138009', captcha: '246810' })
    expect(calls('showToast').at(-1)).toMatchObject({ title: '修改成功', icon: 'none' })
    expect(screen.confirmVisible.value).toBe(true)
  })

  it.each([
    ['while the dialog waits', false],
    ['while the change call runs', true],
  ])('left %s: the full sign-out follows all the same', async (_case, early) => {
    fullStore()
    route('POST', UPDATE, envelope(null))
    const scope = effectScope()
    const screen = scope.run(useEditPhone)!
    screen.startEdit()
    Object.assign(screen.form, { phone: '13800138009', code: '246810' })
    const sent = screen.submit()
    if (early) scope.stop()
    await sent
    scope.stop()
    expect(storageSnapshot()).toEqual({})
    expect(calls('reLaunch')).toEqual([expect.objectContaining({ url: '/pages/home/home' })])
  })

  it('"取消" empties the fields and resets the countdown', async () => {
    route('POST', '/api/front/kovo/sendCode', envelope(null))
    const screen = useEditPhone()
    screen.startEdit()
    screen.form.phone = '13800138009'
    screen.requestCode()
    await vi.advanceTimersByTimeAsync(1000)
    screen.cancel()
    expect(screen.mode.value).toBe('info')
    expect(screen.form).toEqual({ phone: '', code: '' })
    expect(screen.codeText.value).toBe('获取验证码')
  })

  it('a refused change shows the message and keeps the session', async () => {
    setItem('LOGIN_TOKEN', 'tok')
    route('POST', UPDATE, envelope(null, 500, '该手机号已被其他门店使用'))
    const screen = useEditPhone()
    screen.startEdit()
    Object.assign(screen.form, { phone: '13800138003', code: '246810' })
    await screen.submit()
    expect(toasts()).toEqual(['该手机号已被其他门店使用'])
    expect(screen.confirmVisible.value).toBe(false)
    expect(storageSnapshot().LOGIN_TOKEN).toBe('tok')
  })
})

describe('avatar', () => {
  const AVATAR = '/api/front/kovo/avatar/update'

  async function loaded() {
    route('GET', USER_INFO, envelope({ avatar: 'http://img/old.png' }))
    const screen = useAvatarInfo()
    await screen.load()
    return screen
  }

  it('a picture is uploaded and becomes the avatar: "上传成功"', async () => {
    const screen = await loaded()
    picked.next = { path: 'blob:1', type: 'image/png', size: 10 }
    uploaded.fn = () => Promise.resolve('http://img/new.png')
    route('POST', AVATAR, envelope(null))
    screen.onSheetSelect({ item: { name: '拍照/从手机相册选择' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(requests.find((r) => r.path === AVATAR)?.data).toEqual({ avatar: 'http://img/new.png' })
    expect(screen.avatar.value).toBe('http://img/new.png')
    expect(toasts()).toEqual(['上传成功'])
  })

  it.each([
    ['a file that is no picture', { path: 'blob:2', type: 'application/pdf', size: 10 }, null, null, ['请选择图片文件']],
    ['a refused upload', { path: 'blob:3', type: 'image/png', size: 10 }, () => Promise.reject({ status: 200, body: {} }), null, []],
    ['a refused avatar', { path: 'blob:4', type: 'image/png', size: 10 }, () => Promise.resolve('http://img/x.png'), '头像图片无效，请重新上传', ['头像图片无效，请重新上传']],
  ])('%s keeps the old avatar', async (_label, file, upload, refusal, shown) => {
    const screen = await loaded()
    picked.next = file
    uploaded.fn = upload
    if (refusal) route('POST', AVATAR, envelope(null, 500, refusal))
    screen.onSheetSelect({ item: { name: '拍照/从手机相册选择' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.avatar.value).toBe('http://img/old.png')
    expect(toasts()).toEqual(shown)
  })

  it('"查看大图" shows the avatar full screen', async () => {
    const screen = await loaded()
    screen.onSheetSelect({ item: { name: '查看大图' } })
    expect(calls('previewImage')).toEqual([expect.objectContaining({ urls: ['http://img/old.png'] })])
    expect(screen.sheetVisible.value).toBe(false)
  })
})
