import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { calls, envelope, requests, route, toasts, type FakeAnswer } from '../../../tests/uniStub'
import type { CartLine, PriceSummary as PriceInfo, WarehouseGroup } from '@/api/types'
import type { ModalHandle } from '@/components/xh-modal/types'
import { screenFeedback } from '@/hooks/screenFeedback'
import { getItem, setItem, type Id } from '@/utils/storage'
import { SHOPPING_CART_OPTIONS } from './shoppingCartOptions'
import { useCart, type CartDialog } from './useCart'

const P = '/api/front/shoppingCart'

function line(id: number, extra: Partial<CartLine> = {}): CartLine {
  return { id, itemId: 100 + id, itemName: `商品${id}`, salesVolume: 1, salePrice: '1.00', linePrice: '1.00', checked: false, ...extra }
}

const local = (items: CartLine[]): WarehouseGroup => ({ performanceMode: '1', invalid: false, itemList: items.map((l) => ({ performanceMode: '1', ...l })) })
const cloud = (items: CartLine[], venderName = '云仓甲'): WarehouseGroup => ({
  performanceMode: '2',
  invalid: false,
  venderName,
  itemList: items.map((l) => ({ performanceMode: '2', ...l })),
})
const invalid = (items: CartLine[]): WarehouseGroup => ({ performanceMode: '1', invalid: true, itemList: items })

/** A small fake service: the list it answers, the price it answers, every call recorded by the stub. */
function service(groups: WarehouseGroup[], price: Partial<PriceInfo> = {}) {
  const state = { groups, price: { minimumAmount: '100.00', ...price } as PriceInfo, list: null as FakeAnswer | null }
  route('GET', `${P}/total/detail`, envelope({ salesVolume: 1, itemNum: 1 }))
  route('GET', `${P}/minimum/query`, envelope({ minimumAmount: '100.00' }))
  route('GET', `${P}/list`, () => state.list ?? envelope(JSON.parse(JSON.stringify(state.groups))))
  route('POST', `${P}/price/calculate`, () => envelope(state.price))
  route('POST', `${P}/checked`, envelope(null))
  route('POST', `${P}/remove`, envelope(null))
  route('POST', `${P}/update/quantity`, envelope(null))
  route('POST', `${P}/abnormal/info`, envelope({}))
  route('POST', `${P}/checkMinDeliveryAmount`, envelope(null))
  return state
}

type Answer = 'confirm' | 'cancel'

/** Dialogs that answer as told and record how they were opened. */
function fakeDialogs(_model: ReturnType<typeof cart>, answers: Partial<Record<CartDialog, Answer>> = {}) {
  const opened: string[] = []
  const names: CartDialog[] = ['item-delete-modal', 'select-item-modal', 'clear-invalid-modal', 'start-amount-modal', 'cloud-delivery-modal', 'confirm-continue-modal']
  for (const name of names) {
    const handle: ModalHandle = {
      open: () => void opened.push(`${name}:open`),
      close: () => {},
      openModal: () => {
        opened.push(name)
        return (answers[name] ?? 'confirm') === 'confirm' ? Promise.resolve('confirmed') : Promise.reject('cancelled')
      },
    }
    feedback.dialogRef(name)(handle)
  }
  return opened
}

let feedback = screenFeedback<CartDialog>()

function cart() {
  feedback = screenFeedback<CartDialog>()
  return useCart({ ...SHOPPING_CART_OPTIONS, feedback: feedback.port })
}

const sent = (path: string) => requests.filter((r) => r.path === `${P}/${path}`)
const flagCalls = () => sent('checked').map((r) => r.data as { checked: boolean; ids: Id[] })
const trail = () => requests.map((r) => `${r.method} ${r.path.replace(`${P}/`, '')}`)

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

async function loaded(groups: WarehouseGroup[], price: Partial<PriceInfo> = {}) {
  setItem('STORE_APP_ID', 7)
  const state = service(groups, price)
  const model = cart()
  await model.getCartList()
  await settle()
  return { model, state }
}

