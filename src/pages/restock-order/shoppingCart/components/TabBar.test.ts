import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PushOrder } from '@/api/types'
import TabBar from './TabBar.vue'

const header = (pushOrder: PushOrder | null, remainTime: number) => mount(TabBar, { props: { pushOrder, remainTime } })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('restock cart header', () => {
  it.each([
    ['named and open', { id: 1, platformUserName: '王建国' }, 90_500, '王建国的补货单', '00天00:01:30到期'],
    ['named, time up', { id: 1, platformUserName: '王建国' }, 0, '王建国的补货单', null],
    ['without a name', { id: 1 }, 90_500, '', null],
    ['no push order yet', null, 0, '', null],
  ])('%s', (_name, pushOrder, remainTime, owner, countdown) => {
    const wrapper = header(pushOrder, remainTime)
    expect(wrapper.find('.restock-header__title').text()).toBe('补货清单')
    expect(wrapper.find('.restock-header__owner').text()).toBe(owner)
    const shown = wrapper.find('.restock-header__countdown')
    expect(shown.exists() ? shown.text() : null).toBe(countdown)
  })

  it('the back arrow and the delete icon tell the screen', async () => {
    const wrapper = header({ id: 1, platformUserName: '王建国' }, 1000)
    await wrapper.find('.restock-header__back').trigger('tap')
    await wrapper.find('.restock-header__delete').trigger('tap')
    expect(wrapper.emitted('back')).toHaveLength(1)
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(wrapper.find('.restock-header__delete').attributes('src')).toBe('/static/icon/delete-icon-black.png')
  })
})
