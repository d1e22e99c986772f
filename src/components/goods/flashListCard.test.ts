import { describe, expect, it } from 'vitest'
import { colaCase } from '../../../tests/goodsRecords'
import { flashListCardView } from './flashListCard'

const GOODS = colaCase({
  id: 8,
  name: '可口可乐 330ml×24',
  flashSale: { id: 1, activityPrice: '41.60', activityUnitPrice: '1.73', activityDiscount: 8, limitNum: 5 },
})

describe('flash-sale list card', () => {
  it.each([
    { status: 0 as const, bar: ' ¥ ??.??', converted: null },
    { status: 1 as const, bar: ' ¥ 41.60', converted: { price: '¥1.73/听', per: '每箱24听' } },
    { status: 2 as const, bar: ' ¥ ', converted: { price: '¥1.73/听', per: '每箱24听' } },
    { status: -1 as const, bar: ' ¥ ', converted: { price: '¥1.73/听', per: '每箱24听' } },
  ])('state $status: price bar "$bar", converted price from the offer', ({ status, bar, converted }) => {
    const view = flashListCardView(GOODS, status)
    expect(view.flashBar).toEqual({ price: bar, unit: '箱', salePrice: '¥ 52.00' })
    expect(view.converted).toEqual(converted)
  })

  it.each([
    { case: 'with a limit', block: { id: 1, activityDiscount: 8.5, limitNum: 5 }, flash: true, tag: '8.5折 | 活动价限5箱' },
    { case: 'without a limit', block: { id: 1, activityDiscount: '9', limitNum: 0 }, flash: true, tag: '9折 ' },
    { case: 'a block without id', block: { activityDiscount: '9' }, flash: false, tag: '' },
  ])('$case: tags "$tag"', ({ block, flash, tag }) => {
    const view = flashListCardView({ ...GOODS, flashSale: block }, 1)
    expect(view.flash).toBe(flash)
    expect(view.discountTag).toBe(tag)
  })

  it('opens the detail with the activity id, keeps the stock and sold-out rules, robs whatever the stock, no coupons', () => {
    const view = flashListCardView({ ...GOODS, inventory: 0, couponDtoList: [{ thresholdAmount: '100', couponAmount: '10' }] }, 1)
    expect(view.canAdd).toBe(true)
    expect(view.coupons).toEqual([])
    expect(view.detailAddress).toBe('/pages/goods/goods-detail?id=8&aid=1')
    expect(view.soldOut).toBe(true)
    expect(view.stock).toBe('剩0')
  })
})
