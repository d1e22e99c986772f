import { mount } from '@vue/test-utils'
import XhRadio from './xh-radio.vue'

describe('xh-radio', () => {
  it.each([
    [{ value: false }, '/static/icon/radio-unselect.png'],
    [{ value: true }, '/static/icon/radio-select.png'],
    [{ value: true, disabled: true }, '/static/icon/radio-disable.png'],
    [{ value: false, disabled: true }, '/static/icon/radio-disable.png'],
  ])('%o shows %s', (props, src) => {
    const wrapper = mount(XhRadio, { props })
    expect(wrapper.find('img.xh-radio__image').attributes('src')).toBe(src)
    // The usual pictures are plain elements: no image component per radio.
    expect(wrapper.find('image').exists()).toBe(false)
  })

  it('other pictures are shown through the image component', () => {
    const wrapper = mount(XhRadio, { props: { value: true, selectedImage: '/static/icon/coupon-active.png' } })
    expect(wrapper.find('image').attributes('src')).toBe('/static/icon/coupon-active.png')
  })

  it('a tap reports the flipped value as update:value and change', async () => {
    const wrapper = mount(XhRadio, { props: { value: true } })
    await wrapper.trigger('tap')
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(wrapper.emitted('change')).toEqual([[false]])
  })

  it('a tap does nothing while disabled', async () => {
    const wrapper = mount(XhRadio, { props: { disabled: true } })
    await wrapper.trigger('tap')
    expect(wrapper.emitted()).not.toHaveProperty('change')
    expect(wrapper.emitted()).not.toHaveProperty('update:value')
  })
})
