import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import XhModal from './xh-modal.vue'

function modal(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(XhModal, { props, slots })
}

describe('xh-modal', () => {
  it('shows nothing until opened; open() then shows title with the warning icon, content and the default buttons', async () => {
    const wrapper = modal({ title: '确定要删除商品？', content: '说明' })
    expect(wrapper.find('.xh-modal').exists()).toBe(false)
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(wrapper.find('.xh-modal__title').text()).toBe('确定要删除商品？')
    expect(wrapper.find('.xh-modal__icon').attributes('src')).toBe('/static/icon/warn-icon.png')
    expect(wrapper.find('.xh-modal__text').text()).toBe('说明')
    expect(wrapper.findAll('.xh-modal__button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('has no icon without a title, honours hidden buttons and texts, and lets a slot replace the content', async () => {
    const wrapper = modal({ content: 'x', cancelVisible: false, confirmText: '我知道了' }, { default: '<b class="slotted">自定义</b>' })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(wrapper.find('.xh-modal__icon').exists()).toBe(false)
    expect(wrapper.find('.slotted').text()).toBe('自定义')
    expect(wrapper.find('.xh-modal__text').exists()).toBe(false)
    expect(wrapper.findAll('.xh-modal__button').map((b) => b.text())).toEqual(['我知道了'])
  })

  it.each([
    ['confirm', '.xh-modal__button--confirm', 'confirmed', true],
    ['cancel', '.xh-modal__button--cancel', 'cancelled', false],
  ] as const)('openModal: the %s button settles the promise, emits and closes', async (event, selector, outcome, fulfilled) => {
    const wrapper = modal({ title: 't' })
    const promise = (wrapper.vm as unknown as { openModal(): Promise<string> }).openModal()
    await nextTick()
    await wrapper.find(selector).trigger('tap')
    const settled = await promise.then(
      (value) => ({ fulfilled: true, value }),
      (reason: string) => ({ fulfilled: false, value: reason }),
    )
    expect(settled).toEqual({ fulfilled, value: outcome })
    expect(wrapper.emitted(event)).toHaveLength(1)
    expect(wrapper.find('.xh-modal').exists()).toBe(false)
  })

  it('a dialog shown by open() settles nothing: its buttons only close it', async () => {
    const wrapper = modal({ title: 't' })
    const vm = wrapper.vm as unknown as { open(): void; openModal(): Promise<string> }
    let settled = false
    vm.openModal().then(
      () => (settled = true),
      () => (settled = true),
    )
    vm.open()
    await nextTick()
    await wrapper.find('.xh-modal__button--confirm').trigger('tap')
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.find('.xh-modal').exists()).toBe(false)
  })
})
