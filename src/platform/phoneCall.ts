// Phone calls. On the App the system dialler; on H5 the browser hands a tel: address to the phone.

export function makePhoneCall(phoneNumber: string): void {
  if (!phoneNumber) return
  uni.makePhoneCall({ phoneNumber, fail: () => undefined })
}
