import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { envelope, requests, route } from '../../../tests/uniStub'
import type { CartLine, PriceSummary as PriceInfo, WarehouseGroup } from '@/api/types'
import XhRadio from '@/components/xh-radio/xh-radio.vue'
import { screenFeedback } from '@/hooks/screenFeedback'
import { CART_MODEL } from './cartKey'
import { SHOPPING_CART_OPTIONS } from './shoppingCartOptions'
import { useCart, type CartDialog } from './useCart'
import OrderSubmit from './order-submit.vue'
import OrderHelper from './order-helper.vue'
import ShoppingGoodsCard from './shopping-goods-card.vue'
import WarehouseCard from './warehouse-card.vue'

const P = '/api/front/shoppingCart'

function line(id: number, extra: Partial<CartLine> = {}): CartLine {
  return { id, itemId: 10 + id, itemName: `商品${id}`, salesVolume: 1, salePrice: '5.00', linePrice: '5.00', salesUnit: '箱', performanceMode: '1', ...extra }
}

let feedback = screenFeedback<CartDialog>()

function model(groups: WarehouseGroup[], selection: number[], price: Partial<PriceInfo> = {}) {
  feedback = screenFeedback<CartDialog>()
  const cart = useCart({ ...SHOPPING_CART_OPTIONS, feedback: feedback.port })
  cart.datasource.value = groups
  cart.checkedProductIdList.value = selection
  cart.price_info.value = { minimumAmount: '300.00', ...price }
  return cart
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = any

function mountWith(component: AnyComponent, cart: ReturnType<typeof model>, props: Record<string, unknown> = {}) {
  return mount(component, { props, global: { provide: { [CART_MODEL as symbol]: cart }, components: { 'xh-radio': XhRadio } } })
}

const localGroup = (lines: CartLine[]): WarehouseGroup => ({ performanceMode: '1', invalid: false, itemList: lines })
const cloudGroup = (lines: CartLine[]): WarehouseGroup => ({ performanceMode: '2', invalid: false, venderName: '云仓甲', itemList: lines.map((l) => ({ ...l, performanceMode: '2' })) })

describe('order-submit', () => {
  it.each([
    ['nothing selected', [], {}, true],
    ['local lines short of the minimum with a cloud line', [1, 3], { hasRealityGoods: true, minimumDisparityAmount: '20.00' }, false],
    ['local lines alone short of the minimum', [1, 2], { hasRealityGoods: true, minimumDisparityAmount: '20.00' }, true],
  ])('%s: disabled %s; a tap runs goOrderEnsure only when enabled', async (_name, selection, price, disabled) => {
    route('POST', `${P}/abnormal/info`, envelope({}))
    const cart = model([localGroup([line(1), line(2)]), cloudGroup([line(3)])], selection, price)
    const wrapper = mountWith(OrderSubmit, cart)
    const button = wrapper.find('.order-submit__button')
    expect(button.attributes('data-disabled')).toBe(String(disabled))
    expect(button.classes().includes('order-submit__button--disabled')).toBe(disabled)
    requests.length = 0
    await button.trigger('tap')
    expect(requests.filter((r) => r.path === `${P}/abnormal/info`)).toHaveLength(disabled ? 0 : 1)
  })

  it.each([
    [{ expectAmount: '88.50', discountAmount: 5 }, '合计：￥88.50', '优惠：-¥5'],
    [{ expectAmount: 0, discountAmount: 0 }, '合计：￥0.00', '优惠：¥0'],
    [{}, '合计：￥0.00', '优惠：¥'],
  ])('total and discount line for %o', (price, total, discount) => {
    const wrapper = mountWith(OrderSubmit, model([localGroup([line(1)])], [1], price))
    expect(wrapper.find('.order-submit__total').text()).toBe(total)
    expect(wrapper.find('.order-submit__discount').text()).toBe(discount)
  })

  it('select-all shows selected only when the selection covers allIds, and a tap emits nothing but checkAll', async () => {
    const cart = model([localGroup([line(1), line(2)])], [1])
    const wrapper = mountWith(OrderSubmit, cart)
    expect(wrapper.find('.xh-radio').attributes('data-checked')).toBe('false')
    await wrapper.find('.xh-radio').trigger('tap')
    expect(cart.checkedProductIdList.value).toEqual([1, 2])
    expect(wrapper.find('.xh-radio').attributes('data-checked')).toBe('true')
    await wrapper.find('.order-submit__discount').trigger('tap')
    expect(wrapper.emitted('detail')).toHaveLength(1)
  })
})

describe('order-helper', () => {
  it('shows the shortfall with the minimum, and nothing before the first calculation', async () => {
    const cart = model([localGroup([line(1)])], [1])
    const wrapper = mountWith(OrderHelper, cart)
    expect(wrapper.find('.order-helper').exists()).toBe(false)
    cart.price_info.value = { minimumAmount: '300.00', minimumDisparityAmount: '209.70', hasRealityGoods: true, hasMinimumAmount: true }
    await nextTick()
    expect(wrapper.text()).toBe('凑单助手本地仓，再买209.70元，即满足300.00元起送')
    expect(wrapper.findAll('.order-helper__accent').map((n) => n.text())).toEqual(['209.70', '300.00', '元起送'])
  })
})

describe('shopping-goods-card', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('a record flagged stock short: warning for 3000 ms, banner, radio and plus disabled; a new record clears the state', async () => {
    const banners: string[] = []
    const record = line(1, { inventoryError: true, inventoryChanged: false, inventory: 3, salesVolume: 5 })
    const cart = model([localGroup([record])], [])
    feedback.tipsRef({ showTips: (t: string) => void banners.push(t) })
    const wrapper = mountWith(ShoppingGoodsCard, cart, { data: cart.datasource.value[0]!.itemList[0] })
    expect(banners).toEqual(['部分商品库存不足，已自动更新'])
    expect(wrapper.find('.goods-line__warning').text()).toBe('库存不足，无法购买')
    expect(wrapper.find('.xh-radio').attributes('data-disabled')).toBe('true')
    expect(wrapper.find('.goods-line__plus').classes()).toContain('goods-line__plus--disabled')
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(wrapper.find('.goods-line__warning').exists()).toBe(false)
    await wrapper.setProps({ data: line(1, { inventory: 30, salesVolume: 5 }) } as never)
    expect(wrapper.find('.xh-radio').attributes('data-disabled')).toBe('false')
  })

  it('an adjusted line: banner and the tip "最多{inventory}件"', async () => {
    const banners: string[] = []
    const cart = model([localGroup([line(1, { inventoryError: true, inventoryChanged: true, inventory: 8, salesVolume: 8 })])], [])
    feedback.tipsRef({ showTips: (t: string) => void banners.push(t) })
    const wrapper = mountWith(ShoppingGoodsCard, cart, { data: cart.datasource.value[0]!.itemList[0] })
    expect(banners).toEqual(['部分商品库存不足，已自动更新'])
    expect(wrapper.find('.goods-line__tip').text()).toBe('最多8件')
  })

  it('plus sends the new quantity, then the line check shows its warning and banner', async () => {
    vi.useRealTimers()
    const banners: string[] = []
    route('POST', `${P}/update/quantity`, envelope(null))
    route('GET', `${P}/list`, envelope([localGroup([line(1, { salesVolume: 2 })])]))
    route('GET', `${P}/minimum/query`, envelope({ minimumAmount: '300.00' }))
    route('GET', `${P}/total/detail`, envelope({ salesVolume: 2, itemNum: 1 }))
    route('POST', `${P}/price/calculate`, envelope({ minimumAmount: '300.00' }))
    route('POST', `${P}/abnormal/info`, envelope({ changePrice: true }))
    const cart = model([localGroup([line(1)])], [])
    feedback.tipsRef({ showTips: (t: string) => void banners.push(t) })
    const wrapper = mountWith(ShoppingGoodsCard, cart, { data: cart.datasource.value[0]!.itemList[0] })
    await flushPromises()
    await (wrapper.vm as unknown as { addCount(): Promise<void> }).addCount()
    await nextTick()
    expect(requests.find((r) => r.path === `${P}/update/quantity`)?.data).toEqual({ id: 1, quantity: 2 })
    expect(requests.filter((r) => r.path === `${P}/abnormal/info`).map((r) => r.data)).toEqual([{ ids: [1], storeId: '' }])
    expect(wrapper.find('.goods-line__warning').text()).toBe('售价有变更')
    expect(banners).toEqual(['商品售价有变更，请关注'])
    expect(cart.loading.value).toBe(false)
  })
  it.each([
    ['a decimal', '12.5', 12],
    ['a leading zero', '042', 42],
  ])('typed %s: the number read from it is sent, and the field then shows that number', async (_case, typed, sent) => {
    vi.useRealTimers()
    route('POST', `${P}/update/quantity`, envelope(null))
    route('GET', `${P}/list`, envelope([localGroup([line(1, { salesVolume: sent })])]))
    route('GET', `${P}/minimum/query`, envelope({ minimumAmount: '300.00' }))
    route('GET', `${P}/total/detail`, envelope({ salesVolume: sent, itemNum: 1 }))
    route('POST', `${P}/price/calculate`, envelope({ minimumAmount: '300.00' }))
    route('POST', `${P}/abnormal/info`, envelope({}))
    const cart = model([localGroup([line(1)])], [])
    const wrapper = mountWith(ShoppingGoodsCard, cart, { data: cart.datasource.value[0]!.itemList[0] })
    await flushPromises()
    const card = wrapper.vm as unknown as { onFocus(): void; onInput(e: unknown): void; onInputted(e: unknown): Promise<void> }
    card.onFocus()
    card.onInput({ detail: { value: typed } })
    await nextTick()
    await card.onInputted({ detail: { value: typed } })
    await nextTick()
    expect(requests.find((r) => r.path === `${P}/update/quantity`)?.data).toEqual({ id: 1, quantity: sent })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(String(sent))
  })
})

describe('warehouse-card', () => {
  it('a reload that brings one line changed draws that line’s row again, not the others', async () => {
    let rowRenders = 0
    const CountingRow = defineComponent({
      setup(_, { slots }) {
        return () => {
          rowRenders += 1
          return h('div', [slots.default?.(), slots.right?.()])
        }
      },
    })
    const [a, b, c] = [line(1), line(2), line(3)]
    const cart = model([localGroup([a, b, c])], [])
    const wrapper = mount(WarehouseCard, {
      props: { data: localGroup([a, b, c]) },
      global: { provide: { [CART_MODEL as symbol]: cart }, components: { 'xh-radio': XhRadio }, stubs: { SwipeRow: CountingRow } },
    })
    expect(rowRenders).toBe(3)
    await wrapper.setProps({ data: localGroup([a, { ...b, salesVolume: 2 }, c]) })
    expect(rowRenders).toBe(4)
    expect(wrapper.findAll('.goods-line').map((row) => row.find('input').element.value)).toEqual(['1', '2', '1'])
  })
})
