import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import type { GoodsRecord } from '@/api/types'
import { markAppCreated } from '@/utils/appState'
import { noodlePack } from '../../../tests/goodsRecords'
import { calls, envelope, requests, route, toasts, type FakeAnswer } from '../../../tests/uniStub'
import GoodsCard from './goods-card.vue'

const NOW = new Date(2026, 5, 10, 12, 0, 0)

function goods(over: Partial<GoodsRecord> = {}): GoodsRecord {
  return noodlePack({
    itemLabels: ['整箱发货', '临期特价', '热销'],
    inventory: 80,
    minOrderQuantity: 4,
    maxOrderQuantity: 40,
    performanceMode: '1',
    manufactureDate: '2026-03-02',
    expireDate: '2026-12-01',
    couponDtoList: [
      { thresholdAmount: '100', couponAmount: '8' },
      { thresholdAmount: '300', couponAmount: '30' },
      { thresholdAmount: '500', couponAmount: '60' },
    ],
    ...over,
  })
}

const running = {
  id: 9,
  startTime: '2026-06-09 08:00:00',
  endTime: '2026-06-11 20:00:00',
  activityPrice: '15.90',
  activityUnitPrice: '3.18',
  activityDiscount: '8.6',
  limitNum: 6,
}

const cards = [
  ['GoodsCard', 'tile', ' ￥18.50'],
  ['GoodsCard row', 'row', '￥18.50'],
] as const

const text = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.find(selector).text()

beforeEach(() => {
  markAppCreated()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  uni.setStorageSync('STORE_APP_ID', 17)
  // A signed-in store: a visitor's tap leads to the sign-in instead.
  uni.setStorageSync('LOGIN_TOKEN', 'tok')
})

afterEach(() => {
  vi.useRealTimers()
})

