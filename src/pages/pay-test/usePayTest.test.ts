import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, requests, route } from '../../../tests/uniStub'
import { setItem } from '@/utils/storage'

const phone = vi.hoisted(() => ({ openUrl: vi.fn() }))
vi.mock('@/platform/system', () => ({ osName: () => 'android', isPhoneOs: () => true }))
vi.mock('@/platform/shareServices', () => ({ getShareServices: () => Promise.resolve([]) }))
vi.mock('@/platform/openUrl', () => ({ openUrl: phone.openUrl }))

import { PAY_BUTTONS, usePayTest } from './usePayTest'

const PAGE = '/api/front/order/order/page'
const TO_PAY = '/api/front/order/order/toPay'
const ORDER = { id: '7100000001', status: 0, createTime: '2026-01-01 10:00:00', expectAmount: '12.50' }
const [ALIPAY, WECHAT] = PAY_BUTTONS

beforeEach(() => {
  vi.useFakeTimers()
  phone.openUrl.mockReset()
  setItem('STORE_APP_ID', 1)
  route('GET', PAGE, envelope({ page: 1, totalPage: 1, list: [ORDER] }))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('payment test screen', () => {
  it("lists the store's unpaid orders", async () => {
    const screen = usePayTest()
    await screen.load()
    expect(requests[0]?.data).toMatchObject({ status: 0, storeId: 1, page: 1 })
    expect(screen.orders.value.map((o) => o.id)).toEqual(['7100000001'])
  })

  it.each([
    ['Alipay opened', ALIPAY!, envelope({ tqPayInfo: 'http://pay/cashier/1' }), /订单7100000001 支付宝支付：已拉起支付$/, true],
    ['no WeChat on the phone', WECHAT!, envelope({ tqPayInfo: 'pages/pay' }), /订单7100000001 微信支付：失败，未找到微信分享服务$/, false],
    ['stock gone', ALIPAY!, envelope({ hasNoInventory: true, noInventoryItem: ['可乐'] }), /支付宝支付：很抱歉，【可乐】商品库存不足$/, false],
    ['a refused pay call', ALIPAY!, envelope(null, 500, '订单已关闭，请重新下单'), /支付宝支付：失败，订单已关闭，请重新下单$/, false],
  ])('%s: one line with the outcome', async (_label, button, answer, line, ok) => {
    route('POST', TO_PAY, answer)
    const screen = usePayTest()
    await screen.load()
    const paying = screen.pay(screen.orders.value[0]!, button)
    await vi.advanceTimersByTimeAsync(10)
    await paying
    expect(requests.find((r) => r.path === TO_PAY)?.data).toEqual({ orderIds: ['7100000001'], payWay: button.payWay })
    expect(screen.lines.value).toHaveLength(1)
    expect(screen.lines.value[0]).toMatchObject({ ok })
    expect(screen.lines.value[0]?.text).toMatch(line)
  })
})
