/*
 * Checks the parts of the order confirmation screen by mounting each one and comparing its texts:
 * the section card, the goods line and the pay-way selector. `detail` and `line` build the data,
 * and a test overrides just the fields it is about. Taps are followed to what they leave behind,
 * which is a navigation, a stored value or an emitted event. Whether WeChat payment is available
 * is a shared switch that a test sets before it mounts the selector.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { calls } from '../../../tests/uniStub'
import { getItem } from '@/utils/storage'
import OrderConfirmCard from './order-confirm-card.vue'
import PaywaySelectCard from '@/components/xh-payway-select-card/xh-payway-select-card.vue'
import OrderGoodsCard from '@/components/orderGoodsCard/orderGoodsCard.vue'
import type { OrderEnsureDetail, OrderLine } from '@/api/types'

// The App build can hand payments to WeChat; each test says where it runs.
const wechat = vi.hoisted(() => ({ available: true }))
// Vitest moves `vi.mock` above the imports, so the factory can rely only on values that are
// hoisted as well. The flag is read at each call, so a test can change it after the module has
// been loaded.
vi.mock('@/platform/wechatPay', () => ({ wechatPayAvailable: () => wechat.available }))

// One test switches WeChat off; without this reset the later selector test would find its radio
// disabled and get no event from it.
beforeEach(() => {
  wechat.available = true
})

const stubs = {
  'wd-popup': { props: ['modelValue'], template: '<div v-if="modelValue" class="popup"><slot /></div>' },
  'wd-icon': { props: ['name'], template: '<i :data-name="name" />' },
}

/**
 * The amounts agree with each other: 100.00 + 6.00 - 8.00 = 98.00, and the discount of 8.00 is
 * 3.00 from the activity plus 5.00 from the coupon. The second of the eight goods has no picture,
 * to cover that case.
 */
function detail(extra: Partial<OrderEnsureDetail> = {}): OrderEnsureDetail {
  return {
    ids: [1], performanceMode: '2', venderName: '华东云仓', warehouseId: 9, uid: '9-2', remark: '',
    itemList: Array.from({ length: 8 }, (_, i) => ({ itemName: `货${i}`, urls: i === 1 ? [] : [`u${i}`] })),
    itemNum: 8, itemUnitNum: 20, totalAmount: '100.00', freightAmount: '6.00', discountAmount: '8.00',
    activityDiscountAmount: '3.00', couponDiscountAmount: '5.00', expectAmount: '98.00', ...extra,
  }
}

const mountCard = (extra: Partial<OrderEnsureDetail> = {}) => mount(OrderConfirmCard, { props: { data: detail(extra) }, global: { stubs } })

