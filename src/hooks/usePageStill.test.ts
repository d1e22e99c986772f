import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fireHook } from '../../tests/shims/uni-app'
import { usePageStill } from './usePageStill'

/** Whether a wheel turn or a finger's move on `target` would scroll: true, or held: false. */
function scrolls(target: Element = document.body): boolean {
  const wheel = new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 100 })
  const touch = new Event('touchmove', { bubbles: true, cancelable: true })
  target.dispatchEvent(wheel)
  target.dispatchEvent(touch)
  expect(wheel.defaultPrevented).toBe(touch.defaultPrevented)
  return !wheel.defaultPrevented
}

/** A box of its own that scrolls, as a pop-up's list does. */
function ownScroller(): Element {
  const box = document.createElement('div')
  box.style.overflowY = 'auto'
  Object.defineProperty(box, 'scrollHeight', { value: 400 })
  Object.defineProperty(box, 'clientHeight', { value: 200 })
  const row = document.createElement('div')
  box.appendChild(row)
  document.body.appendChild(box)
  return row
}

/** A screen in view, with its page held while `still`. */
async function screen() {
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
  await fireHook('onShow', wrapper.vm.$)
  return { still, style, wrapper }
}

describe('a page held still', () => {
  it('holds the page while still and in view; a hidden screen frees it, showing again holds it again', async () => {
    const { still, style, wrapper } = await screen()
    expect(scrolls()).toBe(true)
    still.value = true
    await nextTick()
    expect(scrolls()).toBe(false)
    // The page's own style never takes an overflow in the browser: its sticky header keeps sticking; nor does
    // the document, whose change would repaint the whole page.
    expect(style.value).toBe('overflow: visible;')
    expect(document.documentElement.style.overflow).toBe('')
    // A pop-up's own list keeps scrolling.
    expect(scrolls(ownScroller())).toBe(true)
    await fireHook('onHide', wrapper.vm.$)
    expect(scrolls()).toBe(true)
    await fireHook('onShow', wrapper.vm.$)
    expect(scrolls()).toBe(false)
    still.value = false
    await nextTick()
    expect(scrolls()).toBe(true)
  })

  it('a change while the screen is hidden waits for its show; leaving the screen frees the page', async () => {
    const { still, wrapper } = await screen()
    await fireHook('onHide', wrapper.vm.$)
    still.value = true
    await nextTick()
    expect(scrolls()).toBe(true)
    await fireHook('onShow', wrapper.vm.$)
    expect(scrolls()).toBe(false)
    wrapper.unmount()
    expect(scrolls()).toBe(true)
  })

  it('a screen shown before the one it replaces has left keeps its own hold', async () => {
    const leaving = await screen()
    const next = await screen()
    next.still.value = true
    leaving.wrapper.unmount()
    expect(scrolls()).toBe(false)
    next.still.value = false
    expect(scrolls()).toBe(true)
    next.wrapper.unmount()
  })
})
