import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { envelope, route, type FakeAnswer } from '../../../tests/uniStub'
import type { OrderInfo } from '@/api/types'
import OrderActionDialogs from './order-action-dialogs.vue'
import { useOrderActions } from './useOrderActions'

const stubs = { 'wd-popup': { props: ['modelValue'], template: '<div v-if="modelValue"><slot /></div>' } }

const unpaid = { id: 'O1', status: 0 } as OrderInfo

describe('order action dialogs', () => {
  it('a cancel answered after its screen was left still runs the follow-up', async () => {
    const cancelled = vi.fn()
    let answer: (a: FakeAnswer) => void = () => {}
    route('POST', '/api/front/order/order/cancel', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)))
    vi.spyOn(uni, 'showActionSheet').mockImplementation(((args: { success?: (r: { tapIndex: number }) => void }) =>
      args.success?.({ tapIndex: 0 })) as typeof uni.showActionSheet)
    const Host = defineComponent({
      setup() {
        const actions = useOrderActions(() => unpaid, { cancelled, confirmed: vi.fn(), deleted: vi.fn(), orderedAgain: vi.fn() })
        return () => [h('button', { class: 'cancel', onTap: () => actions.run('cancel') }), h(OrderActionDialogs, { orderId: 'O1', actions })]
      },
    })
    const wrapper = mount(Host, { global: { stubs } })
    await wrapper.find('.cancel').trigger('tap')
    await wrapper.find('.cancel-order__reason').trigger('tap')
    await wrapper.find('.cancel-order__button--primary').trigger('tap')
    wrapper.unmount()
    answer(envelope({ ...unpaid, status: 40 }))
    await flushPromises()
    expect(cancelled).toHaveBeenCalledWith(expect.objectContaining({ id: 'O1', status: 40 }))
  })
})
