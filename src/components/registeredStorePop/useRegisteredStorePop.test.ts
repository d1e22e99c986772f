/*
 * Checks the registration form in two parts. The first calls `storeJoinFields` directly to see how
 * region levels, store type and context become request fields. The second drives the pop-up
 * through `onOpen`, the pickers and `submit`, with `route` setting the service's answer and
 * `requests`, `toasts` and `calls` showing what came of it. Storage is filled before `onOpen` or
 * `submit`, because those two read it when they run.
 */
import { describe, expect, it, vi } from 'vitest'
import { storeJoinFields, useRegisteredStorePop, type StoreForm } from './useRegisteredStorePop'
import { calls, envelope, requests, route, toasts } from '../../../tests/uniStub'
import { setItem } from '@/utils/storage'

const JOIN = '/api/front/store/join'

const FORM: StoreForm = {
  name: '好邻居便利店',
  ownerName: '王芳',
  ownerPhone: '13900139000',
  addressSelect: '广东省/广州市/越秀区',
  address: '中山五路 18 号',
  storeType: '便利店',
  inviteCode: 'INV001',
}
/**
 * The stash id goes out as `warehouseId` and the store id as `id`; an empty store id is sent as ''
 * and not left out.
 */
const CONTEXT = { stashId: 3, loginPhone: '13900139000', storeAppId: '' }

describe('storeJoin fields', () => {
  it('three levels', () => {
    // Codes and names pair up by position: index 0 is the province, 1 the city, 2 the area.
    // `addressSelect` is not among the expected fields, since the joined text is only for the
    // form.
    expect(storeJoinFields(FORM, { codes: ['440000', '440100', '440104'], names: ['广东省', '广州市', '越秀区'] }, CONTEXT)).toEqual({
      name: '好邻居便利店',
      ownerName: '王芳',
      ownerPhone: '13900139000',
      province: '440000',
      provinceName: '广东省',
      city: '440100',
      cityName: '广州市',
      area: '440104',
      areaName: '越秀区',
      address: '中山五路 18 号',
      storeType: 'convenience',
      warehouseId: 3,
      loginPhone: '13900139000',
      id: '',
      inviteCode: 'INV001',
    })
  })

  // Each row gives the codes, the names, the keys that must be there and the keys that must not.
  // Two codes stop at the city; one code leaves the province alone.
  it.each([
    ['two levels: no area', ['440000', '441900'], ['广东省', '东莞市'], ['city', 'cityName'], ['area', 'areaName']],
    ['one level: neither city nor area', ['810000'], ['香港特别行政区'], [], ['city', 'cityName', 'area', 'areaName']],
  ])('%s', (_name, codes, names, present, absent) => {
    // The cast lets the keys be looked up by plain strings from the table.
    const fields = storeJoinFields(FORM, { codes, names }, CONTEXT) as unknown as Record<string, unknown>
    for (const key of present) expect(fields).toHaveProperty(key)
    for (const key of absent) expect(fields).not.toHaveProperty(key)
  })

  it('no store type chosen sends ""; a new attempt sends the earlier id', () => {
    // The spreads change one value each and leave the shared constants untouched for the other
    // cases.
    const fields = storeJoinFields({ ...FORM, storeType: '' }, { codes: ['110000'], names: ['北京市'] }, { ...CONTEXT, storeAppId: 41 })
    expect(fields.storeType).toBe('')
    expect(fields.id).toBe(41)
  })
})

function setup() {
  const events = { close: vi.fn(), joinSuccess: vi.fn() }
  return { pop: useRegisteredStorePop(events), events }
}

/**
 * Fills everything but the owner's phone, which is left to `onOpen`. Region and store type go
 * through the pickers' handlers, so their callbacks are exercised too; the region has two levels,
 * so no area follows.
 */
function fillForm(pop: ReturnType<typeof setup>['pop']) {
  Object.assign(pop.form, { name: '好邻居便利店', ownerName: '王芳', address: '中山五路 18 号', inviteCode: 'INV009' })
  pop.onRegion({
    type: 'confirm',
    selectedAddressList: [
      { id: 440000, code: '440000', name: '广东省', children: [] },
      { id: 441900, code: '441900', name: '东莞市', children: [] },
    ],
  })
  pop.onTypeSelect({ item: { name: '超市' } })
}