describe('reload', () => {
  it('refreshes the badge, asks for the minimum and the list, syncs the rebuilt selection, then prices it', async () => {
    const { model } = await loaded([local([line(1, { checked: true }), line(2)]), cloud([line(3, { checked: true })]), invalid([line(4, { checked: true })])])
    // The sync run follows the rebuild while the reload is still busy (its own price is skipped);
    // the reload's calculation comes after it.
    expect(trail()).toEqual([
      'GET total/detail',
      'GET minimum/query',
      'GET list',
      'POST checked',
      'POST price/calculate',
    ])
    expect(sent('price/calculate')).toHaveLength(1)
    expect(sent('list')[0].data).toEqual({ storeId: 7 })
    expect(sent('price/calculate')[0].data).toEqual({ storeId: 7, ids: [1, 3] })
    expect(model.checkedProductIdList.value).toEqual([1, 3])
    expect(model.allIds.value).toEqual([1, 2, 3])
    expect(model.invalidWarehouse.value.map((l) => l.id)).toEqual([4])
    expect(model.datasource.value.map((g) => g.index)).toEqual([0, 1, 2])
    // The first run counts the previous selection as empty: nothing is reported unselected.
    expect(flagCalls()).toEqual([{ checked: true, ids: [1, 3], storeId: 7 }])
    expect(model.shopMinimumAmount.value).toBe('100.00')
    expect(model.loading.value).toBe(false)
  })

  it('a line selected before that turns up invalid is dropped and reported unselected', async () => {
    const { model, state } = await loaded([local([line(1, { checked: true }), line(2, { checked: true })])])
    requests.length = 0
    state.groups = [local([line(1, { checked: true })]), invalid([line(2, { checked: true })])]
    await model.getCartList()
    await settle()
    expect(trail().filter((t) => t.startsWith('POST'))).toEqual(['POST checked', 'POST checked', 'POST price/calculate'])
    expect(model.checkedProductIdList.value).toEqual([1])
    expect(flagCalls()).toEqual([
      { checked: true, ids: [1], storeId: 7 },
      { checked: false, ids: [2], storeId: 7 },
    ])
  })

  it('all groups invalid: nothing selected; groups of neither kind are ignored', async () => {
    const { model } = await loaded([invalid([line(1, { checked: true })]), { performanceMode: '1', itemList: [line(2, { checked: true })] }])
    expect(model.allIds.value).toEqual([])
    expect(model.checkedProductIdList.value).toEqual([])
    expect(model.invalidWarehouse.value.map((l) => l.id)).toEqual([1])
    expect(flagCalls()).toEqual([])
  })

  it('a failed list keeps the groups and the selection, clears the busy flag and prices again', async () => {
    const { model, state } = await loaded([local([line(1, { checked: true })])])
    requests.length = 0
    state.list = envelope(null, 500, '服务繁忙')
    await model.getCartList()
    await settle()
    expect(model.checkedProductIdList.value).toEqual([1])
    expect(model.datasource.value).toHaveLength(1)
    expect(model.loading.value).toBe(false)
    expect(sent('price/calculate')).toHaveLength(1)
    expect(toasts()).toContain('服务繁忙')
  })

  it('a price calculation failure keeps the previous summary', async () => {
    const { model } = await loaded([local([line(1, { checked: true })])], { expectAmount: '9.00' })
    route('POST', `${P}/price/calculate`, envelope(null, 500, '算价失败'))
    await model.calculatePrice()
    expect(model.price_info.value.expectAmount).toBe('9.00')
  })
})

