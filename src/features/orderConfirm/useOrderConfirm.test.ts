import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { calls, envelope, requests, route, toasts, type FakeAnswer, type FakeRequest } from '../../../tests/uniStub'
import { setItem, getItem } from '@/utils/storage'
import type { OrderEnsureInfo, PriceSummary as OrderPriceCheck } from '@/api/types'

const handOff = vi.hoisted(() => ({ fn: vi.fn() }))
vi.mock('@/api/pay', async (original) => ({
  ...(await original<typeof import('@/api/pay')>()),
  handOffAndContinue: handOff.fn,
}))

import { abnormalTips, blockingDialog, ORDER_CONFIRM_CALLS, priceTips, salesmanPhoneOk, useOrderConfirm, type ConfirmDialog } from './useOrderConfirm'

const STORE = { id: 7, provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路1号', ownerName: '王店主', ownerPhone: '13900000000', status: 3 }

function section(warehouseId: number, performanceMode: string, extra: Record<string, unknown> = {}) {
  return {
    ids: [warehouseId * 10 + 1], performanceMode, venderId: warehouseId, venderName: `仓${warehouseId}`, warehouseId,
    warehouseName: `仓库${warehouseId}`, itemList: [], itemNum: 1, itemUnitNum: 2, totalAmount: '20.00',
    freightAmount: '0.00', discountAmount: 0, expectAmount: '20.00', ...extra,
  }
}

function ensureInfo(personCouponId: string | number | null = 'C1'): OrderEnsureInfo {
  return { itemNum: 2, itemUnitNum: 4, totalAmount: '40.00', personCouponId, details: [section(1, '1'), section(2, '2')] }
}

const OK_SUMMARY: OrderPriceCheck = { hasRealityGoods: true, hasCloudGoods: true, hasMinimumAmount: true, minimumDisparityAmount: 0, minimumDisparityAmountCloud: 0 }

function service(options: { summary?: OrderPriceCheck; abnormal?: Record<string, boolean> } = {}) {
  route('GET', '/api/front/store/mineStore', envelope(STORE))
  route('POST', '/api/front/shoppingCart/abnormal/info', envelope(options.abnormal ?? {}))
  route('POST', '/api/front/shoppingCart/price/calculate', envelope(options.summary ?? OK_SUMMARY))
  route('POST', '/api/front/shoppingCart/order/ensure/info', (req: FakeRequest) =>
    envelope(ensureInfo((req.data as { personCouponId?: string }).personCouponId || 'C-auto')),
  )
  route('POST', '/api/front/shoppingCart/order/generate', envelope({ orderIds: ['O1', 'O2'] }))
  route('POST', '/api/front/order/order/toPay', envelope({ needToPay: true, tqPayInfo: 'http://cashier' }))
}

function screen() {
  const tips: string[] = []
  const dialogs: ConfirmDialog[] = []
  const answers: ((value: unknown) => void)[] = []
  const model = useOrderConfirm({
    calls: ORDER_CONFIRM_CALLS,
    feedback: {
      toast: () => {},
      hideToast: () => uni.hideToast(),
      tip: (text) => void tips.push(text),
      ask: (dialog) => {
        dialogs.push(dialog)
        return new Promise((resolve) => answers.push(resolve))
      },
      show: (dialog) => void dialogs.push(dialog),
    },
    handOverKey: 'orderEnsureIdList',
    coupon: 'read',
    payWayPreset: () => 2,
    reloadOnShow: true,
  })
  return { model, tips, dialogs, answers }
}

const paths = () => requests.map((r) => `${r.method} ${r.path}`)
const bodyOf = (path: string) => requests.filter((r) => r.path === path).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  setItem('STORE_APP_ID', 7)
  setItem('LOGIN_PHONE', '13800138000')
  setItem('orderEnsureIdList', [11, 21])
  handOff.fn.mockReset()
  handOff.fn.mockResolvedValue('all')
})

