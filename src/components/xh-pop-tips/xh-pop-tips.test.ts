import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import XhPopTips from './xh-pop-tips.vue'

describe('xh-pop-tips', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function banner() {
    const wrapper = mount(XhPopTips)
    const showTips = (text: string) => (wrapper.vm as unknown as { showTips(t: string): void }).showTips(text)
    const shown = () => (wrapper.find('.xh-pop-tips').exists() ? wrapper.find('.xh-pop-tips__text').text() : null)
    return { wrapper, showTips, shown }
  }

  it('shows the text with the warning icon for 3000 ms', async () => {
    const { wrapper, showTips, shown } = banner()
    showTips('商品售价有变更，请关注')
    await nextTick()
    expect(shown()).toBe('商品售价有变更，请关注')
    expect(wrapper.find('.xh-pop-tips__icon').attributes('src')).toBe('/static/icon/warn-icon.png')
    vi.advanceTimersByTime(2999)
    await nextTick()
    expect(shown()).toBe('商品售价有变更，请关注')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shown()).toBeNull()
  })

  it('a second call replaces the text, and the first call timer hides it early', async () => {
    const { showTips, shown } = banner()
    showTips('商品售价有变更，请关注')
    vi.advanceTimersByTime(1000)
    showTips('有商品已售罄，请关注')
    await nextTick()
    expect(shown()).toBe('有商品已售罄，请关注')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(shown()).toBeNull()
  })
})
