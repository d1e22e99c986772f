import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { CategoryNode } from '@/api/types'
import { envelope, requests, route, type FakeAnswer, type FakeRequest } from '../../../tests/uniStub'
import { useCategory } from './useCategory'

const n = (id: number, child: CategoryNode[] = []): CategoryNode => ({ id, name: `类目${id}`, filekey: '', child })

const TREE: CategoryNode[] = [
  n(1, [n(11, [n(111), n(112)]), n(12, [n(121)]), n(13)]),
  n(2, [n(21, [n(211), n(212), n(213)])]),
  n(3),
]

interface PageAsk {
  page: number
  categoryId: number
  isFlashSale: boolean
  isCoupon: boolean
}

/** Goods pages answered by hand, so a test decides the order in which answers land. */
function heldPages() {
  const held: { req: FakeRequest; answer: (a: FakeAnswer) => void }[] = []
  route('POST', '/api/front/item/page', (req) => new Promise<FakeAnswer>((answer) => held.push({ req, answer })))
  const ask = (i: number) => held[i].req.data as PageAsk
  const answer = (i: number, totalPage = 3) => {
    const { page, categoryId } = ask(i)
    held[i].answer(envelope({ page, totalPage, list: [{ id: categoryId * 100 + page, name: `${categoryId}-${page}` }] }))
  }
  return { held, ask, answer }
}

function autoPages() {
  route('POST', '/api/front/item/page', (req) => {
    const { page, categoryId } = req.data as PageAsk
    return envelope({ page, totalPage: 2, list: [{ id: categoryId * 100 + page, name: `${categoryId}-${page}` }] })
  })
}

const asks = () =>
  requests.filter((r) => r.path === '/api/front/item/page').map((r) => {
    const { page, categoryId, isFlashSale, isCoupon } = r.data as PageAsk
    return `${categoryId}#${page}${isFlashSale ? ' flash' : ''}${isCoupon ? ' coupon' : ''}`
  })

beforeEach(() => {
  route('GET', '/api/front/category/tree', envelope(TREE))
  route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 0, itemNum: 0 }))
})

async function built() {
  const model = useCategory()
  await model.onLoad()
  await model.onShow()
  await flushPromises()
  return model
}

describe('selection', () => {
  it('first build loads the tree and page 1 of the first level-3 entry ("全部" of the first level-2)', async () => {
    autoPages()
    const model = await built()
    expect(model.level3.value.map((e) => e.name)).toEqual(['全部', '类目111', '类目112'])
    expect(model.currentId.value).toBe(11)
    expect(requests.find((r) => r.path === '/api/front/item/page')?.data).toEqual({
      page: 1, limit: 10, totalPage: 1, categoryId: 11, isFlashSale: false, isCoupon: false,
    })
  })

  it('each level resets the levels below it and reloads from page 1', async () => {
    autoPages()
    const model = await built()
    await model.getData()
    await model.selectLevel3(2)
    await model.selectLevel2(1)
    expect(model.state.category_level_3_index).toBe(0)
    await model.selectLevel2(2)
    await model.selectLevel1(1)
    expect([model.state.category_level_2_index, model.state.category_level_3_index]).toEqual([0, 0])
    expect(asks()).toEqual(['11#1', '11#2', '112#1', '121#1', '13#1', '21#1'])
    expect(model.datasource.value.map((g) => g.name)).toEqual(['21-1'])
  })

  it('a tap that leaves the current category as it is loads nothing', async () => {
    autoPages()
    const model = await built()
    await model.selectLevel1(0)
    expect(asks()).toEqual(['11#1'])
  })

  it('a level-1 category without children is itself the current category', async () => {
    autoPages()
    const model = await built()
    await model.selectLevel1(2)
    expect(model.level2.value).toEqual([])
    expect(model.currentId.value).toBe(3)
  })
})

describe('filters', () => {
  it('at most one is on; every flip reloads from page 1', async () => {
    autoPages()
    const model = await built()
    await model.toggleCoupon()
    await model.toggleFlashSale()
    expect([model.state.flashSale, model.state.coupon]).toEqual([true, false])
    await model.toggleFlashSale()
    expect(asks()).toEqual(['11#1', '11#1 coupon', '11#1 flash', '11#1'])
  })
})

