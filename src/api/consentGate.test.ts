// A first launch without consent holds every call until the consent is given.
import { describe, expect, it } from 'vitest'
import * as api from './request'
import { envelope, requests, route } from '../../tests/uniStub'
import { onAppLaunch } from '@/shell'
import { setItem } from '@/utils/storage'

/**
 * A zero timeout runs after the promise callbacks already queued, so a call that was going to
 * settle at once would have done so.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('calls before consent', () => {
  it('are held, token or not, and calls made after the consent go out', async () => {
    setItem('LOGIN_TOKEN', 'tok')
    route('GET', '/api/front/x', envelope(1))
    onAppLaunch({ path: 'pages/home/home' })
    // Set through `finally`, so a rejection would count as settling just as an answer would.
    let settled = false
    void api.get('/api/front/x').finally(() => (settled = true))
    void api.getOrigin('/api/front/x')
    await flush()
    expect(requests).toEqual([])
    expect(settled).toBe(false)
    setItem('PRIVACY_AGREED', true)
    expect(await api.get('/api/front/x')).toBe(1)
    // Three calls were made but one request is recorded: the two held earlier have not gone out by
    // this point.
    expect(requests).toHaveLength(1)
  })
})