describe('goods status check', () => {
  it.each([
    ['all fine', {}, OK_SUMMARY, true, [], null],
    ['flash sale ended', {}, { ...OK_SUMMARY, activityEnd: true }, true, ['限时直降活动已结束，已按原销售价计算订单金额'], null],
    ['flash stock short', {}, { ...OK_SUMMARY, noActivityInventory: true, noActivityInventoryItemList: ['可乐', '雪碧'] }, true, ['可乐、雪碧活动库存不足，已按原销售价计算'], null],
    ['no goods at all', { changePrice: true }, { hasRealityGoods: false, hasCloudGoods: false }, false, [], 'noGoods'],
    ['both flags absent', {}, {}, true, [], null],
    ['cloud short', {}, { ...OK_SUMMARY, minimumDisparityAmountCloud: '12.00' }, false, [], 'cloudMinimum'],
    ['local short', {}, { ...OK_SUMMARY, minimumDisparityAmount: '5.5' }, false, [], 'localMinimum'],
    ['local short without minimum', {}, { ...OK_SUMMARY, hasMinimumAmount: false, minimumDisparityAmount: 5 }, true, [], null],
    ['every abnormal flag', { changePrice: true, putDown: true, sellOut: true, inventoryTight: true }, OK_SUMMARY, true,
      ['商品售价有变更，请关注', '商品上架状态有变更，请关注', '有商品已售罄，请关注', '有商品库存不足，请关注'], null],
    ['ended sale and cloud short', { sellOut: true }, { ...OK_SUMMARY, activityEnd: true, minimumDisparityAmountCloud: 1 }, false,
      ['限时直降活动已结束，已按原销售价计算订单金额'], 'cloudMinimum'],
  ] as const)('%s', async (_name, abnormal, summary, passes, expectedTips, dialog) => {
    service({ abnormal, summary: summary as OrderPriceCheck })
    const { model, tips, dialogs } = screen()
    model.orderEnsureIdsList.value = [11, 21]
    expect(await model.checkGoodsStatus()).toBe(passes)
    expect(tips).toEqual(expectedTips)
    expect(dialogs).toEqual(dialog ? [dialog] : [])
    expect(bodyOf('/api/front/shoppingCart/abnormal/info')).toEqual([{ ids: [11, 21], storeId: 7 }])
    expect(bodyOf('/api/front/shoppingCart/price/calculate')).toEqual([{ ids: [11, 21], storeId: 7 }])
  })

  it('the dialog button switches to the cart tab', async () => {
    service({ summary: { hasRealityGoods: false, hasCloudGoods: false } })
    const { model, answers } = screen()
    await model.checkGoodsStatus()
    answers[0]('confirmed')
    await Promise.resolve()
    await Promise.resolve()
    expect(calls('switchTab')).toEqual([expect.objectContaining({ url: '/pages/shoppingCart/shoppingCart' })])
  })

  it('pure rules agree with the table', () => {
    expect(blockingDialog({ hasRealityGoods: false })).toBeNull()
    expect(priceTips({})).toEqual([])
    expect(abnormalTips({ outSkuRange: true })).toEqual([])
  })
})

