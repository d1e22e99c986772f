// Facts about the phone the app runs on.

/** The operating system's name as the platform reports it ("android", "ios", …). */
export function osName(): string {
  try {
    const info = uni.getSystemInfoSync()
    return (info.osName || info.platform || '').toLowerCase()
  } catch {
    return ''
  }
}

export function isPhoneOs(name: string): boolean {
  return name === 'android' || name === 'ios'
}
