// The phone change: the current sign-in phone, then a new number confirmed by an SMS code; a changed number
// signs the user out completely.
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { updateMobile } from '@/api/account'
import { useSmsCode } from '@/components/smsCodeButton/useSmsCode'
import { useScreenLeft } from '@/hooks/useScreenLeft'
import { keepConsentForThisRun } from '@/utils/appState'
import { clearAll, getItem } from '@/utils/storage'
import { relaunch } from '@/utils/navigation'
import { check, checkAll, LOGIN_RULES } from '@/utils/validators'
import { createLogger } from '@/utils/log'
import { showRefusal } from '@/utils/refusal'

const log = createLogger('pages/my/useEditPhone')

export type PhoneMode = 'info' | 'edit'
type Field = keyof typeof LOGIN_RULES

export const SIGN_OUT_CONFIRM_TEXT = '请确认是否退出登录？'

export function useEditPhone() {
  const mode = ref<PhoneMode>('info')
  const currentPhone = ref(getItem('LOGIN_PHONE'))
  const form = reactive<Record<Field, string>>({ phone: '', code: '' })
  const messages = reactive<Record<Field, string>>({ phone: '', code: '' })
  const confirmVisible = ref(false)
  const sms = useSmsCode({
    phone: () => form.phone,
    onEmptyPhone: () => validateField('phone'),
  })
  let sending = false

  function validateField(field: Field): void {
    messages[field] = check(LOGIN_RULES[field], form[field])
  }

  function startEdit(): void {
    mode.value = 'edit'
  }

  /** "取消": back to the current phone, the fields emptied and the countdown reset. */
  function cancel(): void {
    mode.value = 'info'
    form.phone = ''
    form.code = ''
    messages.phone = ''
    messages.code = ''
    sms.reset()
  }

  async function submit(): Promise<void> {
    const result = checkAll(LOGIN_RULES, form)
    Object.assign(messages, result.messages)
    if (!result.valid || sending) return
    sending = true
    try {
      const reply = await updateMobile(form.phone, form.code)
      if (Number(reply.code) === 200) {
        uni.showToast({ title: '修改成功', icon: 'none' })
        // Left while the change ran: no dialog to answer, the sign-out follows at once.
        if (left()) confirmSignOut()
        else confirmVisible.value = true
      } else {
        showRefusal(reply)
      }
    } catch {
      log.info('phone change did not reach the service')
    } finally {
      sending = false
    }
  }

  /** "确定": the old session is over on the service; the device forgets everything and starts again. */
  function confirmSignOut(): void {
    confirmVisible.value = false
    keepConsentForThisRun()
    clearAll()
    relaunch()
  }

  // A changed number always ends in the full sign-out, also when the screen is left (the back button) while
  // the dialog waits or the change call runs.
  const left = useScreenLeft()
  if (getCurrentScope())
    onScopeDispose(() => {
      if (confirmVisible.value) confirmSignOut()
    })

  return { mode, currentPhone, form, messages, confirmVisible, codeText: sms.text, codeRunning: sms.running, requestCode: sms.request, validateField, startEdit, cancel, submit, confirmSignOut }
}
