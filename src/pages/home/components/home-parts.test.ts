/*
 * These tests mount three home page parts, the flash-sale card, the search box and the notice
 * carousel, and read their text, attributes and emitted events. The clock and animation frames are
 * faked, because the card's countdown depends on the time and both carousels replace a still first
 * view with a swiper only after the first paint. Tests that need the swiper therefore wait for
 * painted() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FlashSaleActivity } from '@/api/types'
import { calls } from '../../../../tests/uniStub'
import FlashSaleCard from './flash-sale-card.vue'
import HomeSearch from './home-search.vue'
import NoticeCarousel from './notice-carousel.vue'

/**
 * Six goods, more than the four visible at once, so the still view and the turning one differ in
 * number.
 */
const items = Array.from({ length: 6 }, (_, i) => ({
  id: i + 1,
  name: `商品${i + 1}`,
  urls: [`http://img/${i + 1}.png`],
  salePrice: '20.00',
  flashSale: { id: 4, activityPrice: '16.00' },
}))

/**
 * Starts four hours before the faked time and ends two days after its start, so it is running
 * unless a test overrides the times.
 */
const activity = (over: Partial<FlashSaleActivity>): FlashSaleActivity => ({
  id: 4,
  startTime: '2026-06-10 08:00:00',
  endTime: '2026-06-12 08:00:00',
  copywriter: '夏日饮品直降专场，低至八折',
  itemList: items,
  ...over,
})

beforeEach(() => {
  // Only these timers are faked; promises still settle by themselves, which flushPromises needs.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'requestAnimationFrame'] })
  // Months count from 0, so this is 10 June 2026 at noon.
  vi.setSystemTime(new Date(2026, 5, 10, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

/** Past the first paint: the carousels turn from then on. */
async function painted(): Promise<void> {
  // Two frames and then the pending timeouts are run before the flush lets Vue render the swiper.
  vi.advanceTimersToNextFrame()
  vi.advanceTimersToNextFrame()
  vi.runOnlyPendingTimers()
  await flushPromises()
}

describe('flash-sale card', () => {
  it('running: title, countdown, link text with "> ", four goods at a time with offer and struck price', async () => {
    const wrapper = mount(FlashSaleCard, { props: { dropInfo: activity({}) } })
    expect(wrapper.find('.flash-card__title').text()).toBe('限时直降')
    // From noon on the 10th to 08:00 on the 12th is 44 hours, that is 1 day and 20 hours.
    expect(wrapper.find('.flash-card__countdown').text()).toBe('剩余 01天20时00分00秒')
    // textContent is read directly because text() trims, and the trailing space is part of what is
    // checked.
    expect(wrapper.find('.flash-card__link').element.textContent).toBe('夏日饮品直降专场，低至八折> ')
    // Until the first paint the first four stand still; then all of them turn.
    expect(wrapper.find('swiper').exists()).toBe(false)
    expect(wrapper.findAll('.flash-card__price')).toHaveLength(4)
    await painted()
    const swiper = wrapper.find('swiper')
    expect(swiper.attributes('display-multiple-items')).toBe('4')
    expect(swiper.attributes('interval')).toBe('2500')
    // All six goods are in the swiper now, while the still view held just the first four.
    expect(wrapper.findAll('.flash-card__price').map((p) => p.text())).toEqual(Array(6).fill('¥16.00'))
    expect(wrapper.find('.flash-card__sale-price').text()).toBe('20.00')
  })

  it('not started: "¥??.??" and the countdown to the start', () => {
    const wrapper = mount(FlashSaleCard, { props: { dropInfo: activity({ startTime: '2026-06-10 12:30:00' }) } })
    // The start is 30 minutes after the faked noon, and the countdown runs to it instead of to the
    // end.
    expect(wrapper.find('.flash-card__countdown').text()).toBe('00天00时30分00秒 即将开始')
    expect(wrapper.find('.flash-card__price').text()).toBe('¥??.??')
  })

  it('no copywriter: no link; no goods: the empty state', () => {
    const wrapper = mount(FlashSaleCard, { props: { dropInfo: activity({ copywriter: '', itemList: [] }) } })
    expect(wrapper.find('.flash-card__link').exists()).toBe(false)
    expect(wrapper.find('.flash-card__empty').text()).toBe('优惠已抢光~')
  })

  it('a goods item, still or turning, and the link open the flash-sale list of the activity', async () => {
    const wrapper = mount(FlashSaleCard, { props: { dropInfo: activity({}) } })
    // The first tap hits the still view and the second the swiper's copy; each has to carry its
    // own handler.
    await wrapper.find('.flash-card__item').trigger('tap')
    await painted()
    await wrapper.find('swiper .flash-card__item').trigger('tap')
    await wrapper.find('.flash-card__link').trigger('tap')
    expect(calls('navigateTo').map((c) => c.url)).toEqual(Array(3).fill('/pages/limitTimePrice/list?activityId=4'))
  })
})

describe('search box and notices', () => {
  it('the scan area scans, the rest searches', async () => {
    const wrapper = mount(HomeSearch)
    expect(wrapper.text()).toBe('搜索品牌/商品名称搜索')
    await wrapper.find('.home-search__scan').trigger('tap')
    await wrapper.find('.home-search__placeholder').trigger('tap')
    expect(wrapper.emitted('scan')).toHaveLength(1)
    // Still one after both taps, so tapping the scan area does not also start a search.
    expect(wrapper.emitted('search')).toHaveLength(1)
  })

  it('the carousel shows the first image with its dots, then every image; nothing without images', async () => {
    const wrapper = mount(NoticeCarousel, { props: { images: ['a.png', 'b.png'] } })
    expect(wrapper.findAll('image')).toHaveLength(1)
    // Only the first dot has an inline colour, as the still view shows the first image; the other
    // has no style attribute, read here as an empty string.
    expect(wrapper.findAll('.carousel-still__dot').map((dot) => dot.attributes('style') ?? '')).toEqual(['background-color: #ffffff;', ''])
    await painted()
    expect(wrapper.find('swiper').attributes('indicator-active-color')).toBe('#ffffff')
    expect(wrapper.find('swiper').attributes('interval')).toBe('2500')
    expect(wrapper.findAll('image')).toHaveLength(2)
    const empty = mount(NoticeCarousel, { props: { images: [] } })
    // Waiting past the first paint matters here: before it the swiper would be missing even with
    // images.
    await painted()
    expect(empty.find('swiper').exists()).toBe(false)
    expect(empty.find('.carousel-still').exists()).toBe(false)
  })
})