describe('selection sync', () => {
  const groups = () => [local([line(1, { checked: true }), line(2, { checked: true }), line(3)]), cloud([line(4)])]

  it.each([
    ['selecting one line sends the whole selection, nothing unselected', (m: ReturnType<typeof cart>) => m.checkItem(3), [1, 2, 3], [{ checked: true, ids: [1, 2, 3] }]],
    ['unselecting a line sends the rest as selected and the line as unselected', (m: ReturnType<typeof cart>) => m.checkItem(2), [1], [{ checked: true, ids: [1] }, { checked: false, ids: [2] }]],
    ['select all sends allIds', (m: ReturnType<typeof cart>) => m.checkAll(), [1, 2, 3, 4], [{ checked: true, ids: [1, 2, 3, 4] }]],
    ['a group radio adds the missing ids in order', (m: ReturnType<typeof cart>) => m.checkItems([4, 3, 1]), [1, 2, 4, 3], [{ checked: true, ids: [1, 2, 4, 3] }]],
    ['a group radio off takes its ids out', (m: ReturnType<typeof cart>) => m.unCheckItems([1, 2, 3]), [], [{ checked: false, ids: [1, 2] }]],
  ])('%s', async (_name, act, selection, flags) => {
    const { model } = await loaded(groups())
    requests.length = 0
    act(model)
    await settle()
    expect(model.checkedProductIdList.value).toEqual(selection)
    expect(trail()[0]).toBe('POST price/calculate')
    expect(sent('price/calculate')[0].data).toEqual({ storeId: 7, ids: selection })
    expect(flagCalls()).toEqual(flags.map((f) => ({ ...f, storeId: 7 })))
  })

  it('unselecting all sends the former selection as unselected, and the counts decide select-all', async () => {
    const { model } = await loaded(groups())
    model.checkAll()
    await settle()
    requests.length = 0
    model.checkAll()
    await settle()
    expect(model.checkedProductIdList.value).toEqual([])
    expect(flagCalls()).toEqual([{ checked: false, ids: [1, 2, 3, 4], storeId: 7 }])
  })

  it('as many ids as allIds but not the same ones: select-all empties the selection', async () => {
    const { model } = await loaded([local([line(1, { checked: true }), line(2)])])
    model.checkItem(99)
    await settle()
    expect(model.checkedProductIdList.value).toEqual([1, 99])
    model.checkAll()
    await settle()
    expect(model.checkedProductIdList.value).toEqual([])
  })

  it('several changes in one step make one run', async () => {
    const { model } = await loaded(groups())
    requests.length = 0
    model.checkItem(3)
    model.checkItem(4)
    model.checkItem(1)
    await settle()
    expect(sent('price/calculate')).toHaveLength(1)
    expect(flagCalls()).toEqual([
      { checked: true, ids: [2, 3, 4], storeId: 7 },
      { checked: false, ids: [1], storeId: 7 },
    ])
  })

  it('creating the model makes no run', async () => {
    service([])
    cart()
    await settle()
    expect(requests).toEqual([])
  })
})

describe('busy flag', () => {
  it('a price calculation while busy is dropped, not queued', async () => {
    const { model } = await loaded([local([line(1, { checked: true })])])
    requests.length = 0
    model.loading.value = true
    await model.calculatePrice()
    model.loading.value = false
    await settle()
    expect(sent('price/calculate')).toEqual([])
  })

  it('a quantity change during a reload sends nothing, yet completes for the follow-up and marks the line', async () => {
    const { model } = await loaded([local([line(1)])])
    requests.length = 0
    route('GET', `${P}/list`, { ...envelope([local([line(1)])]), delay: 20 })
    const reload = model.getCartList()
    expect(model.loading.value).toBe(true)
    await expect(model.setItemCount(1, 5)).resolves.toBe('skipped')
    expect(model.current_active_id.value).toBe(1)
    expect(sent('update/quantity')).toEqual([])
    await reload
    expect(model.datasource.value[0].itemList[0].salesVolume).toBe(1)
  })

  it('the first of overlapping operations to end clears the flag', async () => {
    const { model } = await loaded([local([line(1)])])
    route('POST', `${P}/abnormal/info`, { ...envelope({}), delay: 5 })
    route('POST', `${P}/update/quantity`, { ...envelope(null), delay: 50 })
    const change = model.setItemCount(1, 2)
    const check = model.checkLine(1)
    await check
    expect(model.loading.value).toBe(false)
    await change
  })

  it('a quantity change sends id and quantity, reloads, and completes after the reload', async () => {
    const { model, state } = await loaded([local([line(1)])])
    requests.length = 0
    state.groups = [local([line(1, { salesVolume: 4 })])]
    await expect(model.setItemCount(1, 4)).resolves.toBe('stored')
    expect(sent('update/quantity')[0].data).toEqual({ id: 1, quantity: 4 })
    expect(model.datasource.value[0].itemList[0].salesVolume).toBe(4)
    expect(model.loading.value).toBe(false)
  })

  it('a failed quantity change does not reload and reports failure', async () => {
    const { model } = await loaded([local([line(1)])])
    requests.length = 0
    route('POST', `${P}/update/quantity`, envelope(null, 500, '超出库存'))
    await expect(model.setItemCount(1, 4)).resolves.toBe('failed')
    expect(sent('list')).toEqual([])
    expect(model.loading.value).toBe(false)
  })
})

