/*
 * Drives the store routes over HTTP: editing the store's details, the life of an address change
 * from request to withdrawal, approval or rejection, and the count of unpaid orders. Each test
 * builds its own service, so edits and requests do not leak into the next one. Results are mostly
 * read back through the store record and the address log rather than taken from the reply of the
 * change itself. Some tests start from a named scenario in which a request is already pending or
 * many orders exist.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../db/seed'
import { testService, type TestService } from '../testing'
import type { AddressChangeRecord } from './store'
import type { StoreRecord } from './mineStore'

/**
 * A complete, valid request for the demo store. The refusal cases below spread one changed field
 * over it, so the expected message can come only from that field.
 */
const HAIDIAN = {
  province: '110000',
  provinceName: '北京市',
  city: '110100',
  cityName: '北京市',
  area: '110108',
  areaName: '海淀区',
  address: '中关村大街1号',
  id: DEMO.storeId,
}

/**
 * Reads the store back through the API, so a test sees what was really saved.
 */
async function mine(s: TestService, token: string) {
  return (await s.call<StoreRecord>('GET', `/api/front/store/mineStore?loginPhone=${DEMO.phone}`, { token })).body.data
}

/**
 * The log comes newest first; tests rely on this when they take index 0 as the latest request.
 */
const logs = async (s: TestService, token: string) =>
  (await s.call<AddressChangeRecord[]>('GET', `/api/front/store/updateAddressLogs?id=${DEMO.storeId}`, { token })).body.data

describe('store details', () => {
  it('change the owner, contact phone and type of the own store', async () => {
    const s = testService()
    const token = s.token()
    // The id goes out as a string here and as a number in other tests; both forms must be
    // accepted.
    const res = await s.call('POST', '/api/front/store/updateInfo', {
      token,
      body: { ownerName: '张小伟', ownerPhone: '13912345678', type: 'supermarket', id: String(DEMO.storeId) },
    })
    expect(res.body.code).toBe(200)
    expect(await mine(s, token)).toMatchObject({ ownerName: '张小伟', ownerPhone: '13912345678', type: 'supermarket' })
  })

  it('an empty type clears it', async () => {
    const s = testService()
    const token = s.token()
    await s.call('POST', '/api/front/store/updateInfo', { token, body: { ownerName: '张伟', ownerPhone: DEMO.phone, type: '', id: DEMO.storeId } })
    expect((await mine(s, token)).type).toBe('')
  })

  // Each case breaks one field of an otherwise valid body. The name has 31 characters, one over
  // the limit of 30, and the phone number has eleven digits yet is refused, so length alone is not
  // enough.
  it.each([
    [{ ownerName: '' }, '请输入店主姓名'],
    [{ ownerName: '张'.repeat(31) }, '店主姓名不能超过30个字'],
    [{ ownerPhone: '' }, '请输入联系电话'],
    [{ ownerPhone: '12800138000' }, '请输入正确的手机号'],
    [{ type: 'castle' }, '门店类型无效'],
    [{ id: 2 }, '门店不存在'],
  ])('%j is refused with "%s" and changes nothing', async (change, message) => {
    const s = testService()
    const token = s.token()
    // `change` is spread last so that it overrides the valid value of the same field.
    const res = await s.call('POST', '/api/front/store/updateInfo', {
      token,
      body: { ownerName: '李四', ownerPhone: '13912345678', type: 'supermarket', id: DEMO.storeId, ...change },
    })
    expect(res.body).toMatchObject({ code: 500, message })
    // These are the demo store's starting values. The body also carried valid new ones, so a
    // partial save would show up here.
    expect(await mine(s, token)).toMatchObject({ ownerName: '张伟', ownerPhone: DEMO.phone, type: 'convenience' })
  })

  // Covers both an update body and a log query with an empty id. The three log entries are those
  // the demo store starts with.
  it('an empty id means the own store', async () => {
    const s = testService()
    const token = s.token()
    const res = await s.call('POST', '/api/front/store/updateInfo', { token, body: { ownerName: '李四', ownerPhone: DEMO.phone, type: '', id: '' } })
    expect(res.body.code).toBe(200)
    expect((await mine(s, token)).ownerName).toBe('李四')
    expect((await s.call<unknown[]>('GET', '/api/front/store/updateAddressLogs?id=', { token })).body.data).toHaveLength(3)
  })

  it('without a session nothing is changed', async () => {
    const s = testService()
    const res = await s.call('POST', '/api/front/store/updateInfo', { body: { ownerName: 'x', ownerPhone: DEMO.phone, type: '', id: 1 } })
    expect(res.body.code).toBe(511)
  })
})