describe('create and show', () => {
  it('without ids loads neither the address nor the data on create; the check on show still runs', async () => {
    setItem('orderEnsureIdList', [])
    service()
    const { model } = screen()
    await model.onLoad()
    await model.onShow()
    expect(paths()).toEqual([
      'POST /api/front/shoppingCart/abnormal/info',
      'POST /api/front/shoppingCart/price/calculate',
      'POST /api/front/shoppingCart/order/ensure/info',
    ])
    expect(bodyOf('/api/front/shoppingCart/abnormal/info')[0]).toEqual({ ids: [], storeId: 7 })
  })

  it('creation and the first show ask each call once; every later show checks and loads again', async () => {
    service()
    const { model } = screen()
    await model.onLoad()
    await model.onShow()
    const once = ['/api/front/shoppingCart/abnormal/info', '/api/front/shoppingCart/price/calculate', '/api/front/shoppingCart/order/ensure/info']
    for (const path of once) expect(bodyOf(path)).toHaveLength(1)
    expect(bodyOf('/api/front/store/mineStore')).toHaveLength(1)
    await model.onShow()
    for (const path of once) expect(bodyOf(path)).toHaveLength(2)
  })

  it('loads address, sections with uid and the chosen coupon', async () => {
    service()
    setItem('personCouponId', 'P9')
    const { model } = screen()
    await model.onLoad()
    await model.onShow()
    expect(bodyOf('/api/front/store/mineStore')).toEqual([{ loginPhone: '13800138000' }])
    expect(model.address.value.ownerName).toBe('王店主')
    expect(model.datasource.value.details.map((d) => d.uid)).toEqual(['1-1', '2-2'])
    const ensures = bodyOf('/api/front/shoppingCart/order/ensure/info')
    expect(ensures.at(-1)).toEqual({ ids: [11, 21], storeId: 7, personCouponId: 'P9' })
    expect(model.datasource.value.personCouponId).toBe('P9')
  })

  it('a remark comes back from the edit screen, survives the reload, stays apart by uid and reaches generate', async () => {
    service()
    const { model } = screen()
    await model.onLoad()
    await model.onShow()
    model.editRemark(model.datasource.value.details[1])
    expect(getItem('order-confirm-card-remark')).toEqual({ id: '2-2', remark: '' })
    expect(calls('navigateTo').at(-1)).toMatchObject({ url: '/pages/order/order-remark-edit-page' })
    setItem('order-confirm-card-remark', { id: '2-2', remark: '放门口' })
    await model.onShow()
    expect(model.datasource.value.details.map((d) => d.remark)).toEqual(['', '放门口'])
    // Back from the coupon chooser: one more show and reload.
    await model.onShow()
    expect(model.datasource.value.details.map((d) => d.remark)).toEqual(['', '放门口'])
    await model.payOrder()
    const [request] = bodyOf('/api/front/shoppingCart/order/generate') as { orderList: { remark: string }[] }[]
    expect(request.orderList.map((g) => g.remark)).toEqual(['', '放门口'])
  })

  it('a remark left by an earlier confirmation does not land on this order\'s section of the same uid', async () => {
    setItem('order-confirm-card-remark', { id: '1-1', remark: '上一单的备注' })
    service()
    const { model } = screen()
    await model.onLoad()
    await model.onShow()
    // Back from the coupon chooser, or the app shown again.
    await model.onShow()
    expect(model.datasource.value.details.map((d) => d.remark)).toEqual(['', ''])
    await model.payOrder()
    const [request] = bodyOf('/api/front/shoppingCart/order/generate') as { orderList: { remark: string }[] }[]
    expect(request.orderList.map((g) => g.remark)).toEqual(['', ''])
  })
})

