// Facts about the phone the app runs on.

/** The operating system's name as the platform reports it ("android", "ios", …). */
export function osName(): string {
  try {
    // The device facts only: the full system info also measures the window, which costs the first screen a layout.
    const info: UniApp.GetDeviceInfoResult & { osName?: string } = uni.getDeviceInfo()
    return (info.osName || info.platform || '').toLowerCase()
  } catch {
    return ''
  }
}

export function isPhoneOs(name: string): boolean {
  return name === 'android' || name === 'ios'
}
