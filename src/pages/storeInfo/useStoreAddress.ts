// The address screen: the store's address shown ("text") or a change prepared ("edit") and sent for review.
import { reactive, ref } from 'vue'
import { storeMineStore, storeUpdateAddress } from '@/api/store'
import type { StoreRecord, StoreUpdateAddressRequest } from '@/api/types'
import { useRegionField } from '@/components/addressPicker/useRegionField'
import { getItem, setItem, type Id } from '@/utils/storage'
import { openScreen } from '@/utils/navigation'
import { check, type Rule } from '@/utils/validators'
import { createLogger } from '@/utils/log'
import { SCREEN } from '@/utils/screens'
import { showRefusal } from '@/utils/refusal'

const log = createLogger('pages/storeInfo/useStoreAddress')

export type AddressMode = 'text' | 'edit'

export const ADDRESS_MAX_LENGTH = 60
export const REGION_RULES: Rule[] = [{ required: true, message: '请选择地址' }]
export const ADDRESS_CONFIRM_TEXT = '修改门店地址需要平台审核，请确认是否修改'
export const CHANGE_RECORD_SCREEN = SCREEN.storeInfoAddressChangeRecord

export interface AddressDraft {
  /** Region codes and names, province first, up to three. */
  codes: string[]
  names: string[]
  /** The region as one text. */
  regionText: string
  address: string
}

/** The draft as the record fills it: its current codes, names and region text. */
export function draftOf(record: StoreRecord | null): AddressDraft {
  const levels = [
    [record?.province, record?.provinceName],
    [record?.city, record?.cityName],
    [record?.area, record?.areaName],
  ]
  const given = (code: unknown) => code !== undefined && code !== null && code !== ''
  // Absent levels at the end are left out (a region of two levels); one absent in between keeps its place, so
  // the levels after it are not sent as the wrong level.
  const depth = levels.reduce((n, [code], level) => (given(code) ? level + 1 : n), 0)
  const kept = levels.slice(0, depth)
  return {
    codes: kept.map(([code]) => (given(code) ? String(code) : '')),
    names: kept.map(([, name]) => name ?? ''),
    regionText: record?.pathName ?? '',
    address: record?.address ?? '',
  }
}

/** The request: the kept codes and names ("" where a level is absent) and the street. */
export function addressRequest(draft: AddressDraft, id: Id): StoreUpdateAddressRequest {
  return {
    province: draft.codes[0] ?? '',
    city: draft.codes[1] ?? '',
    area: draft.codes[2] ?? '',
    provinceName: draft.names[0] ?? '',
    cityName: draft.names[1] ?? '',
    areaName: draft.names[2] ?? '',
    address: draft.address,
    id,
  }
}

export function useStoreAddress() {
  const mode = ref<AddressMode>('text')
  const record = ref<StoreRecord | null>(null)
  const draft = reactive<AddressDraft>(draftOf(null))
  const regionMessage = ref('')
  const regionField = useRegionField((choice) => {
    draft.codes = choice.codes
    draft.names = choice.names
    draft.regionText = choice.text
    regionMessage.value = check(REGION_RULES, draft.regionText)
  })
  const confirmVisible = ref(false)
  let sending = false

  async function load(): Promise<void> {
    try {
      const reply = await storeMineStore(getItem('LOGIN_PHONE'))
      if (Number(reply.code) === 200 && reply.data) {
        record.value = reply.data
        setItem('STORE_ID', reply.data.id)
        Object.assign(draft, draftOf(reply.data))
      } else {
        showRefusal(reply, 'error')
      }
    } catch {
      log.info('store record did not arrive')
    }
  }

  /** The fields open on the record as it is now, so a late answer cannot overwrite what the owner types. */
  async function startEdit(): Promise<void> {
    regionMessage.value = ''
    await load()
    mode.value = 'edit'
  }

  function cancel(): void {
    mode.value = 'text'
    Object.assign(draft, draftOf(record.value))
    regionMessage.value = ''
  }

  function submit(): void {
    regionMessage.value = check(REGION_RULES, draft.regionText)
    if (regionMessage.value) return
    confirmVisible.value = true
  }

  function closeConfirm(): void {
    confirmVisible.value = false
  }

  async function confirm(): Promise<void> {
    if (sending) return
    sending = true
    try {
      const reply = await storeUpdateAddress(addressRequest(draft, getItem('STORE_ID')))
      if (Number(reply.code) === 200) {
        confirmVisible.value = false
        mode.value = 'text'
        await load()
      } else {
        showRefusal(reply)
      }
    } catch {
      log.info('address change did not reach the service')
    } finally {
      sending = false
    }
  }

  return {
    mode,
    record,
    draft,
    regionMessage,
    ...regionField,
    confirmVisible,
    load,
    startEdit,
    cancel,
    submit,
    closeConfirm,
    confirm,
    openChangeRecord: () => openScreen(CHANGE_RECORD_SCREEN),
  }
}
