// Copying a text for the user: the clipboard, then "复制成功" with the success mark for 2000 ms.
import { writeClipboard } from '@/platform/clipboard'

export async function copyText(text: string): Promise<boolean> {
  try {
    await writeClipboard(text)
  } catch {
    uni.showToast({ title: '复制失败', icon: 'none', duration: 2000 })
    return false
  }
  uni.showToast({ title: '复制成功', icon: 'success', duration: 2000 })
  return true
}
