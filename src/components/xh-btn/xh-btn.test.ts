import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import XhBtn from './xh-btn.vue'

describe('xh-btn', () => {
  it.each([
    [undefined, 'xh-btn--plain'],
    ['primary', 'xh-btn--primary'],
    ['line', 'xh-btn--line'],
  ] as const)('type %s looks %s and reports a tap', async (type, look) => {
    const wrapper = mount(XhBtn, { props: type ? { type } : {}, slots: { default: '再来一单' } })
    expect(wrapper.classes()).toContain(look)
    expect(wrapper.text()).toBe('再来一单')
    await wrapper.trigger('tap')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('a disabled button reports no tap', async () => {
    const wrapper = mount(XhBtn, { props: { type: 'primary', disabled: true } })
    await wrapper.trigger('tap')
    expect(wrapper.emitted('click')).toBeUndefined()
  })
})
