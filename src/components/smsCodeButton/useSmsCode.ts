// The "get code" steps shared by the sign-in pop-up and the phone change: countdown guard, empty test,
// a one-second loading pause, then the SMS request; the countdown starts only once the code was sent.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { sendCode } from '@/api/account'
import { useCountdown } from '@/hooks/useCountdown'
import { createLogger } from '@/utils/log'

const log = createLogger('components/smsCodeButton')

export const CODE_SECONDS = 60
export const REQUEST_PAUSE_MS = 1000

/** The button text: before any code, while counting, and once a countdown has ended. */
export function codeButtonText(remaining: number, ended: boolean): string {
  if (remaining > 0) return `重新发送(${remaining})`
  return ended ? '重新获取' : '获取验证码'
}

export interface SmsCodeOptions {
  /** The phone as typed. */
  phone: () => string
  /** Shows the phone field's required message. */
  onEmptyPhone: () => void
}

export function useSmsCode(options: SmsCodeOptions) {
  const countdown = useCountdown(CODE_SECONDS)
  const requesting = ref(false)
  const text = computed(() => codeButtonText(countdown.remaining.value, countdown.ended.value))
  let pause: ReturnType<typeof setTimeout> | undefined

  function request(): void {
    // A code on its way counts as sent: the countdown starts with its answer.
    if (countdown.running.value || requesting.value) {
      uni.showToast({ title: '倒计时结束后再发送', icon: 'none' })
      return
    }
    // Only emptiness is tested here; the number's format is the service's to judge.
    const phone = options.phone()
    if (!phone) {
      options.onEmptyPhone()
      return
    }
    requesting.value = true
    uni.showLoading({ title: '正在获取验证码', mask: true })
    pause = setTimeout(() => {
      pause = undefined
      uni.hideLoading()
      sendCode(phone)
        .then(() => {
          uni.showToast({ title: '验证码已发送', icon: 'none' })
          countdown.start()
        })
        .catch(() => log.info('code not sent'))
        .finally(() => {
          requesting.value = false
        })
    }, REQUEST_PAUSE_MS)
  }

  function reset(): void {
    countdown.reset()
  }

  if (getCurrentScope()) {
    // Left during the pause: the masked indicator would stay over the next screen.
    onScopeDispose(() => {
      if (pause === undefined) return
      clearTimeout(pause)
      pause = undefined
      uni.hideLoading()
    })
  }

  return { text, remaining: countdown.remaining, running: countdown.running, request, reset }
}
