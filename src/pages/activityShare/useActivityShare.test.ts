import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, clipboard, envelope, requests, route, toasts } from '../../../tests/uniStub'

const download = vi.fn<(url: string) => Promise<string>>()
vi.mock('@/api/request', async (actual) => ({ ...(await actual<typeof import('@/api/request')>()), download: (url: string) => download(url) }))
const generateShareImage = vi.fn()
const saveImageToAlbum = vi.fn()
const shareImage = vi.fn()
vi.mock('@/utils/shareUtils', async (actual) => ({
  ...(await actual<typeof import('@/utils/shareUtils')>()),
  generateShareImage: (o: unknown) => generateShareImage(o),
  saveImageToAlbum: (p: string) => saveImageToAlbum(p),
  shareImage: (p: string, o: unknown) => shareImage(p, o),
}))

const albumRight = vi.fn(() => Promise.resolve('granted'))
vi.mock('@/platform/album', () => ({ ensureAlbumRight: () => albumRight() }))

const { useActivityShare } = await import('./useActivityShare')

const ACTIVITY = {
  id: 1,
  startTime: '2024-06-11 10:00:00',
  endTime: '2999-01-01 00:00:00',
  qrcode: 'http://img/qr.png',
  itemList: [1, 2, 3, 4].map((id) => ({ id, name: `商品${id}`, urls: [`http://img/${id}.png`], flashSale: { activityDiscount: '8.5' } })),
}
const flashCalls = () => requests.filter((r) => r.path === '/api/front/item/flashSale')

async function opened(activityType?: string) {
  const model = useActivityShare()
  model.onLoad({ activityType })
  await model.onShow()
  await new Promise((resolve) => setTimeout(resolve, 0))
  return model
}

describe('activity share screen', () => {
  beforeEach(() => {
    route('POST', '/api/front/item/flashSale', envelope(ACTIVITY))
    download.mockReset()
    download.mockImplementation((url) => (url.includes('2.png') ? Promise.reject(new Error('404')) : Promise.resolve(`/tmp/${url.split('/').pop()}`)))
    for (const fn of [generateShareImage, saveImageToAlbum, shareImage]) fn.mockReset()
  })

  it.each([
    { type: undefined, calls: 1 },
    { type: 'notDiscounts', calls: 1 },
    { type: 'end', calls: 0 },
    { type: 'notActivity', calls: 0 },
  ])('activityType $type: $calls current flash-sale call(s)', async ({ type, calls: count }) => {
    await opened(type)
    expect(flashCalls()).toHaveLength(count)
    if (count) expect(flashCalls()[0]?.data).toMatchObject({ page: 1, limit: 99, totalPage: 1 })
  })

  it('loads once when first shown, and again when the album right is newly granted', async () => {
    const model = await opened()
    await model.onShow()
    expect(flashCalls()).toHaveLength(1)
    albumRight.mockResolvedValueOnce('newlyGranted')
    await model.onShow()
    expect(flashCalls()).toHaveLength(2)
  })

  it('keeps the local QR code and the first images of the first three goods, empty where a download failed', async () => {
    const model = await opened()
    expect(model.state.dropInfo.qrcode).toBe('/tmp/qr.png')
    expect(model.state.commodityList).toEqual(['/tmp/1.png', '', '/tmp/3.png'])
    expect(model.state.discount_status).toBe(1)
  })

  it('a QR code that did not download stays at its address', async () => {
    download.mockImplementation((url) => (url.includes('qr') ? Promise.reject(new Error('404')) : Promise.resolve('/tmp/x.png')))
    const model = await opened()
    expect(model.state.dropInfo.qrcode).toBe('http://img/qr.png')
  })

  it('"保存图片": "生成中..." then "保存中..." with mask, the poster from the loaded info', async () => {
    generateShareImage.mockResolvedValue('/tmp/poster.png')
    saveImageToAlbum.mockResolvedValue(undefined)
    const model = await opened()
    await model.runAction('save')
    expect(calls('showLoading')).toEqual([
      expect.objectContaining({ title: '生成中...', mask: true }),
      expect.objectContaining({ title: '保存中...', mask: true }),
    ])
    expect(calls('hideLoading')).toHaveLength(1)
    expect(generateShareImage).toHaveBeenCalledWith(expect.objectContaining({ commodityList: ['/tmp/1.png', '', '/tmp/3.png'], discountStatus: 1 }))
    expect(saveImageToAlbum).toHaveBeenCalledWith('/tmp/poster.png')
  })

  it.each([
    { case: 'a poster failure', fail: () => generateShareImage.mockRejectedValue(new Error('生成图片失败，请重试')), text: '生成图片失败，请重试' },
    { case: 'a save failure without message', fail: () => saveImageToAlbum.mockRejectedValue({}), text: '生成失败，请重试' },
    { case: 'the phone refusing', fail: () => saveImageToAlbum.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }), text: 'saveImageToPhotosAlbum:fail auth deny' },
  ])('$case: the indicator goes, toast "$text"', async ({ fail, text }) => {
    generateShareImage.mockResolvedValue('/tmp/poster.png')
    fail()
    const model = await opened()
    await model.runAction('save')
    expect(calls('hideLoading')).toHaveLength(1)
    expect(toasts()).toEqual([text])
  })

  it('"微信": the poster without saving, sent with "限时直降" and "开始抢购", then "分享成功"', async () => {
    generateShareImage.mockResolvedValue('/tmp/poster.png')
    shareImage.mockResolvedValue(undefined)
    const model = await opened()
    await model.runAction('wechat')
    expect(saveImageToAlbum).not.toHaveBeenCalled()
    expect(shareImage).toHaveBeenCalledWith('/tmp/poster.png', { title: '限时直降', desc: '开始抢购' })
    expect(toasts()).toEqual(['分享成功'])
  })

  it.each([
    { case: 'with a message', error: new Error('当前浏览器不支持分享图片'), text: '当前浏览器不支持分享图片' },
    { case: 'without', error: {}, text: '操作失败，请重试' },
  ])('"微信" failing $case: toast "$text"', async ({ error, text }) => {
    generateShareImage.mockResolvedValue('/tmp/poster.png')
    shareImage.mockRejectedValue(error)
    const model = await opened()
    await model.runAction('wechat')
    expect(toasts()).toEqual([text])
  })

  it('"复制口令": the code of the jump address on the clipboard, "复制成功"; a refusing clipboard says so', async () => {
    route('POST', '/api/front/item/share/encrypt', (req) => envelope({ shareWords: `口令 for ${(req.data as { words: string }).words}` }))
    const model = await opened()
    await model.runAction('copy')
    expect(clipboard.text).toBe('口令 for /pages/activityJump/loading?activityId=1')
    expect(calls('showToast').at(-1)).toMatchObject({ title: '复制成功', duration: 2000 })
    clipboard.refuse = true
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('denied')) } })
    await model.runAction('copy')
    expect(calls('showToast').at(-1)).toMatchObject({ title: '复制失败,请刷新页面之后重试', duration: 2000 })
  })
})