describe.each(cards)('%s', (_, layout, flashReference) => {
  const prefix = layout === 'tile' ? '.goods-card' : '.goods-row'
  const Card = defineComponent({
    props: { data: { type: Object as PropType<GoodsRecord>, required: true } },
    emits: ['change'],
    setup: (props, { emit }) => () => h(GoodsCard, { data: props.data, layout, onChange: () => emit('change') }),
  })

  it('shows every line of an ordinary goods item', () => {
    const wrapper = mount(Card, { props: { data: goods() } })
    expect(wrapper.find(`${prefix}__image`).attributes('src')).toBe('http://img/42.png')
    expect(wrapper.find(`${prefix}__mask`).exists()).toBe(false)
    expect(wrapper.find(`${prefix}__flash-tag`).exists()).toBe(false)
    expect(wrapper.text()).toContain('康师傅红烧牛肉面 5连包')
    expect(text(wrapper, `${prefix}__labels`)).toBe('整箱发货｜临期特价')
    expect(wrapper.find(`${prefix}__discount`).exists()).toBe(false)
    expect(wrapper.findAll(`${prefix}__coupon`).map((c) => c.text())).toEqual(['满100减8', '满300减30'])
    expect(text(wrapper, `${prefix}__date`)).toBe('生产日期 2026-03 起')
    expect(text(wrapper, `${prefix}__rules`)).toBe('2倍购买最少4件最多40件')
    expect(text(wrapper, `${prefix}__price`)).toContain('¥ 18.50/提')
    expect(wrapper.find(`${prefix}__cart`).attributes('src')).toBe('/static/icon/cart.png')
    expect(text(wrapper, `${prefix}__reference`)).toBe('￥21.00')
    expect(text(wrapper, `${prefix}__converted`)).toBe('折算¥3.70/袋每提5袋')
    expect(text(wrapper, `${prefix}__stock`)).toBe('库存80')
  })

  it('a running flash sale: the tag, the discount tag, the offer price over the ordinary one', () => {
    const wrapper = mount(Card, { props: { data: goods({ flashSale: running }) } })
    expect(text(wrapper, `${prefix}__flash-tag`)).toBe('直降')
    expect(text(wrapper, `${prefix}__discount`)).toBe('折8.6折  | 活动价限6提')
    expect(text(wrapper, `${prefix}__price-value`)).toBe('¥ 15.90')
    expect(wrapper.find(`${prefix}__reference`).element.textContent).toBe(flashReference)
    expect(text(wrapper, `${prefix}__converted`)).toBe('折算¥3.18/袋每提5袋')
  })

  it.each([
    ['not started yet', { ...running, startTime: '2026-06-10 12:00:01' }],
    ['without id', { ...running, id: null }],
  ])('a flash sale %s keeps the ordinary price', (_, flashSale) => {
    const wrapper = mount(Card, { props: { data: goods({ flashSale }) } })
    expect(wrapper.find(`${prefix}__flash-tag`).exists()).toBe(false)
    expect(wrapper.find(`${prefix}__discount`).exists()).toBe(false)
    expect(text(wrapper, `${prefix}__price-value`)).toBe('¥ 18.50')
  })

  it('sold out: mask, "剩0", no add control; the empty picture without urls', () => {
    const wrapper = mount(Card, { props: { data: goods({ inventory: 0, urls: [] }) } })
    expect(text(wrapper, `${prefix}__mask`)).toBe('已售罄')
    expect(text(wrapper, `${prefix}__stock`)).toBe('剩0')
    expect(wrapper.find(`${prefix}__cart`).exists()).toBe(false)
    expect(wrapper.find(`${prefix}__image`).attributes('src')).toBe('/static/icon/goods-empty-img.png')
  })

  it('no date label outside the local warehouse, no converted price for one piece', () => {
    const wrapper = mount(Card, { props: { data: goods({ performanceMode: '2', contentsQuantity: 1 }) } })
    expect(wrapper.find(`${prefix}__date`).exists()).toBe(false)
    expect(wrapper.find(`${prefix}__converted`).exists()).toBe(false)
  })

  it('a tap on the card opens the detail', async () => {
    const wrapper = mount(Card, { props: { data: goods() } })
    await wrapper.trigger('tap')
    expect(calls('navigateTo')).toEqual([expect.objectContaining({ url: '/pages/goods/goods-detail?id=42' })])
  })

  it('the cart icon adds the multiple, toasts, waits for the badge, then raises change', async () => {
    route('POST', '/api/front/shoppingCart/add', envelope(null))
    let answerBadge: (answer: FakeAnswer) => void = () => {}
    route('GET', '/api/front/shoppingCart/total/detail', () => new Promise<FakeAnswer>((resolve) => (answerBadge = resolve)))
    const wrapper = mount(Card, { props: { data: goods() } })
    await wrapper.find(`${prefix}__cart`).trigger('tap')
    await flushPromises()
    const add = requests.find((r) => r.path === '/api/front/shoppingCart/add')
    expect(add).toMatchObject({ method: 'POST', data: { itemId: 42, quantity: 2, storeId: 17 } })
    expect(calls('showToast')).toEqual([expect.objectContaining({ title: '加入购物车成功', icon: 'success' })])
    expect(wrapper.emitted('change')).toBeUndefined()
    answerBadge(envelope({ salesVolume: 12, itemNum: 3 }))
    await flushPromises()
    expect(calls('setTabBarBadge')).toEqual([expect.objectContaining({ index: 3, text: '12' })])
    expect(wrapper.emitted('change')).toHaveLength(1)
    // The tap on the icon does not open the detail.
    expect(calls('navigateTo')).toEqual([])
  })

  it('without a purchase multiple one piece goes in', async () => {
    route('POST', '/api/front/shoppingCart/add', envelope(null))
    route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 1, itemNum: 1 }))
    const wrapper = mount(Card, { props: { data: goods({ multiplePurchase: 0 }) } })
    await wrapper.find(`${prefix}__cart`).trigger('tap')
    await flushPromises()
    expect(requests[0].data).toMatchObject({ quantity: 1 })
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  it('a refused badge refresh after the add: the success toast, the badge left as it was, no change', async () => {
    route('POST', '/api/front/shoppingCart/add', envelope(null))
    route('GET', '/api/front/shoppingCart/total/detail', envelope(null, 500, '忙'))
    const wrapper = mount(Card, { props: { data: goods() } })
    await wrapper.find(`${prefix}__cart`).trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['加入购物车成功', '忙'])
    expect(calls('setTabBarBadge')).toEqual([])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('a refused add shows only the service message: no success toast, no badge, no change', async () => {
    route('POST', '/api/front/shoppingCart/add', envelope(null, 500, '商品已售罄'))
    const wrapper = mount(Card, { props: { data: goods() } })
    await wrapper.find(`${prefix}__cart`).trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['商品已售罄'])
    expect(requests.map((r) => r.path)).toEqual(['/api/front/shoppingCart/add'])
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
