// The cart and confirmation models on a second call set with the other options a restock screen
// chooses: nothing goes to the ordinary cart's paths, and every option shows in what is sent and stored.
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, envelope, requests, route, type FakeRequest } from '../../tests/uniStub'
import { get, post } from '@/api/request'
import { toPay } from '@/api/pay'
import type { AbnormalInfo, CloudDeliveryCheck, MinimumInfo, OrderEnsureInfo, OrderGenerateResult, PriceSummary, StoreAddress, WarehouseGroup } from '@/api/types'
import type { Feedback } from '@/hooks/screenFeedback'
import { getItem, setItem, type Id } from '@/utils/storage'
import { RESTOCK_DISPLAY } from './cart/cartDisplay'
import type { CartCalls } from './cart/cartCalls'
import { useCart, type CartDialog } from './cart/useCart'
import { useOrderConfirm, type ConfirmCalls, type ConfirmDialog } from './orderConfirm/useOrderConfirm'

const handOff = vi.hoisted(() => ({ fn: vi.fn() }))
vi.mock('@/api/pay', async (original) => ({
  ...(await original<typeof import('@/api/pay')>()),
  handOffAndContinue: handOff.fn,
}))

const R = '/api/front/replenishment'
const PUSH = 'P9'

/** A feedback port that records what it was asked and answers every dialog as told. */
function recordingFeedback<D extends string>(answer: 'confirm' | 'cancel' = 'confirm') {
  const said: string[] = []
  const port: Feedback<D> = {
    toast: (text) => void said.push(`toast:${text}`),
    hideToast: () => {},
    tip: (text) => void said.push(`tip:${text}`),
    ask: (dialog) => {
      said.push(`ask:${dialog}`)
      return answer === 'confirm' ? Promise.resolve('confirmed') : Promise.reject(new Error('cancelled'))
    },
    show: (dialog) => void said.push(`show:${dialog}`),
  }
  return { port, said }
}

const paths = () => requests.map((r) => `${r.method} ${r.path}`)
const bodyOf = (path: string) => requests.filter((r) => r.path === path).map((r) => r.data as Record<string, unknown>)

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(() => {
  setItem('STORE_APP_ID', 7)
  setItem('LOGIN_PHONE', '13800138000')
  handOff.fn.mockReset()
  handOff.fn.mockResolvedValue('all')
})

