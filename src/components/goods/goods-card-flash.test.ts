import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsRecord } from '@/api/types'
import { markAppCreated } from '@/utils/appState'
import type { DiscountStatus } from '@/utils/goods'
import { noodlePack } from '../../../tests/goodsRecords'
import { calls, envelope, requests, route, toasts } from '../../../tests/uniStub'
import GoodsCard from './goods-card.vue'

const GOODS = noodlePack({
  inventory: 0,
  couponDtoList: [{ thresholdAmount: '100', couponAmount: '8' }],
  flashSale: { id: 9, activityPrice: '15.90', activityUnitPrice: '3.18', activityDiscount: '8.5', limitNum: 6 },
})

const card = (discountStatus: DiscountStatus, data: GoodsRecord = GOODS) => mount(GoodsCard, { props: { data, layout: 'flash', discountStatus } })

beforeEach(() => {
  markAppCreated()
  uni.setStorageSync('STORE_APP_ID', 17)
  uni.setStorageSync('LOGIN_TOKEN', 'tok')
})

describe('goods card, flash-sale list layout', () => {
  it.each([
    { status: 0 as const, price: ' ¥ ??.??', converted: false },
    { status: 1 as const, price: ' ¥ 15.90', converted: true },
    { status: 2 as const, price: ' ¥ ', converted: true },
  ])('state $status: price bar "$price", the sales unit, the struck ordinary price', ({ status, price, converted }) => {
    const wrapper = card(status)
    expect(wrapper.find('.goods-flash__bar-price').text()).toBe(price.trim())
    expect(wrapper.find('.goods-flash__bar-unit').text()).toBe('提')
    expect(wrapper.find('.goods-flash__bar-sale').text()).toBe('¥ 18.50')
    expect(wrapper.find('.goods-flash__converted').exists()).toBe(converted)
    if (converted) expect(wrapper.find('.goods-flash__converted').text()).toContain('¥3.18/袋')
    expect(wrapper.find('.goods-flash__discount-text').text()).toBe('8.5折 | 活动价限6提')
    expect(wrapper.find('.goods-flash__coupon').exists()).toBe(false)
    expect(wrapper.find('.goods-flash__cart').exists()).toBe(false)
  })

  it('robs even when sold out: adds the multiple, then raises change and updateGoodsNum; the detail names the activity', async () => {
    route('POST', '/api/front/shoppingCart/add', envelope(null))
    route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 7, itemNum: 2 }))
    const wrapper = card(1)
    expect(wrapper.find('.goods-flash__mask').exists()).toBe(true)
    await wrapper.find('.goods-flash__rob').trigger('tap')
    await flushPromises()
    expect(requests.find((r) => r.path === '/api/front/shoppingCart/add')?.data).toEqual({ itemId: 42, quantity: 2, storeId: 17 })
    expect(toasts()).toEqual(['加入购物车成功'])
    expect(wrapper.emitted('change')).toHaveLength(1)
    expect(wrapper.emitted('updateGoodsNum')).toHaveLength(1)
    expect(calls('navigateTo')).toEqual([])
    await wrapper.trigger('tap')
    expect(calls('navigateTo')).toEqual([expect.objectContaining({ url: '/pages/goods/goods-detail?id=42&aid=9' })])
  })

  it('a refused rob raises nothing', async () => {
    route('POST', '/api/front/shoppingCart/add', envelope(null, 500, '活动商品已抢光'))
    const wrapper = card(1)
    await wrapper.find('.goods-flash__rob').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['活动商品已抢光'])
    expect(wrapper.emitted('updateGoodsNum')).toBeUndefined()
  })

  it('the other layouts raise no updateGoodsNum', async () => {
    route('POST', '/api/front/shoppingCart/add', envelope(null))
    route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 7, itemNum: 2 }))
    const wrapper = mount(GoodsCard, { props: { data: { ...GOODS, inventory: 5 }, layout: 'row' } })
    await wrapper.find('.goods-row__cart').trigger('tap')
    await flushPromises()
    expect(wrapper.emitted('change')).toHaveLength(1)
    expect(wrapper.emitted('updateGoodsNum')).toBeUndefined()
  })
})