describe('payOrder', () => {
  async function ready(scope = effectScope()) {
    service()
    const s = scope.run(screen)!
    await s.model.onLoad()
    await s.model.onShow()
    requests.length = 0
    return s
  }

  it.each([
    ['the payment app', { needToPay: true, tqPayInfo: 'http://cashier' }],
    ['the list of paid orders', { needToPay: false }],
  ])('left while the order was being made: the order waits in the list, %s does not open', async (_case, answer) => {
    const scope = effectScope()
    const { model } = await ready(scope)
    let pay: (a: FakeAnswer) => void = () => {}
    route('POST', '/api/front/order/order/toPay', () => new Promise<FakeAnswer>((resolve) => (pay = resolve)))
    const paying = model.payOrder()
    await flushPromises()
    scope.stop()
    pay(envelope(answer))
    await paying
    expect(bodyOf('/api/front/shoppingCart/order/generate')).toHaveLength(1)
    expect(handOff.fn).not.toHaveBeenCalled()
    expect(calls('redirectTo')).toEqual([])
    expect(model.loading.value).toBe(false)
  })

  it.each([
    ['no coupon applies', '', ''],
    ['no coupon, as null', null, null],
    ['the proposed coupon', 9, 9],
  ])('generate sends the coupon id of the last ensure answer: %s', async (_case, answered, sent) => {
    const { model } = await ready()
    route('POST', '/api/front/shoppingCart/order/ensure/info', envelope(ensureInfo(answered)))
    await model.onShow()
    await model.payOrder()
    const [request] = bodyOf('/api/front/shoppingCart/order/generate')
    expect(request).toHaveProperty('personCouponId', sent)
  })

  it('sends the generate request with the store record, contact edits, sections, coupon, pay way and source "2"', async () => {
    const { model } = await ready()
    route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 0, itemNum: 0 }))
    setItem('shoppingCartBadgeGoodsNum', '25')
    model.address.value.ownerName = '李四'
    model.pay_way.value = 3
    await model.payOrder()
    const [request] = bodyOf('/api/front/shoppingCart/order/generate')
    expect(request).toEqual({
      ...STORE,
      ownerName: '李四',
      orderList: [
        { ids: [11], performanceMode: '1', remark: '', venderId: 1, venderName: '仓1', warehouseId: 1, warehouseName: '仓库1' },
        { ids: [21], performanceMode: '2', remark: '', venderId: 2, venderName: '仓2', warehouseId: 2, warehouseName: '仓库2' },
      ],
      storeId: 7,
      personCouponId: 'C-auto',
      payWay: 3,
      source: '2',
    })
    expect('platformUserPhone' in request).toBe(false)
    expect(bodyOf('/api/front/order/order/toPay')).toEqual([{ orderIds: ['O1', 'O2'], payWay: 3 }])
    // The pay call follows the generate call at once; the badge refresh goes out beside it.
    const paths = requests.map((r) => r.path)
    expect(paths.indexOf('/api/front/order/order/toPay')).toBe(paths.indexOf('/api/front/shoppingCart/order/generate') + 1)
    expect(handOff.fn).toHaveBeenCalledWith('alipay', { needToPay: true, tqPayInfo: 'http://cashier' })
    expect(model.loading.value).toBe(false)
    // The ordered lines left the cart, so the badge the order list reads is refreshed before the hand-off.
    expect(getItem('shoppingCartBadgeGoodsNum')).toBe('')
  })

  it.each([
    ['', true],
    ['   ', true],
    ['13912345678', true],
    [' 13912345678', false],
    ['12912345678', false],
    ['1391234567', false],
  ])('salesman phone %j accepted: %s', (phone, ok) => {
    expect(salesmanPhoneOk(phone)).toBe(ok)
  })

  it('a wrong salesman phone stops with a tip; spaces only are sent as typed', async () => {
    const { model, tips } = await ready()
    model.setPlatformUserPhone(' 13912345678')
    await model.payOrder()
    expect(tips).toEqual(['请输入正确的手机号'])
    expect(bodyOf('/api/front/shoppingCart/order/generate')).toEqual([])
    model.setPlatformUserPhone('  ')
    await model.payOrder()
    expect(bodyOf('/api/front/shoppingCart/order/generate')[0].platformUserPhone).toBe('  ')
  })

  it('needToPay false goes straight to the list on tab 10', async () => {
    const { model } = await ready()
    route('POST', '/api/front/order/order/toPay', envelope({ needToPay: false }))
    await model.payOrder()
    expect(calls('redirectTo')).toEqual([expect.objectContaining({ url: '/pages/order/list?tab=10' })])
    expect(handOff.fn).not.toHaveBeenCalled()
  })

  it.each([
    ['generate', '/api/front/shoppingCart/order/generate', envelope(null, 500, '商品已下架'), '商品已下架'],
    ['pay', '/api/front/order/order/toPay', envelope(null, 500, '库存不足'), '库存不足'],
    ['generate without message', '/api/front/shoppingCart/order/generate', { status: 502, body: 'Bad Gateway' }, '服务异常'],
    ['pay transport', '/api/front/order/order/toPay', { transportError: 'request:fail timeout' }, '服务异常'],
  ])('a refused %s opens "校验信息" with the message', async (_name, path, answer, message) => {
    const { model, dialogs } = await ready()
    route('POST', path, answer)
    await model.payOrder()
    expect(calls('hideToast')).toHaveLength(1)
    expect(model.server_error_info.value).toBe(message)
    expect(dialogs).toEqual(['serverError'])
    expect(model.loading.value).toBe(false)
    expect(calls('redirectTo')).toEqual([])
  })

  it('a failing check stops before generate and frees the screen', async () => {
    const { model } = await ready()
    route('POST', '/api/front/shoppingCart/price/calculate', envelope({ ...OK_SUMMARY, minimumDisparityAmountCloud: 3 }))
    await model.payOrder()
    expect(bodyOf('/api/front/shoppingCart/order/generate')).toEqual([])
    expect(model.loading.value).toBe(false)
  })

  it('stays busy until the hand-off settles and ignores taps meanwhile', async () => {
    const { model } = await ready()
    let settle: (tab: unknown) => void = () => {}
    handOff.fn.mockReturnValue(new Promise((resolve) => (settle = resolve)))
    const paying = model.payOrder()
    await vi.waitFor(() => expect(handOff.fn).toHaveBeenCalledTimes(1))
    expect(handOff.fn).toHaveBeenCalledWith('wechat', expect.anything())
    await model.payOrder()
    expect(bodyOf('/api/front/shoppingCart/order/generate')).toHaveLength(1)
    expect(model.loading.value).toBe(true)
    settle(0)
    await paying
    expect(model.loading.value).toBe(false)
    expect(toasts()).toEqual([])
  })
})
