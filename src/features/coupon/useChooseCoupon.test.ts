import { describe, expect, it } from 'vitest'
import { calls, envelope, requests, route, toasts } from '../../../tests/uniStub'
import type { Coupon } from '@/api/types'
import { getItem, setItem } from '@/utils/storage'
import { useChooseCoupon } from './useChooseCoupon'

const coupon = (personCouponId: number, extra: Partial<Coupon> = {}): Coupon => ({ id: personCouponId * 10, personCouponId, name: `券${personCouponId}`, ...extra })

function serve(usable: Coupon[], disabled: Coupon[] = []) {
  route('POST', '/api/front/coupon/selectCouponList', envelope({ usableCouponList: usable, disableCouponList: disabled }))
}

describe('coupon chooser', () => {
  it('lists both tabs for the handed-over lines and hands the applied coupon back', async () => {
    setItem('orderEnsureIdList', [3, 4])
    setItem('STORE_APP_ID', 1)
    serve([coupon(1), coupon(2, { isSelected: 1 })], [coupon(3, { notUseReason: '未到使用时间' })])
    const chooser = useChooseCoupon()
    expect(chooser.tabTitles.value).toEqual(['可用优惠券(0张)', '不可用优惠券(0张)'])
    await chooser.getData()
    expect(requests.at(-1)?.data).toEqual({ ids: [3, 4], storeId: 1 })
    expect(chooser.tabTitles.value).toEqual(['可用优惠券(2张)', '不可用优惠券(1张)'])
    expect(chooser.chosen.value?.personCouponId).toBe(2)
    expect(getItem('personCouponId')).toBe(2)
  })

  it('no coupon marked applied: nothing chosen and an empty id handed back', async () => {
    setItem('personCouponId', 9)
    serve([coupon(1), coupon(2)])
    const chooser = useChooseCoupon()
    await chooser.getData()
    expect(chooser.chosen.value).toBeNull()
    expect(uni.getStorageSync('personCouponId')).toBe('')
  })

  it.each([
    ['another coupon applies it', 1, 1],
    ['the applied coupon again removes it', 2, null],
  ])('%s', async (_case, tapped, sent) => {
    serve([coupon(1), coupon(2, { isSelected: 1 })])
    route('POST', '/api/front/coupon/couponUse', envelope(null))
    const chooser = useChooseCoupon()
    await chooser.getData()
    serve([coupon(1, { isSelected: sent === 1 ? 1 : 0 }), coupon(2)])
    await chooser.chooseItem(chooser.usableList.value.find((c) => c.personCouponId === tapped)!)
    expect(requests.find((r) => r.path === '/api/front/coupon/couponUse')?.data).toEqual({ personCouponId: sent })
    expect(getItem('personCouponId')).toBe(sent ?? '')
    expect(calls('showLoading')).toEqual([expect.objectContaining({ title: '', mask: true })])
    expect(calls('hideLoading')).toHaveLength(1)
  })

  it('a refused switch says so and keeps the lists and the choice', async () => {
    serve([coupon(1), coupon(2, { isSelected: 1 })])
    route('POST', '/api/front/coupon/couponUse', envelope(null, 500, '该优惠券不可用于当前订单'))
    const chooser = useChooseCoupon()
    await chooser.getData()
    const listCalls = requests.length
    await chooser.chooseItem(chooser.usableList.value[0]!)
    expect(toasts()).toContain('切换优惠券失败')
    expect(requests.length).toBe(listCalls + 1)
    expect(getItem('personCouponId')).toBe(2)
    expect(calls('hideLoading')).toHaveLength(1)
  })

  it('a refused list keeps what is shown and the handed-back id', async () => {
    serve([coupon(2, { isSelected: 1 })])
    const chooser = useChooseCoupon()
    await chooser.getData()
    route('POST', '/api/front/coupon/selectCouponList', envelope(null, 500, '服务繁忙'))
    await chooser.getData()
    expect(chooser.usableList.value).toHaveLength(1)
    expect(getItem('personCouponId')).toBe(2)
  })
})
