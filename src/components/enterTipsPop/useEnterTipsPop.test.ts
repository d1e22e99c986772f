import { describe, expect, it, vi } from 'vitest'
import { tipsContent } from './tips'
import { useEnterTipsPop } from './useEnterTipsPop'
import { calls, envelope, requests, route } from '../../../tests/uniStub'
import { getItem, setItem } from '@/utils/storage'

describe('tips by status', () => {
  it.each([
    [2, { icon: '/static/login/status-warning.png', lines: ['您提交的门店入驻信息正在审核中', '我们将于1个工作日内完成审核'], button: '去逛逛' }],
    [3, { icon: '/static/login/status-success.png', lines: ['恭喜您，您提交的门店入驻信息审核已通过'], button: '去采购' }],
    [4, { icon: '/static/login/status-error.png', lines: ['很抱歉，您提交的门店入驻信息审核不通过', '不通过原因：门头照片不清晰'], button: '重新入驻' }],
  ] as const)('%i', (status, content) => {
    expect(tipsContent(status, '门头照片不清晰')).toEqual(content)
  })
})

describe('tips pop-up', () => {
  it('loads the reason of the signed-in phone when it opens', async () => {
    setItem('LOGIN_PHONE', '13900139000')
    route('GET', '/api/front/store/approval/info', envelope({ id: 41, status: 4, reason: '门头照片不清晰' }))
    const tips = useEnterTipsPop(() => 4, vi.fn())
    await tips.onOpen()
    expect(requests[0].data).toEqual({ loginPhone: '13900139000' })
    expect(tips.content.value.lines[1]).toBe('不通过原因：门头照片不清晰')
  })

  it.each([
    [2, true],
    [3, false],
    [4, false],
  ] as const)('button with status %i: session cleared %s, close(status, not outside), tab bar back', (status, cleared) => {
    setItem('LOGIN_TOKEN', 'tok')
    setItem('LOGIN_PHONE', '13900139000')
    setItem('STORE_APP_ID', 41)
    const close = vi.fn()
    useEnterTipsPop(() => status, close).tapButton()
    expect(close).toHaveBeenCalledWith(status, false)
    expect(getItem('LOGIN_TOKEN')).toBe(cleared ? '' : 'tok')
    expect(getItem('STORE_APP_ID')).toBe(cleared ? '' : 41)
    expect(calls('showTabBar')).toHaveLength(1)
  })

  it('tapping outside: close(status, outside), session untouched', () => {
    setItem('LOGIN_TOKEN', 'scene-abc')
    const close = vi.fn()
    useEnterTipsPop(() => 2, close).tapOutside()
    expect(close).toHaveBeenCalledWith(2, true)
    expect(getItem('LOGIN_TOKEN')).toBe('scene-abc')
  })
})
