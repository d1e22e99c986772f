import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import dayjs from 'dayjs'
import { flushPromises } from '@vue/test-utils'
import { calls, envelope, requests, route, toasts, type FakeAnswer, type FakeRequest } from '../../../tests/uniStub'
import type { OrderInfo } from '@/api/types'
import { getItem } from '@/utils/storage'
import { useOrderDetail } from './useOrderDetail'

const NOW = dayjs('2025-03-01 10:00:00', 'YYYY-MM-DD HH:mm:ss').valueOf()

const order = (extra: Partial<OrderInfo> = {}): OrderInfo => ({ id: '88', status: 20, createTime: '2025-03-01 09:00:00', payWay: 3, ...extra })

/** The detail answers `orders` one after another (the last one stays), counts and groups answer by state. */
function service(orders: OrderInfo[], counts: number[] = [0, 1, 1]) {
  let served = 0
  route('POST', '/api/front/order/order/detail', () => envelope(orders[Math.min(served++, orders.length - 1)]))
  route('GET', '/api/front/order/order/deliver/total', () => envelope(counts.map((num, i) => ({ status: i + 1, num }))))
  route('GET', '/api/front/order/order/deliver/list', (req: FakeRequest) =>
    envelope([{ createTime: '2025-03-01 12:00:00', itemList: [{ itemName: `state ${(req.data as { type: number }).type}` }] }]),
  )
}

const paths = () => requests.map((r) => `${r.method} ${r.path}`)
const titles = () => calls('setNavigationBarTitle').map((c) => c.title)