describe('the cart model on a second call set', () => {
  let pushOrderId = ''
  const pushOrderCalls: CartCalls = {
    list: () => get<WarehouseGroup[]>(`${R}/list`, { storeId: 7, pushOrderId, type: 1 }),
    remove: (ids) => post<unknown>(`${R}/remove`, { ids }),
    calculate: (ids) => post<PriceSummary>(`${R}/price/calculate`, { storeId: 7, ids }),
    abnormal: (ids) => post<AbnormalInfo>(`${R}/abnormal/info`, { ids, storeId: 7 }),
    checked: (checked, ids) => post<unknown>(`${R}/checked`, { checked, ids, storeId: 7 }),
    minimum: () => get<MinimumInfo>(`${R}/minimum/query`, { storeId: 7 }),
    updateQuantity: (id, quantity) => post<unknown>(`${R}/update/quantity`, { id, quantity }),
    checkMinDelivery: (ids) => post<CloudDeliveryCheck | null>(`${R}/checkMinDeliveryAmount`, { ids, storeId: 7 }),
  }

  function service(detail = envelope({ id: PUSH, platformUserName: '张业务' })) {
    route('POST', '/api/front/push/order/detail', detail)
    route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 0, itemNum: 0 }))
    route('GET', `${R}/minimum/query`, envelope({ minimumAmount: '50.00' }))
    route('GET', `${R}/list`, envelope([{ performanceMode: '2', invalid: false, venderName: '云仓甲', itemList: [{ id: 31, itemId: 1, salesVolume: 2, checked: true, performanceMode: '2' }] }]))
    route('POST', `${R}/price/calculate`, envelope({ minimumAmount: '50.00', hasCloudGoods: true }))
    route('POST', `${R}/checked`, envelope(null))
    route('POST', `${R}/abnormal/info`, envelope({}))
    route('POST', `${R}/checkMinDeliveryAmount`, envelope(null))
  }

  function restockCart(answer: 'confirm' | 'cancel' = 'confirm') {
    const feedback = recordingFeedback<CartDialog | 'init-modal'>(answer)
    const model = useCart<'init-modal'>({
      calls: pushOrderCalls,
      feedback: feedback.port,
      display: RESTOCK_DISPLAY,
      handOverKey: 'RestockOrderEnsureIdList',
      confirmAddress: () => `/pages/restock-order/order-confirm-page?push_order_id=${pushOrderId}`,
      clearCouponOnShow: false,
      reloadOnShow: true,
      beforeMinimum: () => post<unknown>(`/api/front/push/order/detail?id=${PUSH}`),
      canReload: () => pushOrderId !== '',
    })
    return { model, said: feedback.said }
  }

  beforeEach(() => {
    pushOrderId = ''
  })

  it('load: the push order first, then the minimum query of the second set', async () => {
    service()
    const { model } = restockCart()
    await model.onLoad()
    expect(paths()).toEqual(['POST /api/front/push/order/detail', `GET ${R}/minimum/query`])
    expect(model.shopMinimumAmount.value).toBe('50.00')
  })

  it('load: a failed push order sends no minimum query', async () => {
    service(envelope(null, 500, '补货单不存在'))
    const { model } = restockCart()
    await model.onLoad()
    expect(paths()).toEqual(['POST /api/front/push/order/detail'])
  })

  it('show: nothing before the push order id is known; then a reload on the second set only, the coupon kept', async () => {
    service()
    setItem('personCouponId', 'pc-1')
    const { model } = restockCart()
    model.onShow()
    await settle()
    expect(requests).toEqual([])
    pushOrderId = PUSH
    model.onShow()
    await settle()
    expect(paths().filter((p) => p.includes('/shoppingCart/') && !p.endsWith('total/detail'))).toEqual([])
    expect(bodyOf(`${R}/list`)).toEqual([{ storeId: 7, pushOrderId: PUSH, type: 1 }])
    expect(bodyOf(`${R}/checked`)).toEqual([{ checked: true, ids: [31], storeId: 7 }])
    expect(model.checkedProductIdList.value).toEqual([31])
    expect(getItem('personCouponId')).toBe('pc-1')
  })

  it('to the confirmation: the ids under the restock key and the restock confirmation opened', async () => {
    service()
    pushOrderId = PUSH
    setItem('orderEnsureIdList', [1])
    const { model } = restockCart()
    await model.getCartList()
    await settle()
    requests.length = 0
    await model.goOrderEnsure()
    expect(paths()).toEqual([`POST ${R}/abnormal/info`, `POST ${R}/price/calculate`, `POST ${R}/checkMinDeliveryAmount`])
    expect(getItem('RestockOrderEnsureIdList')).toEqual([31])
    expect(getItem('orderEnsureIdList')).toEqual([1])
    expect(calls('navigateTo').map((c) => c.url)).toEqual([`/pages/restock-order/order-confirm-page?push_order_id=${PUSH}`])
  })

  it.each([
    ['confirm', 'confirmed'],
    ['cancel', 'refused'],
  ] as const)('the screen\'s own dialog goes through the same port (%s)', async (answer, outcome) => {
    const { model, said } = restockCart(answer)
    const result = await model.ask('init-modal').then(
      () => 'confirmed',
      () => 'refused',
    )
    expect(result).toBe(outcome)
    expect(said).toEqual(['ask:init-modal'])
  })
})

