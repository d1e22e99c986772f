import { describe, expect, it, vi } from 'vitest'
import { useHome } from './useHome'
import { getItem, setItem } from '@/utils/storage'

describe('home screen hidden', () => {
  it('without a token: clears the session and opens the sign-in pop-up', () => {
    const home = useHome()
    const handleLogin = vi.fn()
    home.userLogin.value = { handleLogin }
    setItem('LOGIN_PHONE', '13800138000')
    setItem('STORE_APP_ID', 7)
    home.onHide()
    expect(handleLogin).toHaveBeenCalledTimes(1)
    expect(getItem('LOGIN_PHONE')).toBe('')
    expect(getItem('STORE_APP_ID')).toBe('')
  })

  it('with a token: nothing happens', () => {
    const home = useHome()
    const handleLogin = vi.fn()
    home.userLogin.value = { handleLogin }
    setItem('LOGIN_TOKEN', 'tok')
    setItem('STORE_APP_ID', 7)
    home.onHide()
    expect(handleLogin).not.toHaveBeenCalled()
    expect(getItem('STORE_APP_ID')).toBe(7)
  })

  it('closeRefresh reloads the content', () => {
    const reloadContent = vi.fn()
    useHome({ reloadContent }).onCloseRefresh()
    expect(reloadContent).toHaveBeenCalledTimes(1)
  })
})
