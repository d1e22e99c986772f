import { describe, expect, it } from 'vitest'
import { calls } from '../../tests/uniStub'
import { showRefusal } from './refusal'

describe('refusal toast', () => {
  it.each([
    [{ code: 500, message: '门店不存在' }, ['门店不存在']],
    [{ code: 511, message: '请先登录' }, []],
    [{ code: 200, message: 'success' }, []],
    [{ code: 401, message: '未登录' }, []],
    [{ code: '402', message: '过期' }, []],
    [{ code: 500, message: '' }, []],
    [{}, []],
  ])('%j shows %j', (reply, shown) => {
    showRefusal(reply)
    expect(calls('showToast').map((c) => c.title)).toEqual(shown)
  })

  it('the address screen shows its refusal as an error toast', () => {
    showRefusal({ code: 500, message: '门店不存在' }, 'error')
    expect(calls('showToast')).toEqual([expect.objectContaining({ title: '门店不存在', icon: 'error' })])
  })
})
