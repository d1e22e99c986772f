/*
 * Exercises the test control routes through a service built by testService, calling them over
 * their HTTP paths and checking the effects with ordinary store calls. Each test builds its own
 * service, so clock and data changes do not carry over. The cart badge totals serve as the probe
 * for which scenario is loaded.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../db/seed'
import { testService } from '../testing'

const BADGE = '/api/front/shoppingCart/total/detail?storeId=1'

describe('test control routes', () => {
  // One body carries the fields of all four routes, so a 404 cannot be put down to a missing
  // parameter.
  it.each(['reset', 'session', 'clock', 'share'])('%s is not there unless TEST_CONTROL enables it', async (route) => {
    const service = testService({ settings: { testControl: false } })
    const { status, body } = await service.call('POST', `/__test/${route}`, { body: { scenario: 'demo', phone: DEMO.phone, now: null, path: '/pages/home/home' } })
    expect(status).toBe(404)
    expect(body.code).toBe(404)
  })

  it('resets to a named scenario and creates a session that the store calls accept', async () => {
    const service = testService()
    expect((await service.call('POST', '/__test/reset', { body: { scenario: 'cart-7' } })).body).toMatchObject({ code: 200 })
    const session = await service.call<{ token: string; phone: string; storeId: number }>('POST', '/__test/session', { body: { phone: DEMO.phone } })
    expect(session.body.data).toMatchObject({ phone: DEMO.phone, storeId: DEMO.appId })
    const totals = await service.call('GET', BADGE, { token: session.body.data.token })
    // The cart-7 scenario fills two lines with 3 and 4 pieces, hence 7 pieces in 2 items.
    expect(totals.body.data).toEqual({ salesVolume: 7, itemNum: 2 })
  })

  it('refuses an unknown scenario and keeps the data', async () => {
    const service = testService({ scenario: 'cart-7' })
    const reply = await service.call('POST', '/__test/reset', { body: { scenario: 'no-such' } })
    expect(reply.body.code).toBe(500)
    expect(reply.body.message).toContain('no-such')
    // Unchanged totals show that the name is checked before anything is reset.
    expect((await service.call('GET', BADGE, { token: service.token() })).body.data).toEqual({ salesVolume: 7, itemNum: 2 })
  })

  it('moves the service clock, and reset puts it back to real time', async () => {
    const service = testService()
    const moved = await service.call<{ now: string }>('POST', '/__test/clock', { body: { now: '2030-05-01T02:00:00Z' } })
    // The reply is in UTC+8, so 02:00Z reads as 10:00 on the same day.
    expect(moved.body.data.now.startsWith('2030-05-01 10:00')).toBe(true)
    expect(service.clock.now().getUTCFullYear()).toBe(2030)
    await service.call('POST', '/__test/reset', { body: { scenario: 'demo' } })
    // A minute of tolerance covers the time the calls take.
    expect(Math.abs(service.clock.now().getTime() - Date.now())).toBeLessThan(60_000)
    expect((await service.call('POST', '/__test/clock', { body: { now: 'soon' } })).body.code).toBe(500)
  })

  it('makes a share code that decrypt turns back into its address', async () => {
    const service = testService()
    const code = await service.call<string>('POST', '/__test/share', { body: { path: '/pages/activityJump/loading?activityId=1' } })
    const back = await service.call<string>('POST', '/api/front/item/share/decrypt', { token: service.token(), body: { shareWords: code.body.data } })
    expect(back.body.data).toBe('/pages/activityJump/loading?activityId=1')
  })
})