describe('a change while a page loads', () => {
  it('ends with the first page of the new selection only', async () => {
    const pages = heldPages()
    const model = useCategory()
    const loading = model.onLoad()
    await flushPromises()
    expect(pages.ask(0)).toMatchObject({ page: 1, categoryId: 11 })
    const change = model.selectLevel1(1)
    await flushPromises()
    expect(pages.ask(1)).toMatchObject({ page: 1, categoryId: 21 })
    // The new page lands first, the late answer of the old one afterwards.
    pages.answer(1)
    await change
    pages.answer(0)
    await loading
    await flushPromises()
    expect(model.datasource.value.map((g) => g.name)).toEqual(['21-1'])
    expect(model.pagination).toMatchObject({ page: 1, totalPage: 3 })
    expect(model.loading_status.value).toBe('loadmore')
  })

  it('a filter flip while the old answer is still out ends the same way', async () => {
    const pages = heldPages()
    const model = useCategory()
    void model.onLoad()
    await flushPromises()
    void model.toggleFlashSale()
    await flushPromises()
    pages.answer(0)
    pages.answer(1)
    await flushPromises()
    expect(pages.ask(1)).toMatchObject({ isFlashSale: true })
    expect(model.datasource.value.map((g) => g.name)).toEqual(['11-1'])
    expect(model.datasource.value).toHaveLength(1)
  })
})

describe('hand-over from the home page', () => {
  it('selects the handed-over level-1 position on show and removes the key', async () => {
    autoPages()
    const model = await built()
    await model.selectLevel2(1)
    uni.setStorageSync('category_query', { category_level_1_id: 1, category_level_1_index: 0 })
    await model.onShow()
    expect(uni.getStorageSync('category_query')).toBe('')
    expect([model.state.category_level_1_index, model.state.category_level_2_index]).toEqual([0, 0])
    expect(asks().at(-1)).toBe('11#1')
  })

  it('is applied on the very first show, before the tree has arrived', async () => {
    autoPages()
    uni.setStorageSync('category_query', { category_level_1_id: 2, category_level_1_index: 1 })
    const model = useCategory()
    const loading = model.onLoad()
    await model.onShow()
    await loading
    expect(model.state.category_level_1_index).toBe(1)
    expect(asks()).toEqual(['21#1'])
  })

  it('a position beyond the tree keeps the current selection', async () => {
    autoPages()
    const model = await built()
    await model.selectLevel1(1)
    uni.setStorageSync('category_query', { category_level_1_id: 99, category_level_1_index: 7 })
    await model.onShow()
    expect(model.state.category_level_1_index).toBe(1)
    expect(model.currentId.value).toBe(21)
    expect(asks()).toEqual(['11#1', '21#1'])
  })

  it('"showAll" opens the all-categories panel', async () => {
    autoPages()
    const model = await built()
    uni.setStorageSync('category_query', { showAll: true })
    await model.onShow()
    expect(model.state.allVisible).toBe(true)
    expect(uni.getStorageSync('category_query')).toBe('')
  })
})

describe('failures', () => {
  it('a failed tree leaves every level empty and asks for no goods', async () => {
    route('GET', '/api/front/category/tree', envelope(null, 500, '服务异常'))
    autoPages()
    const model = await built()
    await model.onReachBottom()
    expect(model.level1.value).toEqual([])
    expect(asks()).toEqual([])
  })

  it('a failed page keeps the goods and lets the next scroll retry it', async () => {
    autoPages()
    const model = await built()
    route('POST', '/api/front/item/page', { status: 502, body: '' })
    await model.onReachBottom()
    expect(model.loading_status.value).toBe('loadmore')
    expect(model.datasource.value).toHaveLength(1)
    autoPages()
    await model.onReachBottom()
    expect(asks()).toEqual(['11#1', '11#2', '11#2'])
  })
})
