import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CategoryNode, GoodsRecord } from '@/api/types'
import { calls, envelope, requests, route } from '../../../tests/uniStub'
import GoodsWaterfall from './goods-waterfall.vue'
import GoodsSimilarWaterfall from './goods-similar-waterfall.vue'
import CategoryBar from './category-bar.vue'
import { categoryBarTiles, fixedCategoryIcon } from './categoryBar'
import { splitColumns } from './columns'

const item = (id: number): GoodsRecord => ({ id, name: `商品${id}`, salePrice: '1.00', inventory: 10 })

function pages(path: string, totalPage: number) {
  route('POST', path, (req) => {
    const page = Number((req.data as { page: number }).page)
    return envelope({ page, totalPage, list: [1, 2, 3].map((n) => item(page * 10 + n)) })
  })
}

const columnNames = (wrapper: ReturnType<typeof mount>, selector: string) =>
  wrapper.findAll(selector).map((column) => column.findAll('.goods-card__name').map((n) => n.text()))

describe('goods waterfall', () => {
  it('puts even positions left and odd right, and pages to the end', async () => {
    pages('/api/front/item/page', 2)
    const wrapper = mount(GoodsWaterfall)
    const vm = wrapper.vm as unknown as { getData: () => Promise<void>; reloadData: () => Promise<void> }
    await vm.getData()
    // The first row comes at once, the rest of a first page once it has been painted.
    await vi.waitFor(() =>
      expect(columnNames(wrapper, '.goods-waterfall__column')).toEqual([
        ['商品11', '商品13'],
        ['商品12'],
      ]),
    )
    expect(wrapper.find('.load-more').text()).toBe('点击加载更多')
    await wrapper.find('.load-more').trigger('tap')
    await flushPromises()
    expect(columnNames(wrapper, '.goods-waterfall__column')).toEqual([
      ['商品11', '商品13', '商品22'],
      ['商品12', '商品21', '商品23'],
    ])
    expect(wrapper.find('.load-more').text()).toBe('没有更多了')
    await vm.getData()
    expect(requests.map((r) => r.data)).toEqual([
      { page: 1, limit: 10, totalPage: 1 },
      { page: 2, limit: 10, totalPage: 2 },
    ])
    await vm.reloadData()
    await flushPromises()
    expect(requests[2].data).toEqual({ page: 1, limit: 10, totalPage: 1 })
    await vi.waitFor(() => expect(wrapper.findAll('.goods-card')).toHaveLength(3))
  })

  it('a failed page keeps what was shown and offers the same page again', async () => {
    pages('/api/front/item/page', 3)
    const wrapper = mount(GoodsWaterfall)
    const vm = wrapper.vm as unknown as { getData: () => Promise<void> }
    await vm.getData()
    route('POST', '/api/front/item/page', { status: 500, body: { detail: '服务繁忙' } })
    await vm.getData()
    await vi.waitFor(() => expect(wrapper.findAll('.goods-card')).toHaveLength(3))
    expect(wrapper.find('.load-more').text()).toBe('点击加载更多')
    expect((requests[1].data as { page: number }).page).toBe(2)
  })

  describe('a list that starts', () => {
    afterEach(() => vi.useRealTimers())

    it('draws its first row at once, the rest once it is painted; a later page comes at once', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
      route('POST', '/api/front/item/page', (req) => {
        const page = Number((req.data as { page: number }).page)
        return envelope({ page, totalPage: 3, list: Array.from({ length: 10 }, (_, n) => item(page * 100 + n)) })
      })
      const wrapper = mount(GoodsWaterfall)
      const vm = wrapper.vm as unknown as { getData: () => Promise<void>; reloadData: () => Promise<void> }
      await vm.getData()
      await flushPromises()
      expect(columnNames(wrapper, '.goods-waterfall__column')).toEqual([['商品100'], ['商品101']])
      vi.advanceTimersToNextFrame()
      vi.advanceTimersToNextFrame()
      vi.runOnlyPendingTimers()
      await flushPromises()
      expect(wrapper.findAll('.goods-card')).toHaveLength(10)
      await vm.getData()
      await flushPromises()
      expect(wrapper.findAll('.goods-card')).toHaveLength(20)
      expect(columnNames(wrapper, '.goods-waterfall__column')[1]!.slice(-2)).toEqual(['商品207', '商品209'])
      // Back to the first page: it is a list that starts again.
      await vm.reloadData()
      await flushPromises()
      expect(wrapper.findAll('.goods-card')).toHaveLength(2)
      vi.advanceTimersToNextFrame()
      vi.advanceTimersToNextFrame()
      vi.runOnlyPendingTimers()
      await flushPromises()
      expect(wrapper.findAll('.goods-card')).toHaveLength(10)
    })
  })

  it('passes on the change of a card', async () => {
    uni.setStorageSync('LOGIN_TOKEN', 'tok')
    pages('/api/front/item/page', 1)
    route('POST', '/api/front/shoppingCart/add', envelope(null))
    route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 1, itemNum: 1 }))
    const wrapper = mount(GoodsWaterfall)
    await (wrapper.vm as unknown as { getData: () => Promise<void> }).getData()
    await flushPromises()
    await wrapper.find('.goods-card__cart').trigger('tap')
    await flushPromises()
    expect(wrapper.emitted('change')).toHaveLength(1)
  })
})

