// The store registration form: its rules, the region and store type it keeps, and the `storeJoin` request.
import { reactive } from 'vue'
import { storeJoin } from '@/api/store'
import type { Id, StoreJoinRequest } from '@/api/types'
import { useRegionField } from '@/components/addressPicker/useRegionField'
import { useStoreTypeSheet } from '@/hooks/useStoreTypeSheet'
import { showTabBar } from '@/platform/tabBar'
import { getItem } from '@/utils/storage'
import { showRefusal } from '@/utils/refusal'
import { storeTypeKey } from '@/utils/storeTypes'
import { check, checkAll, STORE_JOIN_RULES } from '@/utils/validators'
import { createLogger } from '@/utils/log'

const log = createLogger('components/registeredStorePop')

/**
 * The form as typed and shown. `storeType` holds the display name, which is turned into a key only
 * for the request; `addressSelect` is the region's text, there to be shown and validated, and is
 * not sent.
 */
export interface StoreForm {
  name: string
  ownerName: string
  ownerPhone: string
  addressSelect: string
  address: string
  storeType: string
  inviteCode: string
}

/**
 * Taken from the rules themselves, so a new rule makes the compiler ask for its entry in
 * `messages`.
 */
export type RuledField = keyof typeof STORE_JOIN_RULES

/**
 * Two parallel lists, province first: the same index in both must mean the same level.
 */
export interface Region {
  codes: string[]
  names: string[]
}

/**
 * What the request needs besides the form; `submit` reads it from storage.
 */
export interface JoinContext {
  stashId: Id
  loginPhone: string
  storeAppId: Id
}

/** The `storeJoin` fields; city and area are left out when fewer levels were chosen. */
export function storeJoinFields(form: StoreForm, region: Region, context: JoinContext): StoreJoinRequest {
  const fields: StoreJoinRequest = {
    name: form.name,
    ownerName: form.ownerName,
    ownerPhone: form.ownerPhone,
    province: region.codes[0] ?? '',
    provinceName: region.names[0] ?? '',
    address: form.address,
    storeType: storeTypeKey(form.storeType),
    warehouseId: context.stashId,
    loginPhone: context.loginPhone,
    id: context.storeAppId,
    inviteCode: form.inviteCode,
  }
  // Codes 440000 and 441900 give a province and a city, but no area. The keys are added only here,
  // so a missing level is absent and not an empty string.
  if (region.codes.length >= 2) {
    fields.city = region.codes[1]
    fields.cityName = region.names[1]
  }
  if (region.codes.length >= 3) {
    fields.area = region.codes[2]
    fields.areaName = region.names[2]
  }
  return fields
}

/**
 * Tells whether a reply carries anything: null, undefined, '', false, [] and {} do not. The number
 * 0 does, as does { id: 41 }.
 */
function hasData(data: unknown): boolean {
  if (data === null || data === undefined || data === '' || data === false) return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return true
}

export interface StorePopEvents {
  close(): void
  joinSuccess(): void
}

export function useRegisteredStorePop(events: StorePopEvents) {
  const form = reactive<StoreForm>({ name: '', ownerName: '', ownerPhone: '', addressSelect: '', address: '', storeType: '', inviteCode: '' })
  const messages = reactive<Record<RuledField, string>>({ name: '', ownerName: '', ownerPhone: '', addressSelect: '' })
  const region = reactive<Region>({ codes: [], names: [] })
  const regionField = useRegionField((choice) => {
    region.codes = choice.codes
    region.names = choice.names
    // The text must be set before validating, since the check reads it from the form; this order
    // clears an earlier message.
    form.addressSelect = choice.text
    validateField('addressSelect')
  })
  const typeSheet = useStoreTypeSheet((name) => {
    form.storeType = name
  })
  // Guards against a second request while one is pending. It is a plain variable, so the view
  // cannot react to it.
  let submitting = false

  /** The signed-in phone and the invitation's code fill their fields when these are still empty. */
  function onOpen(): void {
    if (!form.ownerPhone) form.ownerPhone = getItem('LOGIN_PHONE')
    if (!form.inviteCode) form.inviteCode = getItem('invite_code')
  }

  function validateField(field: RuledField): void {
    messages[field] = check(STORE_JOIN_RULES[field], form[field])
  }

  function close(): void {
    events.close()
    showTabBar()
  }

  async function submit(): Promise<void> {
    // Validation comes before the pending check, so the messages are refreshed even on a tap that
    // sends nothing.
    const result = checkAll(STORE_JOIN_RULES, form)
    Object.assign(messages, result.messages)
    if (!result.valid) return
    if (submitting) return
    submitting = true
    try {
      // Storage is read at the moment of sending, so values changed since the pop-up opened are
      // the ones used.
      const fields = storeJoinFields(form, region, {
        stashId: getItem('STASH_ID'),
        loginPhone: getItem('LOGIN_PHONE'),
        storeAppId: getItem('STORE_APP_ID'),
      })
      const reply = await storeJoin(fields)
      // `Number` lets a code sent as the text "200" pass too.
      const accepted = Number(reply.code) === 200
      if (accepted && hasData(reply.data)) {
        // The pop-up is closed before the host hears of the success, so whatever the host opens
        // next comes after `close`.
        close()
        events.joinSuccess()
      } else if (accepted) {
        // Accepted without a store: the registration did not happen, and the message says why.
        if (reply.message) uni.showToast({ title: reply.message, icon: 'none' })
      } else {
        showRefusal(reply)
      }
    } catch {
      // Anything thrown inside the block ends here. The form is not cleared, so the user can
      // submit again.
      log.info('registration did not reach the service')
    } finally {
      // Released on success, refusal and exception alike; otherwise one failed attempt would block
      // later ones.
      submitting = false
    }
  }

  return { form, messages, region, ...regionField, ...typeSheet, onOpen, validateField, close, submit }
}
