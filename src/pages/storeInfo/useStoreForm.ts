// The store record and its details form, run by the information screen (which switches between showing and
// editing) and by the edit screen (which is the form alone and hands back to the information screen).
import { computed, reactive, ref, type InjectionKey } from 'vue'
import { storeMineStore, storeUpdateInfo } from '@/api/store'
import type { StoreRecord } from '@/api/types'
import { getItem, setItem } from '@/utils/storage'
import { storeTypeKey, storeTypeName } from '@/utils/storeTypes'
import { useStoreTypeSheet } from '@/hooks/useStoreTypeSheet'
import { check, checkAll, phoneRules, type Rules } from '@/utils/validators'
import { createLogger } from '@/utils/log'
import { showRefusal } from '@/utils/refusal'

const log = createLogger('pages/storeInfo/useStoreForm')

export type DetailsField = 'ownerName' | 'ownerPhone'

export const STORE_DETAILS_RULES: Rules<DetailsField> = {
  ownerName: [{ required: true, message: '请输入店主姓名' }],
  ownerPhone: phoneRules('请输入联系电话', '请输入正确的手机号'),
}

export interface DetailsForm {
  ownerName: string
  ownerPhone: string
  /** The chosen type's display name. */
  storeType: string
}

/** The form as the record fills it. */
export function formOf(record: StoreRecord | null): DetailsForm {
  return {
    ownerName: record?.ownerName ?? '',
    ownerPhone: record?.ownerPhone ?? '',
    storeType: storeTypeName(record?.type ?? ''),
  }
}

const sameForm = (a: DetailsForm, b: DetailsForm) => a.ownerName === b.ownerName && a.ownerPhone === b.ownerPhone && a.storeType === b.storeType

export interface StoreFormEvents {
  /** The service took the change (after its "修改成功"). */
  saved(): void
}

export function useStoreForm(events: StoreFormEvents) {
  const record = ref<StoreRecord | null>(null)
  const form = reactive<DetailsForm>(formOf(null))
  const messages = reactive<Record<DetailsField, string>>({ ownerName: '', ownerPhone: '' })
  const typeSheet = useStoreTypeSheet((name) => {
    form.storeType = name
  })
  const typeName = computed(() => storeTypeName(record.value?.type ?? ''))
  let saving = false

  function clearMessages(): void {
    messages.ownerName = ''
    messages.ownerPhone = ''
  }

  /** Back to the loaded values: the edits are dropped. */
  function restore(): void {
    Object.assign(form, formOf(record.value))
    clearMessages()
  }

  async function load(): Promise<void> {
    try {
      const reply = await storeMineStore(getItem('LOGIN_PHONE'))
      if (Number(reply.code) === 200 && reply.data) {
        // What the owner typed before the answer came stays; an untouched form takes the record.
        const untouched = sameForm(form, formOf(record.value))
        record.value = reply.data
        setItem('STORE_ID', reply.data.id)
        if (untouched) restore()
      } else {
        showRefusal(reply)
      }
    } catch {
      log.info('store record did not arrive')
    }
  }

  function validateField(field: DetailsField): void {
    messages[field] = check(STORE_DETAILS_RULES[field], form[field])
  }

  async function submit(): Promise<void> {
    const result = checkAll(STORE_DETAILS_RULES, form)
    Object.assign(messages, result.messages)
    if (!result.valid || saving) return
    saving = true
    try {
      const reply = await storeUpdateInfo({
        ownerPhone: form.ownerPhone,
        ownerName: form.ownerName,
        type: storeTypeKey(form.storeType),
        id: getItem('STORE_ID'),
      })
      if (Number(reply.code) === 200) {
        uni.showToast({ title: '修改成功', icon: 'success' })
        events.saved()
      } else {
        showRefusal(reply)
      }
    } catch {
      log.info('store change did not reach the service')
    } finally {
      saving = false
    }
  }

  return { record, form, messages, typeName, ...typeSheet, load, restore, clearMessages, validateField, submit }
}

export type StoreFormModel = ReturnType<typeof useStoreForm>

export const STORE_FORM: InjectionKey<StoreFormModel> = Symbol('store-form')
