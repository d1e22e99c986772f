// A visitor without a session who taps something that needs one (an add button) is led to the sign-in pop-up
// on the home screen, as the home screen does when a visitor leaves it, instead of meeting nothing.
import { getCurrentInstance, onMounted, ref, watch } from 'vue'
import { getItem } from '@/utils/storage'
import { switchTab } from '@/utils/navigation'
import { SCREEN } from '@/utils/screens'

const asked = ref(false)

/** True when there is a session; otherwise the sign-in is asked for and false is returned. */
export function signedInOrAsk(): boolean {
  if (getItem('LOGIN_TOKEN')) return true
  asked.value = true
  switchTab(SCREEN.home)
  return false
}

/** The home screen's part: `open` runs for every sign-in asked for, also one asked for before it was made. */
export function onSignInAsked(open: () => void): void {
  const take = () => {
    if (!asked.value) return
    asked.value = false
    open()
  }
  if (getCurrentInstance()) onMounted(take)
  else take()
  watch(asked, take)
}
