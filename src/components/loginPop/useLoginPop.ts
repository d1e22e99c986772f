// The sign-in pop-up: phone and SMS code with their rules, the agreement tick, and the two sign-in paths.
// A plain launch keeps the real session; an invitation keeps the link's scene as the token until the store is
// approved, and hands over to registration or the tips by the store's status.
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { loginMobile } from '@/api/account'
import { storeApprovalInfo } from '@/api/store'
import type { Id, StoreStatus } from '@/api/types'
import { useSmsCode } from '@/components/smsCodeButton/useSmsCode'
import { showTabBar } from '@/platform/tabBar'
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config'
import { getItem, setItem } from '@/utils/storage'
import { openScreen } from '@/utils/navigation'
import { check, checkAll, LOGIN_RULES } from '@/utils/validators'
import { createLogger } from '@/utils/log'
import { SCREEN } from '@/utils/screens'

const log = createLogger('components/loginPop')

export const INVALID_INVITE_DELAY_MS = 2000

export interface LoginPopEvents {
  close(): void
  nextStep(): void
  openEnterTipsPop(status: StoreStatus): void
}

type Field = 'phone' | 'code'

/** The agreement viewer's address for one of the service's agreement pages. */
export function agreementScreen(url: string): string {
  return `${SCREEN.rulePrivate}?url=${encodeURIComponent(url)}`
}

export function useLoginPop(events: LoginPopEvents, isVisible: () => boolean) {
  const form = reactive<Record<Field, string>>({ phone: '', code: '' })
  const messages = reactive<Record<Field, string>>({ phone: '', code: '' })
  const agreed = ref(false)
  const invalidInvite = reactive<{ visible: boolean; warehouseId: Id }>({ visible: false, warehouseId: '' })
  const sms = useSmsCode({
    phone: () => form.phone,
    onEmptyPhone: () => {
      messages.phone = check(LOGIN_RULES.phone, '')
    },
  })
  let submitting = false
  let inviteTimer: ReturnType<typeof setTimeout> | undefined

  function validateField(field: Field): void {
    messages[field] = check(LOGIN_RULES[field], form[field])
  }

  function onOpen(): void {
    if (inviteTimer !== undefined) clearTimeout(inviteTimer)
    inviteTimer = setTimeout(() => {
      inviteTimer = undefined
      if (!isVisible()) return
      const stashId = getItem('STASH_ID')
      if (getItem('LINK_TOKEN').isLink && stashId === '') {
        invalidInvite.warehouseId = stashId
        invalidInvite.visible = true
      }
    }, INVALID_INVITE_DELAY_MS)
  }

  /** Every way of closing ends here: the host hears `close` and the tab bar comes back. */
  function close(): void {
    events.close()
    showTabBar()
  }

  function toggleAgreement(): void {
    agreed.value = !agreed.value
  }

  function openUserAgreement(): void {
    openScreen(agreementScreen(USER_AGREEMENT_URL))
  }

  function openPrivacyPolicy(): void {
    openScreen(agreementScreen(PRIVACY_POLICY_URL))
  }

  async function signIn(): Promise<void> {
    const link = getItem('LINK_TOKEN')
    const record = await loginMobile(form.phone, form.code)
    if (!link.isLink) {
      setItem('LOGIN_PHONE', record.mobile)
      setItem('LOGIN_TOKEN', record.token)
      setItem('STORE_APP_ID', record.storeId)
      uni.showToast({ title: '登录成功', icon: 'none' })
      sms.reset()
      close()
      return
    }
    const approval = await storeApprovalInfo(form.phone)
    setItem('LOGIN_PHONE', form.phone)
    setItem('LOGIN_TOKEN', link.scene)
    setItem('STORE_APP_ID', approval?.id ?? '')
    sms.reset()
    close()
    const status = Number(approval?.status ?? 0)
    if (!status) {
      events.nextStep()
    } else if (status === 3) {
      setItem('LOGIN_PHONE', record.mobile)
      setItem('LOGIN_TOKEN', record.token)
      events.openEnterTipsPop(3)
    } else if (status === 2 || status === 4) {
      events.openEnterTipsPop(status)
    } else {
      log.info('store status not handled', status)
    }
  }

  async function nextStep(): Promise<void> {
    const result = checkAll(LOGIN_RULES, form)
    Object.assign(messages, result.messages)
    if (!result.valid) return
    if (!agreed.value) {
      uni.showToast({ title: '请先阅读并同意协议', icon: 'none' })
      return
    }
    // A second tap while the first is on its way is dropped.
    if (submitting) return
    submitting = true
    try {
      await signIn()
    } catch {
      log.info('sign-in not completed')
    } finally {
      submitting = false
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (inviteTimer !== undefined) clearTimeout(inviteTimer)
    })
  }

  return { form, messages, agreed, invalidInvite, sms, validateField, onOpen, close, toggleAgreement, openUserAgreement, openPrivacyPolicy, nextStep }
}
