import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { calls, clipboard, toasts } from '../../../../tests/uniStub'
import XhCell from '@/components/xh-cell/xh-cell.vue'
import type { DeliverInfo, DeliveryGroup, OrderInfo } from '@/api/types'
import OrderDeliveryInfo from './order-delivery-info.vue'
import SendGoodsItem from './send-goods-item.vue'

const global = { components: { 'xh-cell': XhCell }, stubs: { OrderGoodsCard: { props: ['itemInfo'], template: '<div class="goods">{{ itemInfo.itemName }}</div>' } } }

describe('order-delivery-info', () => {
  const shipments: DeliverInfo[] = [
    { createTime: '2025-03-01 18:30:00', deliverWay: '1', sendName: '孙师傅', sendMobile: '13700137001' },
    { createTime: '2025-03-02 09:00:00', deliverWay: '2', logisticsCompany: '顺丰速运', logisticsNo: 'SF1234567' },
  ]

  it('counts the shipments; local delivery calls the sender, logistics copies the tracking number', async () => {
    const wrapper = mount(OrderDeliveryInfo, { props: { data: shipments }, global })
    expect(wrapper.find('.delivery-info__heading').text()).toBe('发货信息(2次发货)')
    const rows = wrapper.findAll('.xh-cell').map((r) => r.text())
    expect(rows).toEqual([
      '发货时间2025-03-01 18:30:00',
      '发货方式本地配送',
      '发货人联系方式孙师傅13700137001',
      '发货时间2025-03-02 09:00:00',
      '发货方式物流配送',
      '发货信息顺丰速运 SF1234567复制',
    ])
    expect(wrapper.find('.delivery-info__phone').attributes('src')).toBe('/static/icon/phone.png')
    await wrapper.find('.delivery-info__contact').trigger('tap')
    expect(calls('makePhoneCall')).toEqual([expect.objectContaining({ phoneNumber: '13700137001' })])
    await wrapper.find('.delivery-info__copy').trigger('tap')
    await flushPromises()
    expect(clipboard.text).toBe('SF1234567')
    expect(calls('showToast')).toEqual([expect.objectContaining({ title: '复制成功', icon: 'success', duration: 2000 })])
  })

  it('a refused clipboard says so instead of "复制成功"', async () => {
    const refusing = navigator.clipboard.writeText
    Object.assign(navigator.clipboard, { writeText: () => Promise.reject(new Error('NotAllowedError')) })
    const wrapper = mount(OrderDeliveryInfo, { props: { data: shipments.slice(1) }, global })
    await wrapper.find('.delivery-info__copy').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['复制失败'])
    Object.assign(navigator.clipboard, { writeText: refusing })
  })
})

describe('send-goods-item', () => {
  const order = (extra: Partial<OrderInfo> = {}): OrderInfo => ({ id: '1', status: 20, createTime: '', performanceMode: 1, venderName: '京北优选供应链', ...extra })
  const signed: DeliveryGroup = { createTime: '2025-03-01 18:30:00', signTime: '2025-03-02 10:00:00', signWay: '1', signFileList: ['a.png'], itemList: [{ itemName: '雪碧' }] }

  function item(orderInfo: OrderInfo, current: 0 | 1 | 2 | 3, groups: DeliveryGroup[], counts = { 1: 1, 2: 0, 3: 2 }, groupsState = current) {
    return mount(SendGoodsItem, { props: { orderInfo, counts, current, groups, groupsState }, global })
  }

  it.each([
    [1, '（本地仓）', true],
    ['1', '（本地仓）', true],
    [2, '京北优选供应链', false],
  ])('performance mode %s: "%s"', (mode, title, logo) => {
    const wrapper = item(order({ performanceMode: mode }), 0, [])
    expect(wrapper.find('.send-goods__title').text()).toBe(title)
    expect(wrapper.find('.send-goods__logo').exists()).toBe(logo)
  })

  it('tabs by count with the current one highlighted; a tap asks for its state', async () => {
    const wrapper = item(order(), 3, [signed])
    expect(wrapper.findAll('.send-goods__tab').map((t) => t.text())).toEqual(['待发货(1)', '已签收(2)'])
    expect(wrapper.find('.send-goods__tab--active').text()).toBe('已签收(2)')
    await wrapper.findAll('.send-goods__tab')[0].trigger('tap')
    expect(wrapper.emitted('changeTab')).toEqual([[1]])
  })

  it.each([0, 40])('no tabs for status %s, but the goods are listed', (status) => {
    const wrapper = item(order({ status }), 1, [{ itemList: [{ itemName: '雪碧' }, { itemName: '可乐' }] }])
    expect(wrapper.find('.send-goods__tabs').exists()).toBe(false)
    expect(wrapper.findAll('.goods').map((g) => g.text())).toEqual(['雪碧', '可乐'])
    expect(wrapper.find('.send-goods__time').exists()).toBe(false)
  })

  it('signed groups: sign time, sign way and the picture that previews; without pictures no picture', async () => {
    const wrapper = item(order(), 3, [signed, { ...signed, signWay: 0, signFileList: [] }])
    expect(wrapper.findAll('.send-goods__time').map((t) => t.text())).toEqual(['签收时间：2025-03-02 10:00:00', '签收时间：2025-03-02 10:00:00'])
    expect(wrapper.findAll('.send-goods__sign').map((t) => t.text())).toEqual(['仓库上传凭证签收', '系统自动确认收货'])
    const pictures = wrapper.findAll('.send-goods__sign-image')
    expect(pictures).toHaveLength(1)
    expect(pictures[0].attributes('src')).toBe('/static/icon/sign-image-icon.png')
    await pictures[0].trigger('tap')
    expect(wrapper.emitted('previewSignImage')).toEqual([[signed]])
  })

  it('a tab tapped while its groups are on their way: the shown groups keep the headings of their own state', () => {
    const wrapper = item(order(), 3, [signed], { 1: 0, 2: 1, 3: 1 }, 2)
    expect(wrapper.find('.send-goods__tab--active').text()).toBe('已签收(1)')
    expect(wrapper.find('.send-goods__time').text()).toBe('发货时间：2025-03-01 18:30:00')
    expect(wrapper.find('.send-goods__sign').exists()).toBe(false)
  })

  it('groups on their way show when they left', () => {
    const wrapper = item(order(), 2, [signed], { 1: 0, 2: 1, 3: 0 })
    expect(wrapper.find('.send-goods__time').text()).toBe('发货时间：2025-03-01 18:30:00')
    expect(wrapper.find('.send-goods__sign').exists()).toBe(false)
  })
})
