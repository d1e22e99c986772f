// The system clipboard. On H5 the browser's clipboard API; a refusal counts as the phone refusing.

export function readClipboard(): Promise<string> {
  // #ifdef H5
  if (!navigator.clipboard?.readText) return Promise.reject(new Error('clipboard not readable'))
  return navigator.clipboard.readText()
  // #endif
  // #ifndef H5
  return new Promise((resolve, reject) => {
    uni.getClipboardData({ success: (res) => resolve(res.data), fail: reject })
  })
  // #endif
}

/** Writes the text without the phone's own confirmation toast. */
export function writeClipboard(text: string): Promise<void> {
  // #ifdef H5
  if (!navigator.clipboard?.writeText) return Promise.reject(new Error('clipboard not writable'))
  return navigator.clipboard.writeText(text)
  // #endif
  // #ifndef H5
  return new Promise((resolve, reject) => {
    uni.setClipboardData({ data: text, showToast: false, success: () => resolve(), fail: reject })
  })
  // #endif
}
