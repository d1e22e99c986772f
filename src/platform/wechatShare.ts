// Sending an image to a WeChat chat. The App hands it to WeChat as an image message; a browser has no
// WeChat, so H5 offers the image to the browser's share sheet where that can share files.

export interface ShareImageOptions {
  title: string
  summary: string
  fileName: string
}

export const H5_SHARE_UNSUPPORTED = '当前浏览器不支持分享图片，请先保存图片再发送给微信好友'
export const H5_SHARE_CANCELLED = '已取消分享'
export const H5_SHARE_FAILED = '分享失败，请重试'

export function shareImageToWeChat(path: string, options: ShareImageOptions): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 2,
      imageUrl: path,
      title: options.title,
      summary: options.summary,
      success: () => resolve(),
      fail: reject,
    })
  })
  // #endif
  // #ifndef APP-PLUS
  return shareFileInBrowser(path, options)
  // #endif
}

async function shareFileInBrowser(path: string, options: ShareImageOptions): Promise<void> {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') throw new Error(H5_SHARE_UNSUPPORTED)
  const blob = await (await fetch(path)).blob()
  const file = new File([blob], options.fileName, { type: 'image/png' })
  if (!navigator.canShare({ files: [file] })) throw new Error(H5_SHARE_UNSUPPORTED)
  try {
    await navigator.share({ files: [file], title: options.title, text: options.summary })
  } catch (error) {
    // The browser's own texts are English; the person closing the sheet is no failure of the app.
    throw new Error(error instanceof DOMException && error.name === 'AbortError' ? H5_SHARE_CANCELLED : H5_SHARE_FAILED)
  }
}