describe('changed-line marker', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('holds for 3000 ms, and an earlier timer clears a later mark', async () => {
    const { model } = await loaded([local([line(1), line(2)])])
    model.loading.value = true // nothing is sent; only the marks matter here
    void model.setItemCount(1, 2)
    vi.advanceTimersByTime(1000)
    void model.setItemCount(2, 2)
    expect(model.current_active_id.value).toBe(2)
    vi.advanceTimersByTime(1999)
    expect(model.current_active_id.value).toBe(2)
    vi.advanceTimersByTime(1)
    expect(model.current_active_id.value).toBeNull()
  })
})

describe('removals', () => {
  it.each([
    ['confirm', ['GET list', 'POST remove', 'GET list']],
    ['cancel', ['GET list']],
  ] as const)('removeItem with confirm, answered %s: the dialog, then a reload either way', async (answer, expected) => {
    const { model } = await loaded([local([line(1)])])
    const opened = fakeDialogs(model, { 'item-delete-modal': answer })
    requests.length = 0
    await model.removeItem(1, true)
    await settle()
    expect(opened).toEqual(['item-delete-modal'])
    expect(trail().filter((t) => t === 'GET list' || t === 'POST remove')).toEqual(expected)
  })

  it('removeItem without confirm removes at once and reloads', async () => {
    const { model } = await loaded([local([line(1)])])
    const opened = fakeDialogs(model)
    requests.length = 0
    await model.removeItem(1)
    expect(opened).toEqual([])
    expect(sent('remove')[0].data).toEqual({ ids: [1] })
    expect(sent('list')).toHaveLength(1)
  })

  it('a failed removal clears the flag and does not reload', async () => {
    const { model } = await loaded([local([line(1)])])
    route('POST', `${P}/remove`, envelope(null, 500, '删除失败'))
    requests.length = 0
    await model.removeItem(1)
    expect(sent('list')).toEqual([])
    expect(model.loading.value).toBe(false)
    expect(model.datasource.value).toHaveLength(1)
  })

  it('clearChecked with nothing selected shows the toast "请先选择商品"', async () => {
    const { model } = await loaded([local([line(1)])])
    const opened = fakeDialogs(model)
    await model.clearChecked()
    expect(opened).toEqual([])
    expect(calls('showToast')).toMatchObject([{ title: '请先选择商品', icon: 'none' }])
  })

  it.each([
    ['cancel', [], [1, 2]],
    ['confirm', [1, 2], []],
  ] as const)('clearChecked answered %s', async (answer, removed, selection) => {
    const { model, state } = await loaded([local([line(1, { checked: true }), line(2, { checked: true }), line(3)])])
    const opened = fakeDialogs(model, { 'item-delete-modal': answer })
    requests.length = 0
    state.groups = [local([line(3)])]
    await model.clearChecked()
    await settle()
    expect(opened).toEqual(['item-delete-modal'])
    expect(sent('remove').map((r) => (r.data as { ids: Id[] }).ids)).toEqual(removed.length ? [removed] : [])
    expect(model.checkedProductIdList.value).toEqual(selection)
    if (answer === 'confirm') expect(flagCalls()).toEqual([{ checked: false, ids: [1, 2], storeId: 7 }])
  })

  it.each([
    ['cancel', 0],
    ['confirm', 1],
  ] as const)('removeInvalidItems answered %s', async (answer, removals) => {
    const { model } = await loaded([local([line(1)]), invalid([line(5), line(6)]), invalid([line(7)])])
    const opened = fakeDialogs(model, { 'clear-invalid-modal': answer })
    requests.length = 0
    await model.removeInvalidItems()
    expect(opened).toEqual(['clear-invalid-modal'])
    expect(sent('remove')).toHaveLength(removals)
    if (removals) {
      expect(sent('remove')[0].data).toEqual({ ids: [5, 6, 7] })
      expect(sent('list')).toHaveLength(1)
    }
  })
})

