// Picking one picture from the album or the camera. The App's picker offers pictures only; the browser's file
// chooser can be talked into any file, so what it hands back carries its type for the caller to check.

export interface PickedImage {
  /** Local path (App) or object address (H5) of the file, as the upload takes it. */
  path: string
  /** The file's media type where the platform tells it ("" on the App, whose picker gives pictures only). */
  type: string
  size: number
}

/** One picture from album or camera; null when the user backed out. */
export function pickImage(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => {
        const paths = Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]
        const files = Array.isArray(res.tempFiles) ? res.tempFiles : [res.tempFiles]
        const file = files[0] as { type?: unknown; size?: unknown } | undefined
        const path = paths[0]
        if (!path) return resolve(null)
        resolve({ path, type: typeof file?.type === 'string' ? file.type : '', size: Number(file?.size) || 0 })
      },
      fail: () => resolve(null),
    })
  })
}

/** A picked file is a picture unless the platform says it is something else. */
export const isPicture = (image: PickedImage) => image.type === '' || image.type.startsWith('image/')
