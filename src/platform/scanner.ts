// The barcode and QR scanner. The App uses the phone's scanner; in the browser the app brings its own:
// the camera read by the browser's barcode detector where there is one, otherwise a dialog to type the code.
// Resolves with the scanned text; rejects when scanning fails or is cancelled.

import { colors, zIndex } from '@/theme/tokens'

// #ifdef H5
const LAYER_Z = zIndex.dialog

interface DetectedCode {
  rawValue: string
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

type DetectorClass = new (options?: { formats?: string[] }) => Detector

function detectorClass(): DetectorClass | null {
  const candidate = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  return typeof candidate === 'function' ? candidate : null
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text) node.textContent = text
  return node
}

const LAYER_STYLE = `position:fixed;top:0;right:0;bottom:0;left:0;z-index:${LAYER_Z};display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.55);`
const BUTTON_STYLE = 'flex:1;height:44px;border:0;background:none;font-size:16px;'

/** The typed-code dialog: "确定" resolves with the trimmed text, "取消" rejects. */
export function typeCode(): Promise<string> {
  return new Promise((resolve, reject) => {
    const layer = element('div', LAYER_STYLE)
    layer.className = 'scanner-dialog'
    const sheet = element('div', 'width:300px;border-radius:12px;background:#fff;overflow:hidden;font-family:inherit;')
    const title = element('div', 'padding:20px 20px 12px;font-size:17px;font-weight:600;text-align:center;color:#1d2129;', '输入条码')
    const input = element('input', 'display:block;box-sizing:border-box;width:260px;height:40px;margin:0 20px 20px;padding:0 12px;border:1px solid #e5e6eb;border-radius:8px;font-size:15px;outline:none;')
    input.type = 'text'
    input.placeholder = '请输入商品条码或二维码内容'
    input.className = 'scanner-dialog__input'
    const row = element('div', 'display:flex;border-top:1px solid #e5e6eb;')
    const cancel = element('button', `${BUTTON_STYLE}color:#4e5969;border-right:1px solid #e5e6eb;`, '取消')
    const confirm = element('button', `${BUTTON_STYLE}color:${colors.accent};font-weight:600;`, '确定')
    cancel.className = 'scanner-dialog__cancel'
    confirm.className = 'scanner-dialog__confirm'
    row.append(cancel, confirm)
    sheet.append(title, input, row)
    layer.append(sheet)
    const close = () => layer.remove()
    cancel.addEventListener('click', () => {
      close()
      reject(new Error('scan cancelled'))
    })
    confirm.addEventListener('click', () => {
      close()
      resolve(input.value.trim())
    })
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') confirm.click()
    })
    document.body.append(layer)
    input.focus()
  })
}

/** The camera with the browser's detector; "输入条码" switches to typing, "取消" rejects. */
async function cameraScan(Detector: DetectorClass): Promise<string> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  const detector = new Detector()
  return new Promise((resolve, reject) => {
    const layer = element('div', `${LAYER_STYLE}flex-direction:column;background:#000;`)
    layer.className = 'scanner-camera'
    const video = element('video', 'width:100%;max-height:70%;object-fit:cover;')
    video.setAttribute('playsinline', 'true')
    video.muted = true
    video.srcObject = stream
    const frame = element('div', 'margin-top:16px;color:#fff;font-size:14px;', '将条码或二维码放入画面中')
    const row = element('div', 'display:flex;gap:16px;margin-top:24px;')
    const typeButton = element('button', 'padding:8px 20px;border:1px solid #fff;border-radius:20px;background:none;color:#fff;font-size:15px;', '输入条码')
    const cancel = element('button', `padding:8px 20px;border:0;border-radius:20px;background:${colors.accent};color:#fff;font-size:15px;`, '取消')
    row.append(typeButton, cancel)
    layer.append(video, frame, row)
    document.body.append(layer)
    let done = false
    const stop = () => {
      done = true
      stream.getTracks().forEach((track) => track.stop())
      layer.remove()
    }
    cancel.addEventListener('click', () => {
      stop()
      reject(new Error('scan cancelled'))
    })
    typeButton.addEventListener('click', () => {
      stop()
      typeCode().then(resolve, reject)
    })
    const look = async () => {
      if (done) return
      try {
        const codes = await detector.detect(video)
        const found = codes.find((code) => code.rawValue)
        if (found) {
          stop()
          resolve(found.rawValue)
          return
        }
      } catch {
        // A frame the detector cannot read yet; try the next one.
      }
      setTimeout(look, 250)
    }
    void video.play().then(look, () => {
      stop()
      typeCode().then(resolve, reject)
    })
  })
}
// #endif

export function scanCode(): Promise<string> {
  // #ifdef H5
  const Detector = detectorClass()
  if (Detector && typeof navigator.mediaDevices?.getUserMedia === 'function') {
    // No camera or no permission: the typed code is the way left.
    return cameraScan(Detector).catch((err: unknown) => {
      if (err instanceof Error && err.message === 'scan cancelled') throw err
      return typeCode()
    })
  }
  return typeCode()
  // #endif
  // #ifndef H5
  return new Promise((resolve, reject) => {
    uni.scanCode({ success: (res) => resolve(res.result ?? ''), fail: reject })
  })
  // #endif
}
