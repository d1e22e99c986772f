import { describe, expect, it } from 'vitest'
import { envelope, requests, route } from '../../../tests/uniStub'
import { setItem } from '@/utils/storage'
import { useFlashSaleList } from './useFlashSaleList'

const TREE = [
  { id: 11, name: '饮料', filekey: '', child: [] },
  { id: 12, name: '零食', filekey: '', child: [] },
]
const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `商品${from + i + 1}` }))
const pageCalls = () => requests.filter((r) => r.path === '/api/front/item/page').map((r) => r.data as Record<string, unknown>)

function serve(activity: unknown = { id: 1, startTime: '2024-06-11 10:00:00', endTime: '2999-01-01 00:00:00', itemList: goods(3) }) {
  route('GET', '/api/front/category/tree', envelope(TREE))
  route('POST', '/api/front/item/flashSale', envelope(activity))
  route('POST', '/api/front/item/page', (req) => {
    const page = Number((req.data as { page: number }).page)
    return envelope({ page, totalPage: 2, list: goods(10, (page - 1) * 10) })
  })
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('flash-sale list', () => {
  it('puts "全部商品" first and asks for the activity of the address once laid out, with an empty categoryId', async () => {
    serve()
    setItem('STORE_APP_ID', 7)
    const model = useFlashSaleList()
    await model.onLoad({ activityId: '5' })
    expect(model.state.category_tree.map((c) => c.name)).toEqual(['全部商品', '饮料', '零食'])
    expect(model.state.category_tree[0]).toMatchObject({ id: 'all', filekey: '/static/share/all_shop_icon.png', child: [] })
    expect(pageCalls()).toEqual([])
    await model.onReady()
    expect(pageCalls()).toEqual([{ page: 1, limit: 10, totalPage: 1, categoryId: '', isFlashSale: true, activityId: '5', storeId: 7 }])
    expect(model.datasource.value).toHaveLength(10)
  })

  it('a level-1 entry asks with its own id from page 1; the end of the list loads the next page, then nothing', async () => {
    serve()
    const model = useFlashSaleList()
    await model.onLoad({})
    await model.onReady()
    await model.selectLevel1(2)
    expect(pageCalls().at(-1)).toMatchObject({ page: 1, categoryId: 12 })
    expect(pageCalls().at(-1)).not.toHaveProperty('activityId')
    await model.getData()
    expect(pageCalls().at(-1)).toMatchObject({ page: 2, categoryId: 12 })
    await model.getData()
    expect(pageCalls()).toHaveLength(3)
    expect(model.loading_status.value).toBe('nomore')
    expect(model.datasource.value).toHaveLength(20)
  })

  it.each([
    { case: 'no current activity', activity: {}, panel: 'loading', status: -1 },
    { case: 'an activity without goods', activity: { id: 1, startTime: '2024-06-11 10:00:00', endTime: '2999-01-01 00:00:00', itemList: [] }, panel: 'empty', status: 1 },
    { case: 'a running activity', activity: undefined, panel: 'goods', status: 1 },
  ])('$case: panel $panel, state $status', async ({ activity, panel, status }) => {
    serve(activity)
    const model = useFlashSaleList()
    await model.onLoad({ activityId: '1' })
    expect(model.panel.value).toBe(panel)
    expect(model.arrival.value.status).toBe(status)
  })

  it('a failed tree asks for no goods; a failed activity call keeps "加载中"', async () => {
    route('GET', '/api/front/category/tree', envelope(null, 500, '服务繁忙'))
    route('POST', '/api/front/item/flashSale', envelope(null, 500, '服务繁忙'))
    const model = useFlashSaleList()
    await model.onLoad({ activityId: '1' })
    await model.onReady()
    await settle()
    expect(pageCalls()).toEqual([])
    expect(model.panel.value).toBe('loading')
  })

  it('reads the badge text when built and again after a rob', () => {
    setItem('shoppingCartBadgeGoodsNum', '3')
    const model = useFlashSaleList()
    expect(model.state.shoppingCartGoodsNum).toBe('3')
    setItem('shoppingCartBadgeGoodsNum', '5')
    expect(model.state.shoppingCartGoodsNum).toBe('3')
    model.getGoodsNum()
    expect(model.state.shoppingCartGoodsNum).toBe('5')
  })
})
