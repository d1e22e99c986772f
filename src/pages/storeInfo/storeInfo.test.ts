import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { calls, envelope, requests, route, toasts } from '../../../tests/uniStub'
import { setItem } from '@/utils/storage'
import type { StoreRecord } from '@/api/types'
import { approvalView, storeStatusTag } from './storeRules'
import { useStoreInfo } from './useStoreInfo'
import { BACK_TO_INFO_MS, useStoreEdit } from './useStoreEdit'
import { addressRequest, draftOf, useStoreAddress } from './useStoreAddress'
import { useAddressChangeRecord } from './useAddressChangeRecord'

const MINE = '/api/front/store/mineStore'
const UPDATE = '/api/front/store/updateInfo'

const RECORD: StoreRecord = {
  id: 7,
  name: '张伟便利店',
  status: 0,
  ownerName: '张伟',
  ownerPhone: '13800138000',
  type: 'convenience',
  platformUserName: '王建国',
  province: '110000',
  city: '110100',
  area: '110105',
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '朝阳区',
  pathName: '北京市/北京市/朝阳区',
  address: '建国路88号',
}

const flush = () => vi.advanceTimersByTimeAsync(0)
const bodies = (path: string) => requests.filter((r) => r.path === path).map((r) => r.data)

beforeEach(() => {
  vi.useFakeTimers()
  setItem('LOGIN_PHONE', '13800138000')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('store status tag and change record status', () => {
  it.each([
    [0, '营业中'],
    [1, '信息变更中'],
    [null, ''],
    [9, ''],
  ])('store status %j → %j', (status, tag) => {
    expect(storeStatusTag(status)).toBe(tag)
  })

  it.each([
    [1, '', { tag: true, mark: null, text: '审核中', cancellable: true }],
    [2, '', { tag: false, mark: 'success', text: '审核通过', cancellable: false }],
    [3, '地址无法核实', { tag: false, mark: 'error', text: '审核不通过，原因地址无法核实', cancellable: false }],
    [4, '', { tag: false, mark: null, text: '已取消审核', cancellable: false }],
  ])('request status %i', (approvalStatus, approvalRemark, view) => {
    expect(approvalView({ approvalStatus, approvalRemark })).toEqual(view)
  })
})

describe('information screen', () => {
  async function loaded(record: StoreRecord = RECORD) {
    route('GET', MINE, envelope(record))
    const screen = useStoreInfo()
    await screen.load()
    return screen
  }

  it('keeps the store id and shows the type by name; a store without type has none', async () => {
    const screen = await loaded()
    expect(requests[0]?.data).toEqual({ loginPhone: '13800138000' })
    expect(uni.getStorageSync('STORE_ID')).toBe(7)
    expect(screen.typeName.value).toBe('便利店')
    const untyped = await loaded({ ...RECORD, type: '' })
    expect(untyped.typeName.value).toBe('')
  })

  it('"取消" in edit mode drops the edits and shows the loaded values', async () => {
    const screen = await loaded()
    screen.startEdit()
    expect(screen.mode.value).toBe('edit')
    screen.form.ownerName = ''
    screen.validateField('ownerName')
    expect(screen.messages.ownerName).toBe('请输入店主姓名')
    screen.form.storeType = '超市'
    screen.cancel()
    expect(screen.mode.value).toBe('info')
    expect(screen.form).toEqual({ ownerName: '张伟', ownerPhone: '13800138000', storeType: '便利店' })
    expect(screen.messages.ownerName).toBe('')
  })

  it.each([
    ['', '13800138000', { ownerName: '请输入店主姓名', ownerPhone: '' }],
    ['张伟', '', { ownerName: '', ownerPhone: '请输入联系电话' }],
    ['张伟', '12800138000', { ownerName: '', ownerPhone: '请输入正确的手机号' }],
    ['张伟', '1380013800', { ownerName: '', ownerPhone: '请输入正确的手机号' }],
  ])('"确认修改" with %j / %j sends nothing', async (ownerName, ownerPhone, messages) => {
    const screen = await loaded()
    screen.startEdit()
    Object.assign(screen.form, { ownerName, ownerPhone })
    await screen.submit()
    expect(screen.messages).toEqual(messages)
    expect(bodies(UPDATE)).toEqual([])
  })

  it('a saved change shows "修改成功", returns to info mode and loads the record again', async () => {
    const screen = await loaded({ ...RECORD, type: null })
    route('POST', UPDATE, envelope(null))
    screen.startEdit()
    screen.form.ownerName = '李明'
    await screen.submit()
    await flush()
    expect(bodies(UPDATE)).toEqual([{ ownerPhone: '13800138000', ownerName: '李明', type: '', id: 7 }])
    expect(calls('showToast').at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(screen.mode.value).toBe('info')
    expect(requests.filter((r) => r.path === MINE)).toHaveLength(2)
  })

  it('a refused change keeps the form open with the message', async () => {
    const screen = await loaded()
    route('POST', UPDATE, envelope(null, 500, '门店类型无效'))
    screen.startEdit()
    screen.form.storeType = '超市'
    await screen.submit()
    expect(bodies(UPDATE)[0]).toMatchObject({ type: 'supermarket' })
    expect(toasts()).toEqual(['门店类型无效'])
    expect(screen.mode.value).toBe('edit')
  })
})

describe('edit screen', () => {
  it('saved: "修改成功", then 800 ms later the information screen replaces it', async () => {
    route('GET', MINE, envelope(RECORD))
    route('POST', UPDATE, envelope(null))
    const scope = effectScope()
    const screen = scope.run(() => useStoreEdit())!
    await screen.load()
    await screen.submit()
    expect(toasts()).toEqual(['修改成功'])
    // A second tap while the toast shows is not a second change.
    await screen.submit()
    expect(bodies(UPDATE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(BACK_TO_INFO_MS - 1)
    expect(calls('redirectTo')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls('redirectTo')).toEqual([expect.objectContaining({ url: '/pages/storeInfo/info' })])
    scope.stop()
  })

  it('a save answered after the owner has gone back replaces no screen', async () => {
    route('GET', MINE, envelope(RECORD))
    route('POST', UPDATE, { ...envelope(null), delay: 50 })
    const scope = effectScope()
    const screen = scope.run(() => useStoreEdit())!
    await screen.load()
    const saving = screen.submit()
    scope.stop()
    await vi.advanceTimersByTimeAsync(50)
    await saving
    await vi.advanceTimersByTimeAsync(BACK_TO_INFO_MS)
    expect(calls('redirectTo')).toEqual([])
  })

  it('what is typed before the record arrives is kept', async () => {
    route('GET', MINE, { ...envelope(RECORD), delay: 100 })
    const screen = useStoreEdit()
    const loading = screen.load()
    screen.form.ownerName = '王五'
    await vi.advanceTimersByTimeAsync(100)
    await loading
    expect(screen.record.value?.name).toBe('张伟便利店')
    expect(screen.form.ownerName).toBe('王五')
  })

  it('"取消" clears the messages and goes back to the information screen', async () => {
    route('GET', MINE, envelope(RECORD))
    const screen = useStoreEdit()
    await screen.load()
    screen.form.ownerPhone = '1'
    screen.validateField('ownerPhone')
    screen.cancel()
    expect(screen.messages.ownerPhone).toBe('')
    expect(calls('redirectTo')).toEqual([expect.objectContaining({ url: '/pages/storeInfo/info' })])
  })
})

describe('address change request', () => {
  const ADDRESS = '/api/front/store/updateAddress'

  it.each([
    ['the current region', null, { province: '110000', city: '110100', area: '110105', provinceName: '北京市', cityName: '北京市', areaName: '朝阳区' }],
    [
      'a two-level region',
      [
        { code: '810000', name: '香港特别行政区' },
        { code: '810001', name: '中西区' },
      ],
      { province: '810000', city: '810001', area: '', provinceName: '香港特别行政区', cityName: '中西区', areaName: '' },
    ],
    [
      'a new district',
      [
        { code: '110000', name: '北京市' },
        { code: '110100', name: '北京市' },
        { code: '110106', name: '丰台区' },
      ],
      { province: '110000', city: '110100', area: '110106', provinceName: '北京市', cityName: '北京市', areaName: '丰台区' },
    ],
  ])('with %s', async (_label, chosen, region) => {
    route('GET', MINE, envelope(RECORD))
    route('POST', ADDRESS, envelope({ approvalId: 5 }))
    setItem('STORE_ID', 7)
    const screen = useStoreAddress()
    await screen.load()
    screen.startEdit()
    await flush()
    if (chosen) {
      screen.openPicker()
      screen.onRegion({ type: 'confirm', selectedAddressList: chosen.map((node) => ({ ...node, id: node.code, children: [] })) })
      expect(screen.draft.regionText).toBe(chosen.map((node) => node.name).join('/'))
    }
    screen.draft.address = '丰台路1号'
    screen.submit()
    expect(screen.confirmVisible.value).toBe(true)
    expect(bodies(ADDRESS)).toEqual([])
    await screen.confirm()
    expect(bodies(ADDRESS)).toEqual([{ ...region, address: '丰台路1号', id: 7 }])
    expect(screen.confirmVisible.value).toBe(false)
    expect(screen.mode.value).toBe('text')
  })

  it('"修改" opens the fields on the record loaded again, and typing is not overwritten by it', async () => {
    route('GET', MINE, envelope(RECORD))
    const screen = useStoreAddress()
    await screen.load()
    route('GET', MINE, { ...envelope({ ...RECORD, address: '建国路90号' }), delay: 100 })
    void screen.startEdit()
    await vi.advanceTimersByTimeAsync(50)
    expect(screen.mode.value).toBe('text')
    await vi.advanceTimersByTimeAsync(50)
    expect(screen.mode.value).toBe('edit')
    expect(screen.draft.address).toBe('建国路90号')
    screen.draft.address = '丰台路1号'
    await flush()
    expect(screen.draft.address).toBe('丰台路1号')
  })

  it('the picker opens on the current codes; a cancelled pick keeps them', async () => {
    route('GET', MINE, envelope(RECORD))
    const screen = useStoreAddress()
    await screen.load()
    screen.startEdit()
    await flush()
    screen.openPicker()
    expect(screen.draft.codes).toEqual(['110000', '110100', '110105'])
    screen.onRegion({ type: 'cancel', selectedAddressList: [] })
    expect(screen.pickerVisible.value).toBe(false)
    expect(screen.draft.regionText).toBe('北京市/北京市/朝阳区')
  })

  it('without a region the rule message shows and no dialog opens', () => {
    const screen = useStoreAddress()
    screen.startEdit()
    screen.submit()
    expect(screen.regionMessage.value).toBe('请选择地址')
    expect(screen.confirmVisible.value).toBe(false)
  })

  it('a refused request keeps the dialog open with the message', async () => {
    route('GET', MINE, envelope(RECORD))
    route('POST', ADDRESS, envelope(null, 500, '门店地址修改正在审核中，请勿重复提交'))
    const screen = useStoreAddress()
    await screen.load()
    screen.startEdit()
    await flush()
    screen.submit()
    await screen.confirm()
    expect(toasts()).toEqual(['门店地址修改正在审核中，请勿重复提交'])
    expect(screen.confirmVisible.value).toBe(true)
    expect(screen.mode.value).toBe('edit')
  })

  it('a failed load shows an error toast and leaves the fields empty', async () => {
    route('GET', MINE, envelope(null, 500, '门店不存在'))
    const screen = useStoreAddress()
    await screen.load()
    expect(calls('showToast')).toEqual([expect.objectContaining({ title: '门店不存在', icon: 'error' })])
    expect(screen.draft).toEqual({ codes: [], names: [], regionText: '', address: '' })
  })

  it('a record without district gives a two-level request', () => {
    const draft = draftOf({ ...RECORD, area: '', areaName: '' })
    expect(addressRequest(draft, 7)).toMatchObject({ area: '', areaName: '', city: '110100' })
  })

  it('a record without a city code keeps its district in the district place', () => {
    const draft = draftOf({ ...RECORD, city: '' })
    expect(addressRequest(draft, 7)).toMatchObject({ province: RECORD.province, city: '', cityName: RECORD.cityName, area: RECORD.area, areaName: RECORD.areaName })
  })
})

describe('address change record', () => {
  const LOGS = '/api/front/store/updateAddressLogs'
  const CANCEL = '/api/front/store/cancelUpdateAddress'

  it('withdraws a request under review: "取消成功" and the list loads again', async () => {
    setItem('STORE_ID', 7)
    route('GET', LOGS, envelope([{ approvalId: 3, approvalStatus: 1, address: '建国路99号' }]))
    route('GET', CANCEL, envelope(null))
    const screen = useAddressChangeRecord()
    await screen.load()
    expect(requests[0]?.data).toEqual({ id: 7 })
    const [entry] = screen.records.value
    screen.askCancel(entry!)
    expect(screen.confirmVisible.value).toBe(true)
    route('GET', LOGS, envelope([{ approvalId: 3, approvalStatus: 4, address: '建国路99号' }]))
    await screen.confirmCancel()
    expect(bodies(CANCEL)).toEqual([{ approvalId: 3 }])
    expect(calls('showToast')).toEqual([expect.objectContaining({ title: '取消成功', icon: 'success' })])
    expect(screen.confirmVisible.value).toBe(false)
    expect(screen.records.value[0]?.approvalStatus).toBe(4)
  })

  it('a refused withdrawal keeps the dialog open', async () => {
    route('GET', LOGS, envelope([{ approvalId: 3, approvalStatus: 1 }]))
    route('GET', CANCEL, envelope(null, 500, '该变更已审核完成，无法取消'))
    const screen = useAddressChangeRecord()
    await screen.load()
    screen.askCancel(screen.records.value[0]!)
    await screen.confirmCancel()
    expect(toasts()).toEqual(['该变更已审核完成，无法取消'])
    expect(screen.confirmVisible.value).toBe(true)
  })

  it('no entries: loaded and empty', async () => {
    route('GET', LOGS, envelope(null))
    const screen = useAddressChangeRecord()
    expect(screen.loaded.value).toBe(false)
    await screen.load()
    expect(screen.loaded.value).toBe(true)
    expect(screen.records.value).toEqual([])
  })
})
