// The phone's own first-start privacy prompt (Android App only).

/** True when the Android App's own prompt has been agreed to, so the app need not ask again. */
export function systemPrivacyAgreed(): boolean {
  // #ifdef H5
  return false
  // #endif
  // #ifdef APP-PLUS
  try {
    return uni.getSystemInfoSync().platform === 'android' && plus.runtime.isAgreePrivacy()
  } catch {
    return false
  }
  // #endif
}
