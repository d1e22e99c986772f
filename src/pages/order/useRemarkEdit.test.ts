import { describe, expect, it } from 'vitest'
import { calls } from '../../../tests/uniStub'
import { getItem, setItem } from '@/utils/storage'
import { useRemarkEdit } from './useRemarkEdit'

describe('remark edit', () => {
  it('edits the handed-over remark and writes it back on "完成"', () => {
    setItem('order-confirm-card-remark', { id: '3-1', remark: '早上送' })
    const model = useRemarkEdit()
    model.onShow()
    expect(model.remark.value).toBe('早上送')
    model.setRemark('放门卫处')
    model.finish()
    expect(getItem('order-confirm-card-remark')).toEqual({ id: '3-1', remark: '放门卫处' })
    expect(calls('navigateBack')).toHaveLength(1)
  })

  it('leaving another way writes nothing', () => {
    setItem('order-confirm-card-remark', { id: '3-1', remark: '' })
    const model = useRemarkEdit()
    model.onShow()
    model.setRemark('不会保存')
    expect(getItem('order-confirm-card-remark')).toEqual({ id: '3-1', remark: '' })
  })

  it('shown again while typing (the app back from the background) keeps what is typed', () => {
    setItem('order-confirm-card-remark', { id: '3-1', remark: '早上送' })
    const model = useRemarkEdit()
    model.onShow()
    model.setRemark('早上送，放门卫处')
    model.onShow()
    expect(model.remark.value).toBe('早上送，放门卫处')
    model.finish()
    expect(getItem('order-confirm-card-remark')).toEqual({ id: '3-1', remark: '早上送，放门卫处' })
  })
})
