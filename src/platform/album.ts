// The photo album: its write right, saving an image, and the app's own settings page where a refused right
// can be given. On H5 "the album" is the browser's downloads: saving downloads the file, no right is needed.

/** What asking for the album right came to. */
export type AlbumRight = 'granted' | 'newlyGranted' | 'refused'

/** Asks whether the app may write to the album and, if it may not, requests the right. */
export function ensureAlbumRight(): Promise<AlbumRight> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    const check = plus.navigator.checkPermission as unknown as (name: string) => string
    if (check('PHOTO_LIBRARY') === 'authorized') return resolve('granted')
    if (uni.getSystemInfoSync().platform !== 'android') return resolve('refused')
    plus.android.requestPermissions(
      ['android.permission.WRITE_EXTERNAL_STORAGE'],
      (result: { granted?: string[] }) => resolve(result.granted?.length ? 'newlyGranted' : 'refused'),
      () => resolve('refused'),
    )
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve('granted')
  // #endif
}

/** Saves the image file; fails with the phone's error (its text holds "auth deny" when the right is refused). */
export function saveImageFile(path: string, fileName: string): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.saveImageToPhotosAlbum({ filePath: path, success: () => resolve(), fail: reject })
  })
  // #endif
  // #ifndef APP-PLUS
  return new Promise((resolve, reject) => {
    try {
      const link = document.createElement('a')
      link.href = path
      link.download = fileName
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      resolve()
    } catch (error) {
      reject(error)
    }
  })
  // #endif
}

/** Opens the app's permission settings on the phone (nothing to open in a browser). */
export function openAppSettings(): void {
  // #ifdef APP-PLUS
  if (uni.getSystemInfoSync().platform === 'android') {
    const main = plus.android.runtimeMainActivity() as unknown as {
      getPackageName(): string
      startActivity(intent: unknown): void
    }
    const Intent = plus.android.importClass('android.content.Intent') as unknown as new () => {
      setAction(action: string): void
      setData(uri: unknown): void
    }
    const Settings = plus.android.importClass('android.provider.Settings') as unknown as { ACTION_APPLICATION_DETAILS_SETTINGS: string }
    const Uri = plus.android.importClass('android.net.Uri') as unknown as { fromParts(scheme: string, part: string, fragment: null): unknown }
    const intent = new Intent()
    intent.setAction(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
    intent.setData(Uri.fromParts('package', main.getPackageName(), null))
    main.startActivity(intent)
  } else {
    plus.runtime.openURL('app-settings:')
  }
  // #endif
}
