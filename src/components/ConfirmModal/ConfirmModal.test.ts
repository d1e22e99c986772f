import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmModal from './ConfirmModal.vue'

const stubs = {
  'wd-popup': {
    props: ['modelValue', 'closeOnClickModal'],
    template: '<div v-if="modelValue" class="popup" :data-outside-closes="String(closeOnClickModal)"><slot /></div>',
  },
  'wd-icon': { props: ['name', 'size'], template: '<i class="mark" :data-name="name" :data-size="size" />' },
}

function dialog(props: Record<string, unknown>) {
  return mount(ConfirmModal, { props: { visible: true, contentTips: '请再次确认是否删除订单？', ...props }, global: { stubs } })
}

const buttons = (wrapper: ReturnType<typeof dialog>) => wrapper.findAll('.confirm-modal__button').map((b) => b.text())

describe('ConfirmModal', () => {
  it('shows nothing while not visible', () => {
    expect(dialog({ visible: false }).find('.confirm-modal').exists()).toBe(false)
  })

  it('a warning mark over the tips, "取消" and "确定"; tapping outside does not close it', () => {
    const wrapper = dialog({})
    expect(wrapper.find('.mark').attributes()).toMatchObject({ 'data-name': 'warning', 'data-size': '24px' })
    expect(wrapper.find('.confirm-modal__tips').text()).toBe('请再次确认是否删除订单？')
    expect(buttons(wrapper)).toEqual(['取消', '确定'])
    expect(wrapper.find('.popup').attributes('data-outside-closes')).toBe('false')
  })

  it('"取消" raises close and "确定" raises update; the caller decides what is shown', async () => {
    const wrapper = dialog({})
    await wrapper.find('.confirm-modal__button--cancel').trigger('tap')
    await wrapper.find('.confirm-modal__button--confirm').trigger('tap')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('update')).toHaveLength(1)
    expect(wrapper.find('.confirm-modal').exists()).toBe(true)
  })

  it('without the cancel text only "确定" remains', () => {
    expect(buttons(dialog({ cancelTextShow: false }))).toEqual(['确定'])
  })
})