describe('the confirmation model on a second call set', () => {
  const STORE: StoreAddress = { id: 7, provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路1号', ownerName: '王店主', ownerPhone: '13900000000' }
  const OK: PriceSummary = { hasRealityGoods: true, hasCloudGoods: true, hasMinimumAmount: true, minimumDisparityAmount: 0, minimumDisparityAmountCloud: 0 }
  const ENSURE: OrderEnsureInfo = {
    itemNum: 1,
    itemUnitNum: 2,
    totalAmount: '20.00',
    personCouponId: 'C-auto',
    details: [
      { ids: [31], performanceMode: '1', venderId: 1, venderName: '仓1', warehouseId: 1, warehouseName: '仓库1', itemList: [], itemNum: 1, itemUnitNum: 2, totalAmount: '20.00', freightAmount: '0.00', expectAmount: '20.00' },
    ],
  }

  const pushOrderConfirmCalls: ConfirmCalls = {
    storeAddress: (loginPhone) => get<StoreAddress>('/api/front/store/mineStore', { loginPhone }),
    abnormal: (request) => post<AbnormalInfo>(`${R}/abnormal/info`, { ...request }),
    calculate: (request) => post<PriceSummary>(`${R}/price/calculate`, { ...request }),
    ensureInfo: (request) => post<OrderEnsureInfo>(`${R}/order/ensure/info`, { ...request }),
    generate: (request) => post<OrderGenerateResult>(`${R}/order/generate`, { ...request }),
    pay: toPay,
  }

  function service() {
    route('GET', '/api/front/store/mineStore', envelope(STORE))
    route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 0, itemNum: 0 }))
    route('POST', `${R}/abnormal/info`, envelope({}))
    route('POST', `${R}/price/calculate`, envelope(OK))
    route('POST', `${R}/order/ensure/info`, (req: FakeRequest) => envelope({ ...ENSURE, echo: req.data }))
    route('POST', `${R}/order/generate`, envelope({ orderIds: ['O7'] }))
    route('POST', '/api/front/order/order/toPay', envelope({ needToPay: true, tqPayInfo: 'http://cashier' }))
  }

  function restockConfirm() {
    const feedback = recordingFeedback<ConfirmDialog>()
    const model = useOrderConfirm({
      calls: pushOrderConfirmCalls,
      feedback: feedback.port,
      handOverKey: 'RestockOrderEnsureIdList',
      coupon: 'none',
      payWayPreset: () => 3,
      reloadOnShow: false,
      extraFields: (query) => (query.push_order_id ? { pushOrderId: query.push_order_id } : {}),
    })
    return { model, said: feedback.said }
  }

  beforeEach(() => {
    setItem('RestockOrderEnsureIdList', [31])
    setItem('orderEnsureIdList', [99])
    setItem('personCouponId', 'pc-1')
  })

  it('loads once on creation with the restock ids and the push order id; a show only puts the remark back', async () => {
    service()
    const { model } = restockConfirm()
    expect(model.pay_way.value).toBe(3)
    await model.onLoad({ push_order_id: PUSH })
    await model.onShow()
    await settle()
    expect(paths().filter((p) => p.includes(R))).toEqual([`POST ${R}/abnormal/info`, `POST ${R}/price/calculate`, `POST ${R}/order/ensure/info`])
    expect(bodyOf(`${R}/abnormal/info`)).toEqual([{ ids: [31], storeId: 7, pushOrderId: PUSH }])
    expect(bodyOf(`${R}/price/calculate`)).toEqual([{ ids: [31], storeId: 7 }])
    expect(bodyOf(`${R}/order/ensure/info`)).toEqual([{ ids: [31], storeId: 7, pushOrderId: PUSH }])

    setItem('order-confirm-card-remark', { id: '1-1', remark: '放门口' })
    requests.length = 0
    await model.onShow()
    expect(requests).toEqual([])
    expect(model.datasource.value.details[0]?.remark).toBe('放门口')
  })

  it('pays with the push order id in place of a coupon, on the preset Alipay', async () => {
    service()
    const { model } = restockConfirm()
    await model.onLoad({ push_order_id: PUSH })
    requests.length = 0
    await model.payOrder()
    const [generate] = bodyOf(`${R}/order/generate`)
    expect(generate).toMatchObject({ storeId: 7, payWay: 3, pushOrderId: PUSH, source: '2' })
    expect('personCouponId' in generate).toBe(false)
    expect(bodyOf('/api/front/order/order/toPay')).toEqual([{ orderIds: ['O7'], payWay: 3, pushOrderId: PUSH }])
    expect(handOff.fn).toHaveBeenCalledWith('alipay', { needToPay: true, tqPayInfo: 'http://cashier' })
  })

  it('without a push order id the calls carry none', async () => {
    service()
    const { model } = restockConfirm()
    await model.onLoad({})
    await model.payOrder()
    const sent: Record<string, unknown>[] = [...bodyOf(`${R}/abnormal/info`), ...bodyOf(`${R}/order/ensure/info`), ...bodyOf(`${R}/order/generate`), ...bodyOf('/api/front/order/order/toPay')]
    expect(sent.length).toBeGreaterThan(3)
    for (const body of sent) expect('pushOrderId' in body).toBe(false)
  })

  it('an empty id list loads nothing on creation', async () => {
    service()
    setItem('RestockOrderEnsureIdList', [] as Id[])
    const { model } = restockConfirm()
    await model.onLoad({ push_order_id: PUSH })
    expect(requests).toEqual([])
  })
})
