// Generating, saving and sending the share poster. Each fails with an error whose message the caller shows.
import type { FlashSaleActivity } from '@/api/types'
import { openAppSettings, saveImageFile } from '@/platform/album'
import { drawPosterFile, type CanvasTarget } from '@/platform/posterCanvas'
import { shareImageToWeChat } from '@/platform/wechatShare'
import { POSTER_HEIGHT, POSTER_WIDTH, posterSteps } from './canvasUtils'
import { createLogger } from './log'

const log = createLogger('utils/shareUtils')

export const POSTER_FAILED = '生成图片失败，请重试'
export const SAVED_TEXT = '图片已保存至本地相册'
export const POSTER_FILE_NAME = '限时直降.png'

export interface GenerateShareImageOptions extends CanvasTarget {
  dropInfo: FlashSaleActivity
  /** Local files of the first images of the first three goods; empty where a download failed. */
  commodityList: string[]
  discountStatus: number
}

/** Draws the poster and resolves with its image file's path. */
export async function generateShareImage({ canvasId, component, dropInfo, commodityList, discountStatus }: GenerateShareImageOptions): Promise<string> {
  const goods = (dropInfo.itemList ?? []).slice(0, 3).map((item, i) => ({
    image: commodityList[i] ?? '',
    activityDiscount: item.flashSale?.activityDiscount,
  }))
  try {
    return await drawPosterFile({ canvasId, component }, { width: POSTER_WIDTH, height: POSTER_HEIGHT }, (measure) =>
      posterSteps({ status: discountStatus, goods, qrcode: dropInfo.qrcode ?? '' }, measure),
    )
  } catch (error) {
    log.error('poster not drawn', error)
    throw new Error(POSTER_FAILED)
  }
}

/** The text of an error: a thrown Error's message or the phone's errMsg; empty when it has none. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null && 'errMsg' in error) return String((error as { errMsg: unknown }).errMsg ?? '')
  return typeof error === 'string' ? error : ''
}

/** Asks to open the settings after the user denied album access. */
function offerSettings(): void {
  uni.showModal({
    title: '提示',
    content: '需要您授权保存图片到相册',
    confirmText: '去设置',
    cancelText: '取消',
    success: (res) => {
      if (res.confirm) openAppSettings()
    },
  })
}

/** Saves the file to the photo album; fails with the phone's error. */
export async function saveImageToAlbum(path: string): Promise<void> {
  try {
    await saveImageFile(path, POSTER_FILE_NAME)
  } catch (error) {
    if (errorMessage(error).includes('auth deny')) offerSettings()
    throw error
  }
  uni.showToast({ title: SAVED_TEXT, icon: 'none' })
}

/** Sends the file to a WeChat chat as an image message. */
export function shareImage(path: string, { title, desc }: { title: string; desc: string }): Promise<void> {
  return shareImageToWeChat(path, { title, summary: desc, fileName: POSTER_FILE_NAME })
}
