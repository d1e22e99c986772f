import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { calls } from '../../tests/uniStub'
import { setItem } from '@/utils/storage'
import { onSignInAsked, signedInOrAsk } from './signInRequest'

describe('a visitor asked to sign in', () => {
  it('with a session nothing is asked', () => {
    setItem('LOGIN_TOKEN', 'tok')
    expect(signedInOrAsk()).toBe(true)
    expect(calls('switchTab')).toEqual([])
  })

  it('without one: home is shown, and its handler opens the sign-in once, also when it comes later', async () => {
    expect(signedInOrAsk()).toBe(false)
    expect(calls('switchTab')).toEqual([{ url: '/pages/home/home' }])
    const open = vi.fn()
    onSignInAsked(open)
    expect(open).toHaveBeenCalledTimes(1)
    signedInOrAsk()
    await nextTick()
    expect(open).toHaveBeenCalledTimes(2)
    await nextTick()
    expect(open).toHaveBeenCalledTimes(2)
  })
})
