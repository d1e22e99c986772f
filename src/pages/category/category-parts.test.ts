import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { CategoryNode } from '@/api/types'
import { markAppCreated } from '@/utils/appState'
import CategoryLevel1 from '@/components/category-strip/category-level-1.vue'
import CategoryLevel2 from './category-level-2.vue'
import CategoryLevel3 from './category-level-3.vue'

const nodes = (count: number): CategoryNode[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `类目${i + 1}`, filekey: i === 0 ? '' : `http://img/${i + 1}.png` }))

describe('level-1 strip', () => {
  it('scrolls two entries before the selected one; an empty icon shows the empty picture', () => {
    const wrapper = mount(CategoryLevel1, { props: { data: nodes(9), current: 5 } })
    expect(wrapper.find('scroll-view').attributes('scroll-into-view')).toBe('level1-3')
    expect(wrapper.find('.level1__icon').attributes('src')).toBe('/static/icon/goods-empty-img.png')
    expect(wrapper.find('.level1__entry--active').find('.level1__arrow').attributes('src')).toBe('/static/icon/sanjiao.png')
    expect(wrapper.find('.level1__all').text()).toBe('全部')
  })

  it('a new selection with the same start scrolls the strip again, after the user scrolled it by hand', async () => {
    const wrapper = mount(CategoryLevel1, { props: { data: nodes(9), current: 0 } })
    const strip = () => wrapper.find('scroll-view').attributes('scroll-into-view')
    expect(strip()).toBe('level1-0')
    await wrapper.setProps({ current: 1 })
    // Cleared for one tick so the scroll-view sees a change, then the start again.
    expect(strip()).toBe('')
    await nextTick()
    await nextTick()
    expect(strip()).toBe('level1-0')
  })

  it.each([
    [5, 0],
    [7, 3],
  ])('the panel of %s categories has %s empty cells', (count, empty) => {
    const wrapper = mount(CategoryLevel1, { props: { data: nodes(count), current: 0, visible: true } })
    expect(wrapper.find('.level1-panel__title').text()).toBe('全部分类')
    expect(wrapper.findAll('.level1-panel__cell')).toHaveLength(count + empty)
    expect(wrapper.findAll('.level1-panel__cell--empty')).toHaveLength(empty)
    expect(wrapper.find('.level1-panel__footer').text()).toBe('收起')
  })

  it('a category in the panel selects it and closes; a tap elsewhere only closes', async () => {
    const wrapper = mount(CategoryLevel1, { props: { data: nodes(7), current: 0, visible: true } })
    await wrapper.findAll('.level1-panel__cell')[4].trigger('tap')
    expect(wrapper.emitted('change')).toEqual([[4]])
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
    await wrapper.find('.level1-panel__footer').trigger('tap')
    expect(wrapper.emitted('change')).toHaveLength(1)
    expect(wrapper.emitted('update:visible')).toHaveLength(2)
  })

  it('the "全部" button opens the panel', async () => {
    const wrapper = mount(CategoryLevel1, { props: { data: nodes(3), current: 0 } })
    await wrapper.find('.level1__all').trigger('tap')
    expect(wrapper.emitted('update:visible')).toEqual([[true]])
  })
})

describe('level-2 column', () => {
  it.each([
    [false, false, '/static/flash-sale-tag-gray.png', '/static/icon/coupon-gray.png'],
    [true, false, '/static/flash-sale-tag.png', '/static/icon/coupon-gray.png'],
    [false, true, '/static/flash-sale-tag-gray.png', '/static/icon/coupon-active.png'],
  ])('flash sale %s, coupon %s', async (flashSale, coupon, flashIcon, couponIcon) => {
    markAppCreated()
    const wrapper = mount(CategoryLevel2, { props: { data: nodes(3), current: 1, flashSale, coupon } })
    const toggles = wrapper.findAll('.level2__toggle')
    expect(toggles.map((t) => t.text())).toEqual(['限时直降', '优惠券'])
    expect(toggles.map((t) => t.find('image').attributes('src'))).toEqual([flashIcon, couponIcon])
    await toggles[0].trigger('tap')
    await toggles[1].trigger('tap')
    expect(wrapper.emitted('flash-sale')).toEqual([[!flashSale]])
    expect(wrapper.emitted('coupon')).toEqual([[!coupon]])
    expect(wrapper.find('.level2__entry--active').text()).toBe('类目2')
  })

  it('entries of another level-1 category bring the column back to the selected entry', async () => {
    const wrapper = mount(CategoryLevel2, { props: { data: nodes(12), current: 0, flashSale: false, coupon: false } })
    const column = () => wrapper.find('scroll-view').attributes('scroll-into-view')
    expect(column()).toBe('level2-0')
    await wrapper.setProps({ data: nodes(6) })
    expect(column()).toBe('')
    await nextTick()
    await nextTick()
    expect(column()).toBe('level2-0')
  })
})

describe('level-3 strip', () => {
  it('opens its panel, where a name selects and closes', async () => {
    const wrapper = mount(CategoryLevel3, { props: { data: nodes(4), current: 2 } })
    expect(wrapper.find('scroll-view').attributes('scroll-into-view')).toBe('level3-2')
    await wrapper.find('.level3__more').trigger('tap')
    expect(wrapper.find('.level3-panel__name--active').text()).toBe('类目3')
    await wrapper.findAll('.level3-panel__name')[0].trigger('tap')
    expect(wrapper.emitted('change')).toEqual([[0]])
    expect(wrapper.find('.level3-panel').exists()).toBe(false)
  })
})
