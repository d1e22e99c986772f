import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fireHook } from '../../tests/shims/uni-app'
import { usePageStill } from './usePageStill'

const overflow = () => document.documentElement.style.overflow

function screen() {
  const still = ref(false)
  const style = ref('')
  const wrapper = mount(
    defineComponent({
      setup() {
        const pageStyle = usePageStill(() => still.value)
        return () => h('div', (style.value = pageStyle.value))
      },
    }),
  )
  return { still, style, wrapper }
}

describe('a page held still', () => {
  it('holds the document while still and in view; a hidden screen frees it, showing again holds it again', async () => {
    const { still, style, wrapper } = screen()
    expect(overflow()).toBe('')
    still.value = true
    await nextTick()
    expect(overflow()).toBe('hidden')
    // The page's own style never takes an overflow in the browser: its sticky header keeps sticking.
    expect(style.value).toBe('overflow: visible;')
    await fireHook('onHide', wrapper.vm.$)
    expect(overflow()).toBe('')
    await fireHook('onShow', wrapper.vm.$)
    expect(overflow()).toBe('hidden')
    still.value = false
    await nextTick()
    expect(overflow()).toBe('')
  })

  it('a change while the screen is hidden waits for its show; leaving the screen frees the document', async () => {
    const { still, wrapper } = screen()
    await fireHook('onHide', wrapper.vm.$)
    still.value = true
    await nextTick()
    expect(overflow()).toBe('')
    await fireHook('onShow', wrapper.vm.$)
    expect(overflow()).toBe('hidden')
    wrapper.unmount()
    expect(overflow()).toBe('')
  })
})