describe('address change', () => {
  // Walks one request through its states: submitted (1), refused a second time while pending,
  // withdrawn (4), then refused a second withdrawal. The order matters, since each step depends on
  // the state left by the one before.
  it('a request is under review (status 1) and the store shows it until withdrawn', async () => {
    const s = testService()
    const token = s.token()
    const res = await s.call<{ approvalId: number }>('POST', '/api/front/store/updateAddress', { token, body: HAIDIAN })
    expect(res.body.code).toBe(200)
    expect((await mine(s, token)).status).toBe(1)
    const [latest, ...older] = await logs(s, token)
    expect(latest).toMatchObject({ approvalId: res.body.data.approvalId, areaName: '海淀区', address: '中关村大街1号', approvalStatus: 1, approvalRemark: '' })
    expect(latest?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The demo store's three earlier requests, newest first: withdrawn (4), rejected (3) and
    // approved (2).
    expect(older.map((r) => r.approvalStatus)).toEqual([4, 3, 2])

    const again = await s.call('POST', '/api/front/store/updateAddress', { token, body: HAIDIAN })
    expect(again.body).toMatchObject({ code: 500, message: '门店地址修改正在审核中，请勿重复提交' })

    const cancel = await s.call('GET', `/api/front/store/cancelUpdateAddress?approvalId=${res.body.data.approvalId}`, { token })
    expect(cancel.body.code).toBe(200)
    expect((await logs(s, token))[0]?.approvalStatus).toBe(4)
    const store = await mine(s, token)
    // Withdrawing frees the store (status 0) and leaves it at its old district, so a pending
    // request has not touched the address.
    expect(store).toMatchObject({ status: 0, areaName: '朝阳区' })
    // The record is now at 4 and no longer under review, so it cannot be withdrawn again.
    const twice = await s.call('GET', `/api/front/store/cancelUpdateAddress?approvalId=${res.body.data.approvalId}`, { token })
    expect(twice.body).toMatchObject({ code: 500, message: '该变更已审核完成，无法取消' })
  })

  it('names come from the division table, not from the request', async () => {
    const s = testService()
    const token = s.token()
    // The area code stays valid and only the name is forged; the log must show the name belonging
    // to 110108.
    await s.call('POST', '/api/front/store/updateAddress', { token, body: { ...HAIDIAN, areaName: '<b>x</b>' } })
    expect((await logs(s, token))[0]?.areaName).toBe('海淀区')
  })

  // An empty province counts as no address chosen, while an empty area with the province set
  // counts as an incomplete one. The address text has 61 characters, one over the limit of 60.
  it.each([
    [{ province: '' }, '请选择门店地址'],
    [{ area: '999999' }, '门店地址无效'],
    [{ area: '' }, '请选择完整的门店地址'],
    [{ address: '路'.repeat(61) }, '详细地址不能超过60个字'],
    [{ id: 2 }, '门店不存在'],
  ])('%j is refused with "%s"', async (change, message) => {
    const s = testService()
    const token = s.token()
    const res = await s.call('POST', '/api/front/store/updateAddress', { token, body: { ...HAIDIAN, ...change } })
    expect(res.body).toMatchObject({ code: 500, message })
    // Status 0 shows that the refused request did not put the store under review.
    expect((await mine(s, token)).status).toBe(0)
  })

  it("another store's request cannot be withdrawn", async () => {
    // This scenario starts with a request of the demo store already under review, so its
    // approvalId can be tried with the other store's token.
    const s = testService({ scenario: 'store-address-review' })
    const [pending] = await logs(s, s.token())
    const other = s.token(DEMO.otherStorePhone)
    const res = await s.call('GET', `/api/front/store/cancelUpdateAddress?approvalId=${pending?.approvalId}`, { token: other })
    expect(res.body).toMatchObject({ code: 500, message: '变更记录不存在' })
  })

  it('approval through the control route moves the store to the new address', async () => {
    const s = testService({ scenario: 'store-address-review' })
    const token = s.token()
    // The control route needs no session token and finds the store by phone; status 2 approves the
    // pending request.
    const res = await s.call('POST', '/__test/store/address/review', { body: { phone: DEMO.phone, status: 2 } })
    expect(res.body.code).toBe(200)
    expect(await mine(s, token)).toMatchObject({ status: 0, area: '110108', areaName: '海淀区', address: '中关村大街1号', pathName: '北京市/北京市/海淀区' })
    expect((await logs(s, token))[0]?.approvalStatus).toBe(2)
  })

  it('rejection keeps the address and records the reason', async () => {
    const s = testService({ scenario: 'store-address-review' })
    const token = s.token()
    // Rejecting without a reason fails and leaves the request pending, which is why the second
    // call, with a reason, can still settle it.
    expect((await s.call('POST', '/__test/store/address/review', { body: { phone: DEMO.phone, status: 3 } })).body.code).toBe(500)
    await s.call('POST', '/__test/store/address/review', { body: { phone: DEMO.phone, status: 3, reason: '地址无法核实' } })
    expect(await mine(s, token)).toMatchObject({ status: 0, areaName: '朝阳区' })
    expect((await logs(s, token))[0]).toMatchObject({ approvalStatus: 3, approvalRemark: '地址无法核实' })
  })
})

describe('order totals', () => {
  it('counts every unpaid order of the many-orders scenario', async () => {
    const s = testService({ scenario: 'orders-unpaid-120' })
    // The store id is sent in both the query and the body. The answer is a list of counts per
    // order status, and status 0 is the unpaid one.
    const res = await s.call<{ status: number; num: number }[]>('POST', '/api/front/order/order/total?storeId=1', { token: s.token(), body: { storeId: 1 } })
    expect(res.body.data.find((r) => r.status === 0)?.num).toBe(120)
  })
})
