import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { markAppCreated } from '@/utils/appState'
import { calls, envelope, requests, route, toasts } from '../../../tests/uniStub'
import { useHomeCatalogue, type WaterfallHandle } from './useHomeCatalogue'

const scanner = vi.hoisted(() => ({ next: Promise.resolve('') as Promise<string> }))
vi.mock('@/platform/scanner', () => ({ scanCode: () => scanner.next }))

function fakeWaterfall() {
  const log: string[] = []
  const handle: WaterfallHandle = {
    getData: async () => void log.push('getData'),
    reloadData: async () => void log.push('reloadData'),
  }
  return { handle, log }
}

const activity = { id: 5, startTime: '2026-06-10 08:00:00', endTime: '2026-06-11 08:00:00', copywriter: '饮品专场', itemList: [] }

beforeEach(() => {
  markAppCreated()
  route('GET', '/api/front/bulletinBoard/queryByType', envelope({ fileUrlList: ['http://img/n1.png', 'http://img/n2.png'] }))
  route('POST', '/api/front/item/flashSale', envelope(activity))
  route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 4, itemNum: 2 }))
  uni.setStorageSync('STORE_APP_ID', 8)
})

const paths = () => requests.map((r) => `${r.method} ${r.path}`)

describe('home screen events', () => {
  it('loaded: the notices, and a scene is kept as the link token', async () => {
    const model = useHomeCatalogue(ref(fakeWaterfall().handle))
    model.onLoad({ scene: 'ab12' })
    await vi.waitFor(() => expect(model.banner_images.value).toEqual(['http://img/n1.png', 'http://img/n2.png']))
    expect(requests[0].url).toMatch(/\/api\/front\/bulletinBoard\/queryByType\?type=1$/)
    expect(uni.getStorageSync('LINK_TOKEN')).toEqual({ scene: 'ab12', isLink: true })
  })

  it('a load without scene leaves the link token alone', () => {
    useHomeCatalogue(ref(fakeWaterfall().handle)).onLoad({})
    expect(uni.getStorageSync('LINK_TOKEN')).toBe('')
  })

  it('first shown: flash sale and the first goods page; every show: the cart badge', async () => {
    const { handle, log } = fakeWaterfall()
    const model = useHomeCatalogue(ref(handle))
    await model.onShow()
    expect(model.dropInfo.value).toEqual(activity)
    expect(model.showFlashSaleCard.value).toBe(true)
    expect(requests.find((r) => r.path === '/api/front/item/flashSale')?.data).toEqual({ page: 1, limit: 99, storeId: 8, totalPage: 1 })
    await model.onShow()
    await vi.waitFor(() => expect(calls('setTabBarBadge')).toHaveLength(2))
    expect(log).toEqual(['getData'])
    expect(paths().filter((p) => p.endsWith('flashSale'))).toHaveLength(1)
  })

  it('the first show asks for the badge once the screen has painted, a later show at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    try {
      const model = useHomeCatalogue(ref(fakeWaterfall().handle))
      const first = model.onShow()
      const badge = () => paths().filter((p) => p.endsWith('/shoppingCart/total/detail'))
      expect(paths()).toEqual(['POST /api/front/item/flashSale'])
      vi.advanceTimersToNextFrame()
      vi.advanceTimersToNextFrame()
      vi.runOnlyPendingTimers()
      expect(badge()).toHaveLength(1)
      await first
      void model.onShow()
      expect(badge()).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('pulled down: only the goods list starts over, then the indicator ends', async () => {
    const { handle, log } = fakeWaterfall()
    const model = useHomeCatalogue(ref(handle))
    await model.onPullDownRefresh()
    expect(log).toEqual(['reloadData'])
    expect(paths()).toEqual([])
    expect(calls('stopPullDownRefresh')).toHaveLength(1)
  })

  it('scrolled to the bottom: the flash sale again and the next page', async () => {
    const { handle, log } = fakeWaterfall()
    const model = useHomeCatalogue(ref(handle))
    await model.onReachBottom()
    expect(log).toEqual(['getData'])
    expect(paths()).toEqual(['POST /api/front/item/flashSale'])
  })

  it('closeRefresh: the flash sale again and the goods from page 1', async () => {
    const { handle, log } = fakeWaterfall()
    const model = useHomeCatalogue(ref(handle))
    await model.closeRefresh(true)
    expect(log).toEqual(['reloadData'])
    expect(paths()).toEqual(['POST /api/front/item/flashSale'])
  })

  it('a failed flash-sale load keeps the card as it was', async () => {
    const model = useHomeCatalogue(ref(fakeWaterfall().handle))
    await model.loadFlashSale()
    route('POST', '/api/front/item/flashSale', envelope(null, 500, '活动查询失败'))
    await model.loadFlashSale()
    expect(model.dropInfo.value).toEqual(activity)
  })

  it('no activity: no card', async () => {
    route('POST', '/api/front/item/flashSale', envelope({}))
    const model = useHomeCatalogue(ref(fakeWaterfall().handle))
    await model.loadFlashSale()
    expect(model.showFlashSaleCard.value).toBe(false)
  })

  it('waits for the waterfall to be mounted on the first show', async () => {
    const { handle, log } = fakeWaterfall()
    const waterfall = ref<WaterfallHandle | null>(null)
    const model = useHomeCatalogue(waterfall)
    const shown = model.onShow()
    waterfall.value = handle
    await shown
    expect(log).toEqual(['getData'])
  })
})

describe('scanning and search', () => {
  it.each([
    ['6901028075763', '/pages/search/search-result?code=6901028075763'],
    ['https://a.test/#/pages/activityJump/loading?activityId=77', '/pages/activityJump/loading?activityId=77'],
  ])('%s opens %s', async (text, url) => {
    scanner.next = Promise.resolve(text)
    await useHomeCatalogue(ref(fakeWaterfall().handle)).scan()
    expect(calls('navigateTo')).toEqual([expect.objectContaining({ url })])
  })

  it('an empty text opens nothing', async () => {
    scanner.next = Promise.resolve('')
    await useHomeCatalogue(ref(fakeWaterfall().handle)).scan()
    expect(calls('navigateTo')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a failed or cancelled scan says "扫码失败"', async () => {
    scanner.next = Promise.reject(new Error('scan cancelled'))
    await useHomeCatalogue(ref(fakeWaterfall().handle)).scan()
    expect(calls('showToast')).toEqual([expect.objectContaining({ title: '扫码失败', icon: 'none' })])
  })

  it('the search box opens the search screen', () => {
    useHomeCatalogue(ref(fakeWaterfall().handle)).openSearch()
    expect(calls('navigateTo')).toEqual([expect.objectContaining({ url: '/pages/search/search' })])
  })
})
