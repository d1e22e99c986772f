// Downloading a file to a temporary local file (on H5 an object address of the downloaded data).
import { REQUEST_TIMEOUT_MS } from '@/config'

export function downloadToTempFile(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!url) return reject(new Error('no address'))
    uni.downloadFile({
      url,
      timeout: REQUEST_TIMEOUT_MS,
      success: (res) => (res.statusCode === 200 && res.tempFilePath ? resolve(res.tempFilePath) : reject(new Error(`download answered ${res.statusCode}`))),
      fail: reject,
    })
  })
}
