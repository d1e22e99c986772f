import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Coupon } from '@/api/types'
import XhRadio from '@/components/xh-radio/xh-radio.vue'
import CouponCard from './coupon-card.vue'

const coupon: Coupon = {
  id: 6,
  personCouponId: 30,
  name: '本地仓满99减8',
  couponAmount: '8.00',
  thresholdAmount: '99.00',
  useTimeType: 1,
  useStartTime: '2026-12-20 00:00:00',
  useEndTime: '2027-01-17 23:59:00',
  categoryName: '休闲食品、饮料/乳品/水、粮油速食品类通用',
  categoryStr: '限本地仓商品使用',
}

type CardProps = InstanceType<typeof CouponCard>['$props']

const mountCard = (props: Partial<CardProps> & Pick<CardProps, 'variant'>) =>
  mount(CouponCard, { props: { item: coupon, ...props }, global: { components: { XhRadio } } })

describe('coupon card', () => {
  it('the goods pop-up, tab 0: the frame texts and "领取" raising receive with the coupon', async () => {
    const card = mountCard({ variant: 'goods', tabIndex: 0 })
    expect(card.find('.coupon__value').text()).toBe('￥ 8.00')
    expect(card.find('.coupon__threshold').text()).toBe('满99.00元可用')
    expect(card.find('.coupon__validity').text()).toBe('有效期：2026-12-20 00:00:00 - 2027-01-17 23:59:00')
    await card.find('.coupon__receive').trigger('tap')
    expect(card.emitted('receive')).toEqual([[coupon]])
    expect(card.emitted('choose')).toBeUndefined()
  })

  it('the description row opens and closes, and never chooses', async () => {
    const card = mountCard({ variant: 'chooser' })
    const row = card.find('.coupon__description')
    expect(card.find('.coupon__description-text').text()).toBe('限本地仓商品使用')
    const mine = mountCard({ variant: 'mine' })
    expect(mine.find('.coupon__description-text').text()).toBe('休闲食品、饮料/乳品/水、粮油速食品类通...')
    await mine.find('.coupon__description').trigger('tap')
    expect(mine.find('.coupon__description-text').text()).toBe('休闲食品、饮料/乳品/水、粮油速食品类通用')
    await mine.find('.coupon__description').trigger('tap')
    expect(mine.find('.coupon__description-text').text()).toBe('休闲食品、饮料/乳品/水、粮油速食品类通...')
    await row.trigger('tap')
    expect(card.emitted('choose')).toBeUndefined()
  })

  it('the chooser: a tap on a usable card or its radio chooses it; a disabled card does nothing', async () => {
    const usable = mountCard({ variant: 'chooser', chosen: true })
    expect(usable.find('.xh-radio').attributes('data-checked')).toBe('true')
    await usable.find('.coupon').trigger('tap')
    await usable.find('.xh-radio').trigger('tap')
    expect(usable.emitted('choose')).toEqual([[coupon], [coupon]])
    const disabled = mountCard({ variant: 'chooser', disabled: true, item: { ...coupon, notUseReason: '还差12.00元可用' } })
    expect(disabled.find('.xh-radio').exists()).toBe(false)
    expect(disabled.find('.coupon__reason').text()).toBe('还差12.00元可用')
    expect(disabled.classes()).toContain('coupon--greyed')
    await disabled.find('.coupon').trigger('tap')
    expect(disabled.emitted('choose')).toBeUndefined()
  })
})