describe('registration pop-up', () => {
  it('starts with the signed-in phone and the invitation code, both changeable', () => {
    setItem('LOGIN_PHONE', '13900139000')
    setItem('invite_code', 'INV001')
    const { pop } = setup()
    pop.onOpen()
    expect(pop.form.ownerPhone).toBe('13900139000')
    expect(pop.form.inviteCode).toBe('INV001')
    pop.form.ownerPhone = '13700137000'
    // Opening again must not undo an edit: only an empty field is filled from storage.
    pop.onOpen()
    expect(pop.form.ownerPhone).toBe('13700137000')
  })

  it('a failing rule shows its message and nothing is sent', async () => {
    const { pop } = setup()
    await pop.submit()
    // `onOpen` was not called, so the phone is empty as well. Address, store type and invitation
    // code have no rule and therefore no message.
    expect(pop.messages).toEqual({ name: '请输入门店名称', ownerName: '请输入店主姓名', ownerPhone: '请输入联系电话', addressSelect: '请选择门店地址' })
    expect(requests).toEqual([])
  })

  it('a region choice fills the region text, clears its message and is the picker\'s next default', () => {
    const { pop } = setup()
    // The message is raised first, so that its clearing by the region choice can be seen.
    pop.validateField('addressSelect')
    expect(pop.messages.addressSelect).toBe('请选择门店地址')
    pop.pickerVisible.value = true
    fillForm(pop)
    expect(pop.form.addressSelect).toBe('广东省/东莞市')
    expect(pop.messages.addressSelect).toBe('')
    expect(pop.region.codes).toEqual(['440000', '441900'])
    expect(pop.pickerVisible.value).toBe(false)
    // Cancelling with an empty selection must leave the earlier choice in place.
    pop.onRegion({ type: 'cancel', selectedAddressList: [] })
    expect(pop.region.codes).toEqual(['440000', '441900'])
  })

  it('accepted: sends the fields, closes and tells the flow', async () => {
    route('POST', JOIN, envelope({ id: 41 }))
    setItem('LOGIN_PHONE', '13900139000')
    setItem('STASH_ID', 3)
    setItem('STORE_APP_ID', 41)
    const { pop, events } = setup()
    pop.onOpen()
    fillForm(pop)
    await pop.submit()
    // The invitation code is the one typed into the form, INV009. `warehouseId` 3 and `id` 41 come
    // from storage, and the type name 超市 is sent as its key.
    expect(requests[0].data).toEqual({
      name: '好邻居便利店',
      ownerName: '王芳',
      ownerPhone: '13900139000',
      province: '440000',
      provinceName: '广东省',
      city: '441900',
      cityName: '东莞市',
      address: '中山五路 18 号',
      storeType: 'supermarket',
      warehouseId: 3,
      loginPhone: '13900139000',
      id: 41,
      inviteCode: 'INV009',
    })
    expect(events.close).toHaveBeenCalledTimes(1)
    expect(events.joinSuccess).toHaveBeenCalledTimes(1)
    expect(calls('showTabBar')).toHaveLength(1)
  })

  // The last column lists the toasts expected; an empty list means the answer's own message stays
  // hidden. Code 200 with null data counts as a failure, but its message is shown.
  it.each([
    ['a refusal', envelope(null, 500, '邀请码不存在'), ['邀请码不存在']],
    ['code 200 without data', envelope(null, 200, '提交失败'), ['提交失败']],
    ['code 511, never shown', envelope(null, 511, '不该出现'), []],
    ['a refused session, which the client answers', envelope(null, 401, '未登录'), []],
  ])('%s: what it shows, and the pop-up keeps its contents', async (_name, answer, shown) => {
    route('POST', JOIN, answer)
    setItem('LOGIN_PHONE', '13900139000')
    const { pop, events } = setup()
    pop.onOpen()
    fillForm(pop)
    await pop.submit()
    expect(toasts()).toEqual(shown)
    expect(events.joinSuccess).not.toHaveBeenCalled()
    expect(pop.form.name).toBe('好邻居便利店')
  })
})