function detail() {
  const scope = effectScope()
  const model = scope.run(() => useOrderDetail())!
  return { model, stop: () => scope.stop() }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('order detail', () => {
  it('loads the order of the query, sets the title by status, then the counts and the first state with goods', async () => {
    service([order({ status: 20 })], [0, 1, 1])
    const { model } = detail()
    await model.onLoad({ id: '88' })
    await flushPromises()
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/api/front/order/order/detail', data: { id: '88' } })
    expect(requests[0].url).toContain('detail?id=88')
    expect(titles()).toEqual(['待收货'])
    expect(paths().slice(1)).toEqual(['GET /api/front/order/order/deliver/total', 'GET /api/front/order/order/deliver/list'])
    expect(requests[2].data).toEqual({ id: '88', type: 2 })
    expect(model.deliveries.current.value).toBe(2)
    expect(model.deliveries.groups.value[0].itemList?.[0].itemName).toBe('state 2')
    expect(model.footer.value).toEqual(['confirm'])
  })

  it('an answer that comes after the owner has gone back renames no screen', async () => {
    route('POST', '/api/front/order/order/detail', { ...envelope(order()), delay: 50 })
    const { model, stop } = detail()
    const loading = model.onLoad({ id: '88' })
    stop()
    await vi.advanceTimersByTimeAsync(50)
    await loading
    expect(titles()).toEqual([])
  })

  it('a refused first load leaves the screen empty with the way to try again', async () => {
    route('POST', '/api/front/order/order/detail', envelope(null, 500, '订单不存在'))
    const { model } = detail()
    await model.onLoad({ id: '404' })
    expect(toasts()).toEqual(['订单不存在'])
    expect(model.orderInfo.value).toBeNull()
    expect(model.loadFailed.value).toBe(true)
    expect(paths()).toEqual(['POST /api/front/order/order/detail'])
  })

  it('an answer without a readable order: nothing shown first keeps the way to try again, a shown order stays', async () => {
    service([{} as OrderInfo])
    const first = detail().model
    await first.onLoad({ id: '88' })
    expect(first.orderInfo.value).toBeNull()
    expect(first.loadFailed.value).toBe(true)

    service([order({ status: 0, createTime: '2025-03-01 09:50:00' }), {} as OrderInfo])
    const { model } = detail()
    await model.onLoad({ id: '88' })
    await model.getData()
    expect(model.orderInfo.value?.status).toBe(0)
    expect(model.loadFailed.value).toBe(false)
  })

  it('opened without an id asks nothing and offers to try again', async () => {
    const { model } = detail()
    await model.onLoad({})
    expect(requests).toHaveLength(0)
    expect(model.loadFailed.value).toBe(true)
  })

  it('an unpaid order counts down and is loaded again at zero; closed by then, it shows the time-out notice', async () => {
    service([order({ status: 0, createTime: '2025-03-01 09:30:03' }), order({ status: 40, cancelReason: 0 })], [2, 0, 0])
    const { model, stop } = detail()
    await model.onLoad({ id: '88' })
    expect(model.notice.value).toEqual({ kind: 'countdown' })
    expect(model.remaining.value).toBe(3000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.remaining.value).toBe(2000)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(paths().filter((p) => p.endsWith('/detail'))).toHaveLength(2)
    expect(titles()).toEqual(['待付款', '交易关闭'])
    expect(model.notice.value).toEqual({ kind: 'timeout' })
    expect(model.footer.value).toEqual(['delete', 'again'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(paths().filter((p) => p.endsWith('/detail'))).toHaveLength(2)
    stop()
  })

  it('confirmed receipt: the detail and the counts load again, the dialog closes, the list is told to reload', async () => {
    service([order({ status: 20 }), order({ status: 30, signWay: 2 })], [0, 1, 1])
    route('POST', '/api/front/order/order/ensureSign', envelope(null))
    const { model } = detail()
    await model.onLoad({ id: '88' })
    await flushPromises()
    model.actions.run('confirm')
    route('GET', '/api/front/order/order/deliver/total', envelope([{ status: 1, num: 0 }, { status: 2, num: 0 }, { status: 3, num: 2 }]))
    await model.actions.confirmReceipt()
    expect(model.actions.confirmVisible.value).toBe(false)
    expect(model.orderInfo.value?.status).toBe(30)
    expect(titles()).toEqual(['待收货', '交易完成'])
    expect(model.deliveries.current.value).toBe(3)
    expect(model.deliveries.counts.value).toEqual({ 1: 0, 2: 0, 3: 2 })
    expect(getItem('orderListReload')).toBe(true)
  })

  it('cancelled: the detail loads again and the list is told to reload', async () => {
    service([order({ status: 0, createTime: '2025-03-01 09:50:00' }), order({ status: 40, cancelReason: '2', cancelReasonName: '比其他平台贵' })], [2, 0, 0])
    const { model, stop } = detail()
    await model.onLoad({ id: '88' })
    await model.actions.onCancelled(order({ status: 40 }))
    expect(model.notice.value).toEqual({ kind: 'cancelled', reason: '取消原因： 比其他平台贵' })
    expect(getItem('orderListReload')).toBe(true)
    // A closed order has no countdown left running.
    await vi.advanceTimersByTimeAsync(20 * 60_000)
    expect(paths().filter((p) => p.endsWith('/detail'))).toHaveLength(2)
    stop()
  })

  it('deleted: the order list opens on "all" above the detail; order again switches to the cart tab', async () => {
    service([order({ status: 40, cancelReason: '1' })], [1, 0, 0])
    route('POST', '/api/front/order/order/delete', envelope(null))
    route('POST', '/api/front/order/order/again', envelope(null))
    const { model } = detail()
    await model.onLoad({ id: '88' })
    model.actions.run('delete')
    await model.actions.remove()
    expect(calls('navigateTo')).toEqual([expect.objectContaining({ url: '/pages/order/list?tab=all' })])
    expect(model.actions.deleteVisible.value).toBe(false)
    await model.actions.buyAgain()
    expect(calls('switchTab')).toEqual([expect.objectContaining({ url: '/pages/shoppingCart/shoppingCart' })])
  })

  it.each([
    ['remove', '/api/front/order/order/delete'],
    ['buyAgain', '/api/front/order/order/again'],
  ] as const)('%s answered after the detail was left opens nothing', async (run, path) => {
    service([order({ status: 40, cancelReason: '1' })], [1, 0, 0])
    let answer: (a: FakeAnswer) => void = () => {}
    route('POST', path, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)))
    const { model, stop } = detail()
    await model.onLoad({ id: '88' })
    const done = model.actions[run]()
    await flushPromises()
    stop()
    answer(envelope(null))
    await done
    await flushPromises()
    expect(requests.filter((r) => r.path === path)).toHaveLength(1)
    expect(calls('navigateTo')).toEqual([])
    expect(calls('switchTab')).toEqual([])
  })

  it('a refused confirm keeps the dialog open, the order unchanged and the list flag unset', async () => {
    service([order({ status: 20 })])
    route('POST', '/api/front/order/order/ensureSign', envelope(null, 500, '订单当前状态不可确认收货'))
    const { model } = detail()
    await model.onLoad({ id: '88' })
    model.actions.run('confirm')
    await model.actions.confirmReceipt()
    expect(model.actions.confirmVisible.value).toBe(true)
    expect(paths().filter((p) => p.endsWith('/detail'))).toHaveLength(1)
    expect(getItem('orderListReload')).toBe(false)
  })

  it('the discount toggle flips the breakdown', () => {
    const { model } = detail()
    expect(model.showDiscount.value).toBe(false)
    model.toggleDiscount()
    expect(model.showDiscount.value).toBe(true)
    model.toggleDiscount()
    expect(model.showDiscount.value).toBe(false)
  })
})

describe('delivery groups', () => {
  it('all counts 0: no state becomes current and no groups are asked for', async () => {
    service([order({ status: 10 })], [0, 0, 0])
    const { model } = detail()
    await model.onLoad({ id: '88' })
    await flushPromises()
    expect(model.deliveries.current.value).toBe(0)
    expect(paths()).not.toContain('GET /api/front/order/order/deliver/list')
  })

  it('a tab tap makes its state current and loads its groups; a late answer of an earlier tap is dropped', async () => {
    service([order({ status: 10 })], [1, 1, 1])
    const { model } = detail()
    await model.onLoad({ id: '88' })
    await flushPromises()
    route('GET', '/api/front/order/order/deliver/list', (req: FakeRequest) => {
      const type = (req.data as { type: number }).type
      return { ...envelope([{ itemList: [{ itemName: `state ${type}` }] }]), delay: type === 2 ? 50 : 10 }
    })
    const before = model.deliveries.groupsState.value
    const slow = model.deliveries.changeTab(2)
    const quick = model.deliveries.changeTab(3)
    // Until the answer arrives, the groups shown keep the state they belong to.
    expect(model.deliveries.groupsState.value).toBe(before)
    await vi.advanceTimersByTimeAsync(60)
    await Promise.all([slow, quick])
    expect(model.deliveries.current.value).toBe(3)
    expect(model.deliveries.groups.value[0].itemList?.[0].itemName).toBe('state 3')
    expect(model.deliveries.groupsState.value).toBe(3)
  })

  it('previewing a signed group shows its pictures full-screen', () => {
    const { model } = detail()
    model.deliveries.previewSignImage({ signFileList: ['http://x/upload/sign/1-1.png', 'http://x/upload/sign/1-2.png'] })
    expect(calls('previewImage')).toEqual([expect.objectContaining({ urls: ['http://x/upload/sign/1-1.png', 'http://x/upload/sign/1-2.png'], current: 0 })])
    model.deliveries.previewSignImage({ signFileList: [] })
    expect(calls('previewImage')).toHaveLength(1)
  })
})