describe('similar goods', () => {
  it('asks nothing without an id', async () => {
    const wrapper = mount(GoodsSimilarWaterfall, { props: { id: '' } })
    await (wrapper.vm as unknown as { getData: () => Promise<void> }).getData()
    expect(requests).toEqual([])
    expect(wrapper.find('.similar').exists()).toBe(false)
  })

  it('shows nothing, not even the header, when there are none', async () => {
    route('POST', '/api/front/item/page/guess', envelope({ page: 1, totalPage: 1, list: [] }))
    const wrapper = mount(GoodsSimilarWaterfall, { props: { id: 5 } })
    await (wrapper.vm as unknown as { getData: () => Promise<void> }).getData()
    await flushPromises()
    expect(requests[0].data).toEqual({ page: 1, limit: 10, totalPage: 1, itemId: 5 })
    expect(wrapper.find('.similar').exists()).toBe(false)
  })

  it('shows the header above two columns once goods arrived', async () => {
    pages('/api/front/item/page/guess', 1)
    const wrapper = mount(GoodsSimilarWaterfall, { props: { id: 5 } })
    await (wrapper.vm as unknown as { getData: () => Promise<void> }).getData()
    await flushPromises()
    expect(wrapper.find('.similar__header').attributes('src')).toBe('/static/icon/similar-bar.png')
    await vi.waitFor(() => expect(columnNames(wrapper, '.similar__column')).toEqual([['商品11', '商品13'], ['商品12']]))
  })
})

const node = (id: number, name = `类目${id}`): CategoryNode => ({ id, name, filekey: `http://img/c${id}.png`, child: [] })
const tree = (n: number) => Array.from({ length: n }, (_, i) => node(i + 1))

describe('category bar tiles', () => {
  it.each([
    [7, 7, 'category'],
    [8, 8, 'inert'],
    [9, 8, 'more'],
    [14, 8, 'more'],
    [3, 3, 'category'],
  ])('%s level-1 categories give %s tiles, the last %s', (n, count, kind) => {
    const tiles = categoryBarTiles(tree(n), 'http://host')
    expect(tiles).toHaveLength(count)
    expect(tiles[tiles.length - 1].kind).toBe(kind)
  })

  it('the eighth category takes its icon from the fixed table', () => {
    const nodes = [...tree(7), node(8, '饮料/乳品/水')]
    expect(categoryBarTiles(nodes, 'http://host')[7]).toEqual({
      kind: 'inert',
      name: '饮料/乳品/水',
      icon: 'http://host/upload/category/%E9%A5%AE%E6%96%99%3A%E4%B9%B3%E5%93%81%3A%E6%B0%B4.png',
    })
  })

  it.each([
    ['酒类', 'http://host/upload/category/%E9%85%92%E7%B1%BB.png'],
    ['家纺/服饰', 'http://host/upload/category/%E5%AE%B6%E7%BA%BA%3A%E6%9C%8D%E9%A5%B0.png'],
    ['宠物用品', ''],
  ])('fixed icon of %s', (name, icon) => {
    expect(fixedCategoryIcon(name, 'http://host')).toBe(icon)
  })

  it('splits columns by position', () => {
    expect(splitColumns([0, 1, 2, 3, 4])).toEqual([[0, 2, 4], [1, 3]])
  })

})

describe('category bar', () => {
  it('a tile hands over its position and switches to the category tab', async () => {
    route('GET', '/api/front/category/tree', envelope(tree(9)))
    const wrapper = mount(CategoryBar)
    await flushPromises()
    const tiles = wrapper.findAll('.category-bar__tile')
    expect(tiles.map((t) => t.text())).toEqual(['类目1', '类目2', '类目3', '类目4', '类目5', '类目6', '类目7', '更多'])
    await tiles[2].trigger('tap')
    expect(uni.getStorageSync('category_query')).toEqual({ category_level_1_id: 3, category_level_1_index: 2 })
    expect(calls('switchTab')).toEqual([expect.objectContaining({ url: '/pages/category/category' })])
    await tiles[7].trigger('tap')
    expect(uni.getStorageSync('category_query')).toEqual({ showAll: true })
    expect(tiles[7].find('image').attributes('src')).toBe('/static/icon/category-more.png')
  })

  it('the inert eighth tile does nothing', async () => {
    route('GET', '/api/front/category/tree', envelope(tree(8)))
    const wrapper = mount(CategoryBar)
    await flushPromises()
    await wrapper.findAll('.category-bar__tile')[7].trigger('tap')
    expect(calls('switchTab')).toEqual([])
    expect(uni.getStorageSync('category_query')).toBe('')
  })

  it('a failed tree leaves the bar empty', async () => {
    route('GET', '/api/front/category/tree', envelope(null, 500, '系统繁忙'))
    const wrapper = mount(CategoryBar)
    await flushPromises()
    expect(wrapper.find('.category-bar').exists()).toBe(false)
  })
})