describe('order confirmation card', () => {
  it('shows a cloud section with its texts, six pictures and the placeholder remark', () => {
    const wrapper = mountCard()
    expect(wrapper.find('.section-head').text()).toBe('华东云仓 (云仓)')
    expect(wrapper.find('.confirm-card__delivery').text()).toBe('云仓配送，23:59前下单，最快明日送达')
    const pictures = wrapper.findAll('.confirm-card__picture')
    // Of eight goods the first six are shown. The one without a picture keeps its place with an
    // empty source; skipping it would shift the pictures after it.
    expect(pictures.map((p) => p.attributes('src') ?? '')).toEqual(['u0', '', 'u2', 'u3', 'u4', 'u5'])
    expect(wrapper.find('.confirm-card__count').text()).toBe('共 8 个')
    expect(wrapper.find('.confirm-card__remark-text').text()).toBe('请填写备注信息')
    expect(wrapper.text()).toContain('共8个商品，20件')
    expect(wrapper.text()).toContain('商品金额：￥100.00')
    expect(wrapper.find('.confirm-card__freight').text()).toBe('运费：￥6.00')
    expect(wrapper.find('.confirm-card__discount').text()).toBe('优惠：-￥8.00')
    expect(wrapper.find('.confirm-card__total').text()).toBe('金额：￥98.00')
  })

  // The rows split on whether the value is truthy. The number 0, "" and null print without a
  // minus, while "0.00" is a non-empty string and so reads as a deduction.
  it.each([
    [0, '优惠：￥0'],
    ['', '优惠：￥'],
    [null, '优惠：￥'],
    ['0.00', '优惠：-￥0.00'],
  ])('discount %j reads %j', (discountAmount, text) => {
    expect(mountCard({ discountAmount }).find('.confirm-card__discount').text()).toBe(text)
  })

  it('the breakdown opens on tap; the coupon line opens the chooser and is gone without a coupon discount', async () => {
    const wrapper = mountCard()
    expect(wrapper.find('.confirm-card__breakdown').exists()).toBe(false)
    await wrapper.find('.confirm-card__discount').trigger('tap')
    expect(wrapper.find('.confirm-card__discount i').attributes('data-name')).toBe('arrow-up')
    const rows = wrapper.findAll('.confirm-card__breakdown-row').map((r) => r.text())
    expect(rows).toEqual(['限时直降：-￥3.00', '优惠券：-￥5.00'])
    await wrapper.find('.confirm-card__coupon').trigger('tap')
    expect(calls('navigateTo').at(-1)).toMatchObject({ url: '/pages/order/choose-coupon' })

    // The string "0.00" and the number 0 both leave out their row here, unlike the discount line,
    // which still prints "0.00" with a minus.
    await wrapper.setProps({ data: detail({ couponDiscountAmount: '0.00', activityDiscountAmount: 0, showDiscountDetail: true }) })
    expect(wrapper.findAll('.confirm-card__breakdown-row')).toHaveLength(0)
  })

  it('the remark line hands over the section\'s uid and remark; the strip opens the goods pop-up', async () => {
    const wrapper = mountCard({ remark: '下午送' })
    expect(wrapper.find('.confirm-card__remark-text').text()).toBe('下午送')
    await wrapper.find('.confirm-card__remark').trigger('tap')
    // The remark page gets its input through storage, not through the URL. The `id` stored there
    // is the section's `uid`, "9-2", not one of its `ids`.
    expect(getItem('order-confirm-card-remark')).toEqual({ id: '9-2', remark: '下午送' })
    expect(calls('navigateTo').at(-1)).toMatchObject({ url: '/pages/order/order-remark-edit-page' })
    await wrapper.find('.confirm-card__strip').trigger('tap')
    // The pop-up lists all eight goods, although the strip stops at six pictures.
    expect(wrapper.findAllComponents(OrderGoodsCard)).toHaveLength(8)
  })

  it('a local section shows the logo and "（本地仓）"', () => {
    const wrapper = mountCard({ performanceMode: '1' })
    expect(wrapper.find('.section-head__logo').attributes('src')).toBe('/static/order/logo.png')
    // An exact match, so it also shows that `venderName` is left out for a local section.
    expect(wrapper.find('.section-head').text()).toBe('（本地仓）')
    expect(wrapper.find('.confirm-card__delivery').text()).toBe('本地仓配送，23:59前下单，最快明日送达')
  })
})

