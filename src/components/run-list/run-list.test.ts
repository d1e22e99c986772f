import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RunList from './run-list.vue'

/**
 * The run number arrives as text, as data attributes do.
 */
type Result = { dataset: { run: string }; intersectionRatio: number; boundingClientRect: { top: number; bottom: number } }

/** The framework's observer, driven by the test: the last observer created and whether it was ended. */
const observers: { report: (r: Result) => void; ended: boolean }[] = []
const target = uni as unknown as Record<string, unknown>
// Each call adds a record, so the array shows how often the list started watching.
// `relativeToViewport` returns the same object to allow chaining, and `disconnect` merely marks
// the record.
target.createIntersectionObserver = () => {
  const observer = { report: (_: Result) => {}, ended: false }
  observers.push(observer)
  const api = {
    relativeToViewport: () => api,
    observe: (_selector: string, callback: (r: Result) => void) => void (observer.report = callback),
    disconnect: () => void (observer.ended = true),
  }
  return api
}
// Emptied in place, because the stub keeps pushing to this same array.
afterEach(() => void (observers.length = 0))

/**
 * Ids start at 1, so the item at position 35 has id 36.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
const Item = defineComponent({ props: { id: { type: [Number, String], required: true } }, setup: (props) => () => h('span', { class: 'item' }, String(props.id)) })

function mountList(n: number) {
  return mount(RunList, {
    props: { items: items(n) },
    slots: { default: ({ item }: { item: { id: string | number } }) => h(Item, { id: item.id }) },
  })
}

/** Every run (of five) 100 px high; the ones given are on the screen. */
async function report(onScreen: number[], runs = 12, height = 100) {
  const observer = observers.at(-1)!
  for (let run = 0; run < runs; run++) {
    // Runs off the screen are reported too, with ratio 0, so their heights become known.
    observer.report({ dataset: { run: String(run) }, intersectionRatio: onScreen.includes(run) ? 0.5 : 0, boundingClientRect: { top: 0, bottom: height } })
  }
  await flushPromises()
}

/**
 * Indexes of the runs that hold at least one item; an emptied run still has its element and is
 * skipped.
 */
const drawnRuns = (wrapper: ReturnType<typeof mountList>) =>
  wrapper.findAll('.run-list__run').flatMap((run, index) => (run.find('.item').exists() ? [index] : []))

describe('run list', () => {
  it('draws every item of a short list in order, and watches nothing', async () => {
    // 49 is one below the limit of 50 at which dropping begins.
    const wrapper = mountList(49)
    await nextTick()
    expect(wrapper.findAll('.item').map((i) => i.text())).toEqual(items(49).map((i) => String(i.id)))
    expect(observers).toEqual([])
  })

  it('once long, drops the items of runs far from the screen and keeps their height', async () => {
    const wrapper = mountList(60)
    await nextTick()
    await report([5])
    // 60 items make 12 runs of five. With run 5 on the screen, its neighbours 4 and 6 stay drawn
    // as well.
    expect(drawnRuns(wrapper)).toEqual([4, 5, 6])
    expect(wrapper.findAll('.run-list__run')[0]!.attributes('style')).toBe('height: 100px;')
    expect(wrapper.findAll('.run-list__run')[5]!.attributes('style')).toBeUndefined()
    // Scrolled down: the run ahead is drawn before it arrives, the ones behind go.
    await report([8])
    expect(drawnRuns(wrapper)).toEqual([7, 8, 9])
    // Run 7 starts at position 7 × 5 = 35, hence id 36 first.
    expect(wrapper.findAll('.item').slice(0, 3).map((i) => i.text())).toEqual(['36', '37', '38'])
  })

  it('a hidden screen measures nothing and loses nothing', async () => {
    const wrapper = mountList(60)
    await nextTick()
    await report([5])
    // Height 0 and nothing in view is what a hidden screen reports. Taken at face value, it would
    // empty all the runs and overwrite their heights with 0.
    await report([], 12, 0)
    expect(drawnRuns(wrapper)).toEqual([4, 5, 6])
  })

  it('a new page is watched with the others; a list started over is drawn whole and watched no more', async () => {
    const wrapper = mountList(60)
    await nextTick()
    await report([5])
    await wrapper.setProps({ items: items(65) })
    await nextTick()
    expect(observers.map((o) => o.ended)).toEqual([true, false])
    // 65 items add a thirteenth run, index 12. It has no height yet, so it stays drawn although
    // far from run 5.
    expect(drawnRuns(wrapper)).toEqual([4, 5, 6, 12])
    await wrapper.setProps({ items: items(10) })
    await nextTick()
    await flushPromises()
    // Ten items are below the limit: the second observer is ended and no third one is created.
    expect(observers.map((o) => o.ended)).toEqual([true, true])
    expect(wrapper.findAll('.item')).toHaveLength(10)
  })
})
