import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ChoiceList from './choice-list.vue'

const items = [{ id: 7, name: '甲' }, { id: 7, name: '乙' }, { id: 9, name: '丙' }]

function list(props: Record<string, unknown> = {}) {
  return mount(ChoiceList, {
    props: { block: 'demo', items, current: 1, ...props },
    slots: {
      default: ({ index, active }: { index: number; active: boolean }) => h('text', `${items[index].name}${active ? '*' : ''}`),
      after: () => h('view', { class: 'tail' }),
    },
  })
}

describe('choice list', () => {
  it('names its parts after the block; the current entry is active, the after slot closes the list', () => {
    const wrapper = list({ list: 'grid', entry: 'cell' })
    expect(wrapper.classes()).toEqual(['demo__grid'])
    expect(wrapper.findAll('.demo__cell').map((cell) => cell.text())).toEqual(['甲', '乙*', '丙'])
    expect(wrapper.findAll('.demo__cell--active').map((cell) => cell.text())).toEqual(['乙*'])
    expect(wrapper.element.lastElementChild?.className).toBe('tail')
    expect(wrapper.find('.demo__cell').attributes('id')).toBeUndefined()
  })

  it.each([
    [false, [undefined, undefined, undefined]],
    [true, ['demo-0', 'demo-1', 'demo-2']],
  ])('anchors %s: ids by position, also where two entries share an id', (anchors, ids) => {
    const wrapper = list({ anchors })
    expect(wrapper.findAll('.demo__entry').map((entry) => entry.attributes('id'))).toEqual(ids)
  })

  it('a tap chooses the entry by position', async () => {
    const wrapper = list()
    await wrapper.findAll('.demo__entry')[2].trigger('tap')
    await wrapper.findAll('.demo__entry')[0].trigger('tap')
    expect(wrapper.emitted('choose')).toEqual([[2], [0]])
  })
})
