import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, envelope, requests, route } from '../../../tests/uniStub'
import type { Feedback } from '@/hooks/screenFeedback'
import type { ConfirmDialog } from '@/features/orderConfirm/useOrderConfirm'
import { setItem } from '@/utils/storage'
import { useRestockConfirm } from './useRestockConfirm'

const handOff = vi.hoisted(() => ({ fn: vi.fn() }))
vi.mock('@/api/pay', async (original) => ({ ...(await original<typeof import('@/api/pay')>()), handOffAndContinue: handOff.fn }))

const R = '/api/front/replenishment'
const PAY = '/api/front/order/order/toPay'

const silent: Feedback<ConfirmDialog> = { toast: () => {}, hideToast: () => {}, tip: () => {}, ask: () => Promise.resolve('confirmed'), show: () => {} }

const sent = (path: string) => requests.filter((r) => r.path === path).map((r) => r.data as Record<string, unknown>)

function service() {
  route('GET', '/api/front/store/mineStore', envelope({ ownerName: '张伟', ownerPhone: '13800138000', address: '建国路88号' }))
  route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 0, itemNum: 0 }))
  route('POST', `${R}/abnormal/info`, envelope({}))
  route('POST', `${R}/price/calculate`, envelope({ hasRealityGoods: true, hasCloudGoods: false, hasMinimumAmount: true, minimumDisparityAmount: '0.00' }))
  route('POST', `${R}/order/ensure/info`, envelope({ totalAmount: '320.00', details: [{ ids: [31], warehouseId: 1, performanceMode: '1', itemList: [], expectAmount: '320.00' }] }))
  route('POST', `${R}/order/generate`, envelope({ orderIds: ['O7'] }))
  route('POST', PAY, envelope({ needToPay: true, tqPayInfo: 'http://cashier' }))
}

beforeEach(() => {
  setItem('STORE_APP_ID', 7)
  setItem('LOGIN_PHONE', '13800138000')
  setItem('RestockOrderEnsureIdList', [31])
  setItem('orderEnsureIdList', [99])
  setItem('personCouponId', 'pc-1')
  handOff.fn.mockReset()
  handOff.fn.mockResolvedValue('all')
  service()
})

describe('the restock confirmation', () => {
  it('starts on Alipay and sends the push order with every call but the price calculation, and no coupon anywhere', async () => {
    const model = useRestockConfirm(silent)
    expect(model.pay_way.value).toBe(3)
    await model.onLoad({ push_order_id: 'P1' })
    await model.payOrder()
    expect(sent(`${R}/abnormal/info`)).toEqual([
      { ids: [31], storeId: 7, pushOrderId: 'P1' },
      { ids: [31], storeId: 7, pushOrderId: 'P1' },
    ])
    expect(sent(`${R}/price/calculate`)).toEqual([
      { storeId: 7, ids: [31] },
      { storeId: 7, ids: [31] },
    ])
    expect(sent(`${R}/order/ensure/info`)).toEqual([{ ids: [31], storeId: 7, pushOrderId: 'P1' }])
    const [generate] = sent(`${R}/order/generate`)
    expect(generate).toMatchObject({ pushOrderId: 'P1', payWay: 3, storeId: 7, source: '2', orderList: [expect.objectContaining({ ids: [31], remark: '' })] })
    expect(generate).not.toHaveProperty('personCouponId')
    expect(sent(PAY)).toEqual([{ orderIds: ['O7'], payWay: 3, pushOrderId: 'P1' }])
    expect(handOff.fn).toHaveBeenCalledWith('alipay', expect.objectContaining({ tqPayInfo: 'http://cashier' }))
    expect(requests.some((r) => r.path.startsWith('/api/front/shoppingCart/order'))).toBe(false)
  })

  it('opened without a push order id: no call carries pushOrderId', async () => {
    const model = useRestockConfirm(silent)
    await model.onLoad({})
    await model.payOrder()
    const carried = [`${R}/abnormal/info`, `${R}/order/ensure/info`, `${R}/order/generate`, PAY].flatMap(sent)
    expect(carried).toHaveLength(5)
    for (const body of carried) expect(body).not.toHaveProperty('pushOrderId')
  })

  it('a show puts a remark back and asks nothing; a pull checks and reloads, keeping the remarks typed so far', async () => {
    const model = useRestockConfirm(silent)
    await model.onLoad({ push_order_id: 'P1' })
    setItem('order-confirm-card-remark', { id: '1-1', remark: '放门口' })
    requests.length = 0
    await model.onShow()
    expect(requests).toEqual([])
    expect(model.datasource.value.details[0]?.remark).toBe('放门口')

    await model.onPullDownRefresh()
    expect(requests.map((r) => r.path)).toEqual([`${R}/abnormal/info`, `${R}/price/calculate`, `${R}/order/ensure/info`])
    expect(model.datasource.value.details[0]?.remark).toBe('放门口')
    expect(calls('stopPullDownRefresh')).toHaveLength(1)
  })

  it('a pull with nothing handed over asks nothing and still stops the indicator', async () => {
    setItem('RestockOrderEnsureIdList', [])
    const model = useRestockConfirm(silent)
    await model.onLoad({ push_order_id: 'P1' })
    await model.onPullDownRefresh()
    expect(requests).toEqual([])
    expect(calls('stopPullDownRefresh')).toHaveLength(1)
  })
})