describe('order goods card', () => {
  // The prices agree: 30.00 for a case of 12 is 2.50 each, and two cases make 60.00.
  const line = (extra: Partial<OrderLine> = {}): OrderLine => ({
    itemName: '可口可乐 330ml', urls: ['p1'], salePrice: '30.00', linePrice: '36.00', unitPrice: '2.50', salesUnit: '箱',
    baseUnit: '罐', contentsQuantity: 12, totalAmount: '60.00', salesVolume: 2, ...extra,
  })
  const text = (extra: Partial<OrderLine>) => mount(OrderGoodsCard, { props: { itemInfo: line(extra) } })

  it('a plain line: sale price, struck line price, conversion, amount and quantity', () => {
    const wrapper = text({})
    // `text()` joins neighbouring elements without a separator, so the line price follows the unit
    // directly, and one string checks both content and order.
    expect(wrapper.find('.order-goods__price').text()).toBe('¥ 30.00 / 箱¥ 36.00')
    expect(wrapper.find('.order-goods__convert').text()).toBe('折算¥2.50/罐每箱12罐')
    expect(wrapper.find('.order-goods__side').text()).toBe('¥ 60.00x 2')
    expect(wrapper.find('.order-goods__drop').exists()).toBe(false)
  })

  it('a coupon price line and a flash-sale line', () => {
    // With the coupon price in front, the struck price becomes the sale price of 30.00 instead of
    // the line price of 36.00. A `contentsQuantity` of 1 leaves nothing to convert, so that line
    // disappears.
    const coupon = text({ specialType: 2, specialPrice: '27.00', specialUnitPrice: '2.25', contentsQuantity: 1 })
    expect(coupon.find('.order-goods__price').text()).toBe('券后¥ 27.00 / 箱¥ 30.00')
    expect(coupon.find('.order-goods__convert').exists()).toBe(false)
    // The amount comes from `activityTotalAmount`, 51.00, and replaces the plain 60.00 of the
    // line. The limit is counted in the sales unit.
    const flash = text({ flashSale: { id: 5, activityDiscount: '8.5', limitNum: 3, activityTotalAmount: '51.00' } })
    expect(flash.find('.order-goods__title').text()).toBe('直降可口可乐 330ml')
    expect(flash.find('.order-goods__flash').text()).toBe('折8.5  | 活动价限3箱')
    expect(flash.find('.order-goods__amount').text()).toBe('¥ 51.00')
  })
})

describe('pay-way selector', () => {
  // Stands in for the radio: a click emits the opposite of the current value, or nothing while
  // disabled. `.stop` keeps that click from reaching the row around it.
  const radioStub = { props: ['value', 'disabled'], emits: ['change'], template: '<b class="radio" :data-on="value" :data-disabled="disabled" @click.stop="disabled || $emit(\'change\', !value)" />' }

  it('in a browser WeChat says it needs the app and cannot be chosen; a tap on a row\'s label chooses it', async () => {
    wechat.available = false
    const wrapper = mount(PaywaySelectCard, { props: { value: 3 }, global: { stubs: { 'xh-radio': radioStub } } })
    const rows = wrapper.findAll('.payway__row')
    expect(rows[1].text()).toBe('微信支付请在App中使用')
    expect(wrapper.findAll('.radio').map((r) => r.attributes('data-disabled'))).toEqual(['false', 'true'])
    // A way of payment can be chosen through its row or its radio, so both have to be refused
    // before the check that nothing was emitted.
    await rows[1].trigger('tap')
    await wrapper.findAll('.radio')[1].trigger('click')
    expect(wrapper.emitted('update:value')).toBeUndefined()
    await rows[0].find('.payway__label').trigger('tap')
    // Value 3 was selected already; choosing it again still reports it.
    expect(wrapper.emitted('update:value')).toEqual([[3]])
  })

  it('lists Alipay then WeChat; the chosen radio is on and tapping it reports it again', async () => {
    const wrapper = mount(PaywaySelectCard, {
      props: { value: 2 },
      global: { stubs: { 'xh-radio': radioStub } },
    })
    expect(wrapper.findAll('.payway__label').map((l) => l.text())).toEqual(['支付宝支付', '微信支付'])
    expect(wrapper.findAll('.payway__icon').map((i) => i.attributes('src'))).toEqual(['/static/icon/alipay.png', '/static/icon/wechatpay.png'])
    expect(wrapper.findAll('.radio').map((r) => r.attributes('data-on'))).toEqual(['false', 'true'])
    // The radio is on, so the stub emits `false`, yet the selector reports 2: what counts is the
    // row that was tapped, not the radio's own value. The rows stand for 3 (Alipay) and 2
    // (WeChat), in that order.
    await wrapper.findAll('.radio')[1].trigger('click')
    await wrapper.findAll('.radio')[0].trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[2], [3]])
  })
})
