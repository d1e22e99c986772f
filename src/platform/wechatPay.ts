// Whether this build can hand a payment to WeChat. The hand-off opens a mini program inside WeChat, which
// only the App can do; in a browser it always fails.

export function wechatPayAvailable(): boolean {
  let available = true
  // #ifdef H5
  available = false
  // #endif
  return available
}
