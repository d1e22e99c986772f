/*
 * Checks which code a call without a token gets in its reply body: 511 by default, or 401 when the
 * control route or the settings say so. The badge call stands for routes that need a store, and
 * the flash-sale call for catalogue reads, which answer anonymous visitors under 511 but not under
 * 401. The chosen code belongs to a running service, so the steps of a test share one service and
 * depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../db/seed'
import { readSettings } from '../config'
import { testService } from '../testing'

const BADGE = '/api/front/shoppingCart/total/detail?storeId=1'
const FLASH_SALE = '/api/front/item/flashSale'

describe('anonymous calls that need a session', () => {
  it('answer 511 by default, and the catalogue reads answer', async () => {
    const service = testService()
    expect((await service.call('GET', BADGE)).body.code).toBe(511)
    expect((await service.call('POST', FLASH_SALE, { body: { page: 1, limit: 99 } })).body.code).toBe(200)
  })

  it('answer 401 once the control route says so, catalogue reads included; sign-in still works; a reset undoes it', async () => {
    const service = testService()
    expect((await service.call('POST', '/__test/anonymous', { body: { code: 401 } })).body.data).toEqual({ code: 401 })
    expect((await service.call('GET', BADGE)).body.code).toBe(401)
    expect((await service.call('POST', FLASH_SALE, { body: { page: 1, limit: 99 } })).body.code).toBe(401)
    // Sending a sign-in code has to stay open under 401, or nobody without a token could obtain
    // one.
    expect((await service.call('POST', '/api/front/kovo/sendCode', { body: { mobile: DEMO.phone, model: 'FRONT_CHECK' } })).body.code).toBe(200)
    // The setting touches anonymous calls alone; a valid token is answered as usual.
    expect((await service.call('GET', BADGE, { token: service.token() })).body.code).toBe(200)
    await service.call('POST', '/__test/reset', { body: { scenario: 'demo' } })
    // Resetting the scenario restores the default code along with the data.
    expect((await service.call('GET', BADGE)).body.code).toBe(511)
  })

  it('answer 401 under ANONYMOUS_CODE=401, and the setting takes nothing else', async () => {
    // The environment supplies text, and the setting holds a number.
    expect(readSettings({ ANONYMOUS_CODE: '401' }).anonymousCode).toBe(401)
    expect(readSettings({}).anonymousCode).toBe(511)
    expect(() => readSettings({ ANONYMOUS_CODE: '403' })).toThrow(/401 or 511/)
    const service = testService({ settings: { anonymousCode: 401 } })
    expect((await service.call('GET', BADGE)).body.code).toBe(401)
  })

  it('the control route takes only 401 or 511', async () => {
    const service = testService()
    expect((await service.call('POST', '/__test/anonymous', { body: { code: 200 } })).body.code).toBe(500)
  })
})
