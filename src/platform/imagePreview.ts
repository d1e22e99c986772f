// Full-screen preview of pictures, swiping between them.

export function previewImages(urls: readonly string[], current = 0): void {
  if (!urls.length) return
  uni.previewImage({ urls: [...urls], current: Math.min(Math.max(0, current), urls.length - 1) })
}
