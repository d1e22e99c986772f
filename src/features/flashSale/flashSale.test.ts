import { describe, expect, it } from 'vitest'
import type { FlashSaleActivity } from '@/api/types'
import { arriveActivity, countdownLine, goodsPanel, shareEntryAddress } from './activity'
import { jumpActivityId, jumpTarget } from './jump'
import { parseActivityType, shareLayout, shareStatus, shareSubtitle } from './share'

const NOW = new Date(2024, 5, 12, 12, 0, 0).getTime()
const START = '2024-06-11 10:00:00'
const END = '2024-06-15 22:00:00'

describe('activity state, worked out when the record arrives', () => {
  it.each([
    { case: 'running', startTime: START, endTime: END, status: 1, ms: new Date(2024, 5, 15, 22).getTime() - NOW },
    { case: 'not started', startTime: '2024-06-12 14:30:00', endTime: END, status: 0, ms: 2.5 * 3600_000 },
    { case: 'ended', startTime: START, endTime: '2024-06-12 11:59:59', status: 2, ms: 0 },
    { case: 'at the very end', startTime: START, endTime: '2024-06-12 12:00:00', status: 1, ms: 0 },
    { case: 'without start time', startTime: undefined, endTime: END, status: -1, ms: 0 },
  ])('$case: state $status', ({ startTime, endTime, status, ms }) => {
    const arrival = arriveActivity({ id: 1, startTime, endTime }, NOW)
    expect(arrival.status).toBe(status)
    expect(arrival.countdownMs).toBe(ms)
  })

  it('an empty answer is state −1 with no countdown', () => {
    expect(arriveActivity(null, NOW)).toMatchObject({ record: {}, status: -1, countdownMs: 0 })
  })
})

describe('countdown line', () => {
  const ms = ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000
  it.each([
    { status: 1 as const, line: { lead: '活动剩余时间 ', time: '02天03时04分05秒', trail: '' } },
    { status: 0 as const, line: { lead: '', time: '02天03时04分05秒', trail: '即将开始' } },
    { status: 2 as const, line: { lead: '', time: '', trail: '' } },
    { status: -1 as const, line: { lead: '', time: '', trail: '' } },
  ])('state $status', ({ status, line }) => {
    expect(countdownLine(status, ms)).toEqual(line)
  })

  it('never shows less than zero', () => {
    expect(countdownLine(1, -5000).time).toBe('00天00时00分00秒')
  })
})

describe('flash-sale list panel and share entry', () => {
  it.each([
    { case: 'no answer', record: null, panel: 'loading', share: 'notDiscounts' },
    { case: 'an answer without id', record: {}, panel: 'loading', share: 'notDiscounts' },
    { case: 'an activity without goods', record: { id: 1, itemList: [] }, panel: 'empty', share: 'notDiscounts' },
    { case: 'an activity with goods', record: { id: 1, itemList: [{ id: 7, name: '可乐' }] }, panel: 'goods', share: '' },
  ])('$case: $panel, share "$share"', ({ record, panel, share }) => {
    expect(goodsPanel(record as FlashSaleActivity | null)).toBe(panel)
    expect(shareEntryAddress(record as FlashSaleActivity | null)).toBe(`/pages/activityShare/limit-price-fall?activityType=${share}`)
  })
})