describe('goOrderEnsure', () => {
  const mixed = () => [local([line(1, { checked: true }), line(2, { checked: true })]), cloud([line(3, { checked: true })])]
  const shortLocal = { hasRealityGoods: true, hasMinimumAmount: true, minimumDisparityAmount: '20.00', minimumAmount: '100.00' }

  async function run(groups: WarehouseGroup[], price: Partial<PriceInfo>, answers: Partial<Record<CartDialog, Answer>> = {}, tune?: () => void) {
    const { model } = await loaded(groups, price)
    const opened = fakeDialogs(model, answers)
    const banners: string[] = []
    feedback.tipsRef({ showTips: (text: string) => void banners.push(text) })
    tune?.()
    requests.length = 0
    await model.goOrderEnsure()
    await settle()
    return { model, opened, banners, navigated: calls('navigateTo').map((c) => c.url), stored: getItem('orderEnsureIdList') }
  }

  it('taps while the submit runs are dropped; after the confirmation opened, until the cart is shown again', async () => {
    const { model } = await loaded(mixed(), { hasRealityGoods: true, hasCloudGoods: true, hasMinimumAmount: true, minimumDisparityAmount: 0 })
    fakeDialogs(model)
    requests.length = 0
    await Promise.all(Array.from({ length: 20 }, () => model.goOrderEnsure()))
    await model.goOrderEnsure()
    expect(sent('abnormal/info')).toHaveLength(1)
    expect(sent('checkMinDeliveryAmount')).toHaveLength(1)
    expect(calls('navigateTo')).toHaveLength(1)
    model.onShow()
    await settle()
    await model.goOrderEnsure()
    expect(calls('navigateTo')).toHaveLength(2)
  })

  it('a cart hidden while its checks run opens no confirmation and hands nothing over', async () => {
    const { model } = await loaded(mixed(), { hasRealityGoods: true, hasCloudGoods: true, hasMinimumAmount: true, minimumDisparityAmount: 0 })
    fakeDialogs(model)
    let answer: (a: FakeAnswer) => void = () => {}
    route('POST', `${P}/checkMinDeliveryAmount`, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)))
    const submit = model.goOrderEnsure()
    await settle()
    model.onHide()
    answer(envelope(null))
    await submit
    expect(calls('navigateTo')).toEqual([])
    expect(getItem('orderEnsureIdList')).toEqual([])
    // Shown again, the next tap goes through.
    route('POST', `${P}/checkMinDeliveryAmount`, envelope(null))
    model.onShow()
    await settle()
    await model.goOrderEnsure()
    expect(calls('navigateTo')).toHaveLength(1)
  })

  it('a submit stopped by a dialog lets the next tap run', async () => {
    const { model } = await loaded([local([line(1, { checked: true })])], shortLocal)
    const opened = fakeDialogs(model)
    await model.goOrderEnsure()
    await model.goOrderEnsure()
    expect(opened).toEqual(['start-amount-modal', 'start-amount-modal'])
  })

  it('all checks pass: the nine steps in order, the ids handed over, the confirmation opened', async () => {
    const r = await run(mixed(), { hasRealityGoods: true, hasCloudGoods: true, hasMinimumAmount: true, minimumDisparityAmount: 0 })
    expect(trail()).toEqual(['POST abnormal/info', 'POST price/calculate', 'POST checkMinDeliveryAmount'])
    expect(sent('abnormal/info')[0].data).toEqual({ ids: [1, 2, 3], storeId: 7 })
    expect(sent('checkMinDeliveryAmount')[0].data).toEqual({ ids: [1, 2, 3], storeId: 7 })
    expect(r.opened).toEqual([])
    expect(r.stored).toEqual([1, 2, 3])
    expect(r.navigated).toEqual(['/pages/order/order-confirm-page'])
  })

  it('both changePrice and sellOut: the banner ends with "有商品已售罄，请关注" and the flow goes on', async () => {
    const r = await run(mixed(), {}, {}, () => route('POST', `${P}/abnormal/info`, envelope({ changePrice: true, sellOut: true })))
    expect(r.banners).toEqual(['商品售价有变更，请关注', '有商品已售罄，请关注'])
    expect(r.navigated).toHaveLength(1)
  })

  it.each([
    ['abnormal check fails', () => route('POST', `${P}/abnormal/info`, envelope(null, 500, 'x')), [] as string[]],
    ['cloud check fails', () => route('POST', `${P}/checkMinDeliveryAmount`, envelope(null, 500, 'x')), [] as string[]],
  ])('%s: nothing written, no screen', async (_name, tune, opened) => {
    const r = await run(mixed(), {}, {}, tune)
    expect(r.opened).toEqual(opened)
    expect(r.stored).toEqual([])
    expect(r.navigated).toEqual([])
  })

  it('empty selection: select-item-modal, shown without a promise', async () => {
    const r = await run([local([line(1)])], {})
    expect(r.opened).toEqual(['select-item-modal:open'])
    expect(r.navigated).toEqual([])
  })

  it('local shortfall without cloud goods: start-amount-modal and stop, before the cloud check', async () => {
    const r = await run([local([line(1, { checked: true })])], { ...shortLocal, hasCloudGoods: false })
    expect(r.opened).toEqual(['start-amount-modal'])
    expect(sent('checkMinDeliveryAmount')).toEqual([])
    expect(r.navigated).toEqual([])
  })

  it('cloud shortfall: cloud-delivery-modal with the answer kept, and stop', async () => {
    const answer = { hasMinimumAmount: true, minimumDisparityAmount: '30.00', notAchieveRemark: '云仓甲还需30.00元起送' }
    const r = await run(mixed(), { hasCloudGoods: true }, {}, () => route('POST', `${P}/checkMinDeliveryAmount`, envelope(answer)))
    expect(r.opened).toEqual(['cloud-delivery-modal'])
    expect(r.model.cloudDeliveryData.value).toEqual(answer)
    expect(r.navigated).toEqual([])
  })

  it('local shortfall with cloud goods, "取消": stop', async () => {
    const r = await run(mixed(), { ...shortLocal, hasCloudGoods: true }, { 'confirm-continue-modal': 'cancel' })
    expect(r.opened).toEqual(['confirm-continue-modal'])
    expect(r.stored).toEqual([])
    expect(r.navigated).toEqual([])
  })

  it('local shortfall with cloud goods, "继续": only the cloud ids go on, the local ones are reported unselected', async () => {
    const r = await run(mixed(), { ...shortLocal, hasCloudGoods: true })
    expect(r.opened).toEqual(['confirm-continue-modal'])
    expect(r.model.checkedProductIdList.value).toEqual([3])
    expect(r.stored).toEqual([3])
    expect(r.navigated).toEqual(['/pages/order/order-confirm-page'])
    expect(flagCalls()).toEqual([
      { checked: true, ids: [3], storeId: 7 },
      { checked: false, ids: [1, 2], storeId: 7 },
    ])
  })

  it('runs the price calculation before deciding, and uses the fresh summary', async () => {
    const { model, state } = await loaded(mixed(), { hasCloudGoods: true })
    fakeDialogs(model)
    state.price = { ...shortLocal, hasCloudGoods: false }
    await model.goOrderEnsure()
    expect(model.price_info.value.hasCloudGoods).toBe(false)
    expect(calls('navigateTo')).toEqual([])
  })
})

