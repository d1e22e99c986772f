/*
 * Runs the shared order actions without a component: the order is a fixed value behind a getter,
 * and the screen's follow-ups are spies. A test starts an action with `run`, confirms it through
 * the returned method, then reads the visibility flags, the recorded requests and the spies. Much
 * of it concerns order in time: which step waits for which, and which taps are dropped meanwhile.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, requests, route, toasts } from '../../../tests/uniStub'
import type { OrderInfo } from '@/api/types'
import { useOrderActions, type OrderActionFollowUps } from './useOrderActions'

const ORDER: OrderInfo = { id: 'O9', status: 20, createTime: '2025-03-01 09:00:00', payWay: 3 }

function setup(order: OrderInfo | null = ORDER) {
  // `satisfies` checks that no follow-up is missing while keeping the spy types, so tests can
  // still call `mockImplementation` on them.
  const followUps = { cancelled: vi.fn(), confirmed: vi.fn(), deleted: vi.fn(), orderedAgain: vi.fn() } satisfies OrderActionFollowUps
  return { followUps, actions: useOrderActions(() => order, followUps) }
}

describe('shared order actions', () => {
  // Each row names the action, the method behind "确定", the service path, the follow-up and the
  // visibility flag. `as const` keeps these as literal types, so they can index `actions` and
  // `followUps`.
  it.each([
    ['confirm', 'confirmReceipt', '/api/front/order/order/ensureSign', 'confirmed', 'confirmVisible'],
    ['delete', 'remove', '/api/front/order/order/delete', 'deleted', 'deleteVisible'],
  ] as const)('%s: the dialog opens; "确定" calls the service, runs the screen\'s follow-up, then closes', async (action, confirm, path, followUp, flag) => {
    route('POST', path, envelope(null))
    const { actions, followUps } = setup()
    actions.run(action)
    expect(actions[flag].value).toBe(true)
    expect(requests).toHaveLength(0)
    await actions[confirm]()
    expect(requests.map((r) => [r.path, new URL(r.url).search, r.data])).toEqual([[path, '?id=O9', { id: 'O9' }]])
    expect(followUps[followUp]).toHaveBeenCalledWith(ORDER)
    expect(actions[flag].value).toBe(false)
  })

  it('the dialog closes only after the follow-up has settled (the detail reloads first); "确定" meanwhile sends nothing', async () => {
    route('POST', '/api/front/order/order/ensureSign', envelope(null))
    let release = () => {}
    const { actions, followUps } = setup()
    // Stores the resolver of each new promise in `release`, so the test decides when the follow-up
    // settles.
    followUps.confirmed.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)))
    actions.run('confirm')
    const done = actions.confirmReceipt()
    await flushPromises()
    expect(actions.confirmVisible.value).toBe(true)
    // The service call has already succeeded, but `acting` stays true until the follow-up settles,
    // so this call returns at once without a request.
    await actions.confirmReceipt()
    expect(requests).toHaveLength(1)
    release()
    await done
    expect(actions.confirmVisible.value).toBe(false)
    expect(followUps.confirmed).toHaveBeenCalledTimes(1)
    // Once it has settled, the next action runs again.
    actions.run('confirm')
    const again = actions.confirmReceipt()
    // The second follow-up must have started before `release` is called. Otherwise `release` would
    // still be the first, already used resolver, and `again` would stay pending.
    await flushPromises()
    release()
    await again
    expect(requests).toHaveLength(2)
  })

  it('a refused call shows the message, keeps the dialog open and runs no follow-up', async () => {
    route('POST', '/api/front/order/order/ensureSign', envelope(null, 500, '订单当前状态不可确认收货'))
    const { actions, followUps } = setup()
    actions.run('confirm')
    await actions.confirmReceipt()
    expect(toasts()).toEqual(['订单当前状态不可确认收货'])
    // The flag is cleared after the follow-up, and a failed call leaves `once` before reaching it,
    // so the user can try again from the same dialog.
    expect(actions.confirmVisible.value).toBe(true)
    expect(followUps.confirmed).not.toHaveBeenCalled()
  })

  it('a second "确定" while the call runs is dropped', async () => {
    route('POST', '/api/front/order/order/delete', { ...envelope(null), delay: 20 })
    const { actions, followUps } = setup({ ...ORDER, status: 40 })
    actions.run('delete')
    // Both calls start in the same tick. `acting` is set before the first `await`, so the second
    // call already finds it taken.
    await Promise.all([actions.remove(), actions.remove()])
    expect(requests).toHaveLength(1)
    expect(followUps.deleted).toHaveBeenCalledTimes(1)
  })

  it('order again calls the service and then the follow-up (the switch to the cart tab); refused, nothing follows', async () => {
    route('POST', '/api/front/order/order/again', envelope(null, 500, '商品已下架或售罄，无法再来一单'))
    const { actions, followUps } = setup({ ...ORDER, status: 30 })
    await actions.buyAgain()
    expect(followUps.orderedAgain).not.toHaveBeenCalled()
    route('POST', '/api/front/order/order/again', envelope(null))
    actions.run('again')
    // `run` does not return the promise of the action it starts, so the test has to flush;
    // `buyAgain` above can be awaited directly.
    await flushPromises()
    expect(followUps.orderedAgain).toHaveBeenCalledTimes(1)
  })

  // A message needs both the flag and a name. A null answer still counts as success, so the
  // follow-up runs and nothing is said.
  it.each([
    [{ hasNoInventory: true, noInventoryItem: ['可口可乐 330ml'] }, ['【可口可乐 330ml】已售罄或下架，未加入购物车']],
    [{ hasNoInventory: false, noInventoryItem: [] }, []],
    [null, []],
  ])('order again answered %j: the cart opens, then the goods left out are named', async (answer, said) => {
    route('POST', '/api/front/order/order/again', envelope(answer))
    const { actions, followUps } = setup({ ...ORDER, status: 30 })
    await actions.buyAgain()
    expect(followUps.orderedAgain).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(said)
  })

  it('cancel opens the bound pop-up; its result goes to the follow-up', () => {
    const { actions, followUps } = setup({ ...ORDER, status: 0 })
    const openModal = vi.fn()
    actions.bindCancelPop({ openModal })
    actions.run('cancel')
    expect(openModal).toHaveBeenCalledTimes(1)
    const closed = { ...ORDER, status: 40, cancelReason: '1' }
    // Called by hand in place of the pop-up, which makes the cancel call itself; the result is
    // passed on unchanged.
    actions.onCancelled(closed)
    expect(followUps.cancelled).toHaveBeenCalledWith(closed)
  })

  it('continue payment sends the order\'s id and pay way; a second tap meanwhile is ignored', async () => {
    route('POST', '/api/front/order/order/toPay', { ...envelope({ hasNoInventory: true, noInventoryItem: ['雪碧'] }), delay: 20 })
    const { actions } = setup({ ...ORDER, status: 0 })
    actions.run('pay')
    actions.run('pay')
    // Payment is tracked by `paying`, a separate flag from the `acting` used by confirm, delete
    // and order again.
    expect(actions.paying.value).toBe(true)
    // Waits in real time: 40 ms outlast the 20 ms delay of the answer.
    await new Promise((resolve) => setTimeout(resolve, 40))
    await flushPromises()
    expect(requests.map((r) => r.data)).toEqual([{ orderIds: ['O9'], payWay: 3 }])
    expect(toasts()).toEqual(['很抱歉，【雪碧】商品库存不足'])
    expect(actions.paying.value).toBe(false)
  })

  // Both `run` and `confirmReceipt` ask the getter first and stop on null, so no dialog opens for
  // an order that is not there yet.
  it('without an order (the detail before its first answer) nothing runs', async () => {
    const { actions } = setup(null)
    actions.run('confirm')
    await actions.confirmReceipt()
    expect(actions.confirmVisible.value).toBe(false)
    expect(requests).toHaveLength(0)
  })
})