describe('activity jump', () => {
  const SHARE = '/pages/activityShare/limit-price-fall?activityType='
  const LIST = '/pages/limitTimePrice/list?activityId=5'
  const past = '2024-06-12 11:00:00'
  const future = END

  it.each([
    { case: 'empty reply', reply: null, to: `${SHARE}notActivity` },
    { case: 'empty text reply', reply: '', to: `${SHARE}notActivity` },
    { case: 'reply without id', reply: { noAuth: true }, to: null },
    { case: 'running, open, goods left', reply: { id: 5, endTime: future }, to: LIST },
    { case: 'not open to the store', reply: { id: 5, noAuth: true, endTime: future }, to: `${SHARE}notActivity` },
    { case: 'sold out', reply: { id: 5, sellOut: true, endTime: future }, to: `${SHARE}notDiscounts` },
    { case: 'ended', reply: { id: 5, endTime: past }, to: `${SHARE}end` },
    { case: 'not open and sold out', reply: { id: 5, noAuth: true, sellOut: true, endTime: future }, to: `${SHARE}notActivity` },
    { case: 'not open and ended', reply: { id: 5, noAuth: true, endTime: past }, to: `${SHARE}notActivity` },
    { case: 'sold out and ended', reply: { id: 5, sellOut: true, endTime: past }, to: `${SHARE}notDiscounts` },
    { case: 'all three', reply: { id: 5, noAuth: true, sellOut: true, endTime: past }, to: `${SHARE}notActivity` },
    { case: 'not started yet', reply: { id: 5, startTime: '2024-06-13 10:00:00', endTime: future }, to: LIST },
    { case: 'flags false', reply: { id: 5, noAuth: false, sellOut: false, endTime: future }, to: LIST },
    { case: 'ending this very second', reply: { id: 5, endTime: '2024-06-12 12:00:00' }, to: LIST },
  ])('$case → $to', ({ reply, to }) => {
    expect(jumpTarget(reply as FlashSaleActivity | null, '5', NOW)).toBe(to)
  })

  it('opens the list with the id from the jump address, not the reply', () => {
    expect(jumpTarget({ id: 9, endTime: future }, '5', NOW)).toBe(LIST)
  })

  it.each([
    { query: { activityld: '3', activityId: '4' }, id: '3' },
    { query: { activityId: '4' }, id: '4' },
    { query: { activityld: '3' }, id: '3' },
    { query: {}, id: '' },
  ])('activity id of $query is "$id"', ({ query, id }) => {
    expect(jumpActivityId(query)).toBe(id)
  })
})

describe('share page by activityType', () => {
  it.each([
    { type: '', status: 1, titleBar: true, loadsInfo: true, isDiscounts: false, end: undefined, actions: true, home: false },
    { type: '', status: 0, titleBar: true, loadsInfo: true, isDiscounts: false, end: undefined, actions: true, home: false },
    { type: '', status: 2, titleBar: true, loadsInfo: true, isDiscounts: false, end: null, actions: false, home: true },
    { type: 'notDiscounts', status: 1, titleBar: false, loadsInfo: true, isDiscounts: true, end: undefined, actions: true, home: true },
    { type: 'notDiscounts', status: 2, titleBar: false, loadsInfo: true, isDiscounts: true, end: undefined, actions: true, home: true },
    { type: 'end', status: 1, titleBar: false, loadsInfo: false, isDiscounts: false, end: ['来晚了', '活动已结束'], actions: false, home: true },
    { type: 'notActivity', status: 1, titleBar: false, loadsInfo: false, isDiscounts: false, end: ['很抱歉', '不在活动区域范围内'], actions: false, home: true },
  ] as const)('"$type" at status $status', ({ type, status, titleBar, loadsInfo, isDiscounts, end, actions, home }) => {
    const layout = shareLayout(type, status)
    expect(layout).toMatchObject({ titleBar, loadsInfo, isDiscounts, actions, homeButton: home })
    expect(layout.endCard === null ? undefined : layout.endCard.lines).toEqual(end)
  })

  it.each([
    ['notDiscounts', 'notDiscounts'],
    ['end', 'end'],
    ['notActivity', 'notActivity'],
    ['', ''],
    [undefined, ''],
    ['other', ''],
  ])('query value %s reads as "%s"', (value, type) => {
    expect(parseActivityType(value)).toBe(type)
  })

  it.each([
    { case: 'times missing', record: {}, status: 1 },
    { case: 'no record', record: null, status: 1 },
    { case: 'running', record: { startTime: START, endTime: END }, status: 1 },
    { case: 'before the start', record: { startTime: '2024-06-13 10:00:00', endTime: END }, status: 0 },
    { case: 'after the end', record: { startTime: START, endTime: '2024-06-12 11:00:00' }, status: 2 },
    { case: 'after the end, without a start', record: { endTime: '2024-06-12 11:00:00' }, status: 2 },
    { case: 'before the end, without a start', record: { endTime: END }, status: 1 },
  ])('status $case: $status', ({ record, status }) => {
    expect(shareStatus(record, NOW)).toBe(status)
  })

  it('the subtitle and WeChat summary follow the status', () => {
    expect(shareSubtitle(1)).toBe('开始抢购')
    expect(shareSubtitle(0)).toBe('即将开始')
    expect(shareSubtitle(2)).toBe('即将开始')
  })
})
