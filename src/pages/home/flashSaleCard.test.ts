import { describe, expect, it } from 'vitest'
import type { FlashSaleActivity } from '@/api/types'
import { parseServiceTime } from '@/utils/time'
import { countdownLine, flashCardView } from './flashSaleCard'

const NOW = parseServiceTime('2026-06-10 12:00:00') as number

const activity = (startTime: string | null, endTime: string): FlashSaleActivity => ({
  id: 3,
  startTime,
  endTime,
  copywriter: '夏日饮品直降专场',
  itemList: [
    { id: 1, name: '可乐', urls: ['http://img/1.png'], salePrice: '42.00', flashSale: { id: 3, activityPrice: '36.00' } },
    { id: 2, name: '雪碧', urls: [], salePrice: '40.00', flashSale: { id: 3, activityPrice: '35.50' } },
  ],
})

describe('flash-sale card', () => {
  it.each([
    ['not started', '2026-06-11 12:00:00', '2026-06-12 12:00:00', 0, 86_400_000, ['¥??.??', '¥??.??'], '01天00时00分00秒 即将开始'],
    ['running', '2026-06-10 08:00:00', '2026-06-10 13:30:05', 1, 5_405_000, ['¥36.00', '¥35.50'], '剩余 00天01时30分05秒'],
    ['ended', '2026-06-01 08:00:00', '2026-06-10 11:00:00', 2, 0, ['', ''], ''],
    ['no start time', null, '2026-06-10 11:00:00', -1, 0, ['', ''], ''],
  ])('%s', (_, start, end, status, ms, prices, line) => {
    const view = flashCardView(activity(start, end), NOW)
    expect(view.status).toBe(status)
    expect(view.countdownMs).toBe(ms)
    expect(view.items.map((i) => i.price)).toEqual(prices)
    expect(view.items.map((i) => i.salePrice)).toEqual(['42.00', '40.00'])
    expect(countdownLine(view.status, view.countdownMs)).toBe(line)
  })

  it('takes the first image, or the empty picture', () => {
    const view = flashCardView(activity('2026-06-10 08:00:00', '2026-06-11 00:00:00'), NOW)
    expect(view.items.map((i) => i.image)).toEqual(['http://img/1.png', '/static/icon/goods-empty-img.png'])
  })
})