describe('lifecycle', () => {
  it('every showing reloads and empties personCouponId; load asks for the minimum once', async () => {
    setItem('STORE_APP_ID', 7)
    service([])
    setItem('personCouponId', 'pc-1')
    const model = cart()
    model.onLoad()
    await settle()
    expect(trail()).toEqual(['GET minimum/query'])
    model.onShow()
    expect(getItem('personCouponId')).toBe('')
    await settle()
    expect(sent('list')).toHaveLength(1)
    setItem('personCouponId', 'pc-2')
    model.onShow()
    expect(getItem('personCouponId')).toBe('')
  })

  it('load and the first show ask for the minimum once', async () => {
    setItem('STORE_APP_ID', 7)
    service([])
    const model = cart()
    void model.onLoad()
    model.onShow()
    await settle()
    expect(sent('minimum/query')).toHaveLength(1)
    expect(model.shopMinimumAmount.value).toBe('100.00')
    // A later reload asks again.
    await model.getCartList()
    expect(sent('minimum/query')).toHaveLength(2)
  })

  it('a model that keeps the coupon and cannot reload yet touches neither', async () => {
    service([])
    setItem('personCouponId', 'pc-1')
    const model = useCart({
      ...SHOPPING_CART_OPTIONS,
      feedback: screenFeedback<CartDialog>().port,
      handOverKey: 'RestockOrderEnsureIdList',
      confirmAddress: () => '/x',
      clearCouponOnShow: false,
      canReload: () => false,
    })
    model.onShow()
    await settle()
    expect(getItem('personCouponId')).toBe('pc-1')
    expect(requests).toEqual([])
  })

  it('pull-down waits for the reload, then stops the indicator', async () => {
    setItem('STORE_APP_ID', 7)
    service([local([line(1)])])
    const model = cart()
    await model.onPullDownRefresh()
    expect(model.datasource.value).toHaveLength(1)
    expect(calls('stopPullDownRefresh')).toHaveLength(1)
  })
})

