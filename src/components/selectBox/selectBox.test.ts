/*
 * Mounts the picker field with a filled, an empty and a null value; the last two must both show
 * the placeholder.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectBox from './selectBox.vue'

describe('picker field', () => {
  it.each([
    ['北京市/北京市/朝阳区', 'demo__value', '北京市/北京市/朝阳区'],
    ['', 'demo__placeholder', '请选择地址'],
    [null, 'demo__placeholder', '请选择地址'],
  ])('value %j shows as %s', (value, part, text) => {
    const wrapper = mount(SelectBox, { props: { block: 'demo', value, placeholder: '请选择地址' }, global: { stubs: { 'wd-icon': true } } })
    expect(wrapper.classes()).toContain('demo__select')
    expect(wrapper.find(`.${part}`).text()).toBe(text)
    // Value and placeholder exclude each other, so exactly one text is drawn.
    expect(wrapper.findAll('text')).toHaveLength(1)
  })
})
