/*
 * These tests run the detail screen's model against stubbed routes for the detail, the cart list
 * and the add call. Loading starts the badge request and the detail request side by side, so each
 * test sets both routes before onLoad. Adding to the cart needs a stored login token and is
 * followed by a new cart list request, which the badge checks rely on.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { calls, envelope, requests, route, toasts } from '../../../tests/uniStub'
import { setItem } from '@/utils/storage'
import { useGoodsDetail } from './useGoodsDetail'

const record = { id: 5, name: '雪碧 500ml×24', urls: ['https://img.example/1.png', 'https://img.example/2.png'], inventory: 10, multiplePurchase: 6 }
/**
 * One valid group with the given number of lines, each holding the same quantity: cart(2, 3) gives
 * a badge of 6, cart(200) gives 满.
 */
const cart = (lines: number, quantity = 1) => envelope([{ performanceMode: '1', invalid: false, itemList: Array.from({ length: lines }, (_, i) => ({ id: i, itemId: i, salesVolume: quantity })) }])

describe('goods detail model', () => {
  it('sends activityId only when opened with aid; the title becomes the goods name', async () => {
    route('GET', '/api/front/item/detail', envelope(record))
    route('GET', '/api/front/shoppingCart/list', cart(2, 3))
    const model = useGoodsDetail()
    expect(await model.onLoad({ id: '5' })).toBe(true)
    expect(await useGoodsDetail().onLoad({ id: '5', aid: '9' })).toBe(true)
    const details = requests.filter((r) => r.path === '/api/front/item/detail').map((r) => r.data)
    // Strict key by key in effect: without aid the request carries no activityId value at all.
    expect(details).toEqual([{ id: '5' }, { id: '5', activityId: '9' }])
    expect(calls('setNavigationBarTitle')[0]).toMatchObject({ title: '雪碧 500ml×24' })
    expect(model.cart_count.value).toBe(6)
  })

  it('an answer that comes after the owner has gone back renames no screen', async () => {
    // The delayed answer is released by hand, so that the scope can be stopped while the request
    // is still open.
    vi.useFakeTimers()
    route('GET', '/api/front/item/detail', { ...envelope(record), delay: 50 })
    route('GET', '/api/front/shoppingCart/list', cart(0))
    // The scope stands in for the component that owns the model; stopping it is what the model
    // takes as the screen having been left.
    const scope = effectScope()
    const model = scope.run(() => useGoodsDetail())!
    const loading = model.onLoad({ id: '5' })
    scope.stop()
    await vi.advanceTimersByTimeAsync(50)
    await loading
    vi.useRealTimers()
    expect(calls('setNavigationBarTitle')).toEqual([])
  })

  it('a failed detail keeps the empty record', async () => {
    route('GET', '/api/front/item/detail', envelope(null, 500, '商品不存在'))
    route('GET', '/api/front/shoppingCart/list', cart(1))
    const model = useGoodsDetail()
    expect(await model.onLoad({ id: '404' })).toBe(false)
    // onLoad returns false before touching the record, so the screen still has the empty one to
    // draw.
    expect(model.data.value).toMatchObject({ name: '', inventory: 0, salePrice: 0, urls: [] })
    expect(toasts()).toContain('商品不存在')
  })

  it('an absent image list becomes empty; the preview starts at the tapped image', async () => {
    route('GET', '/api/front/item/detail', envelope({ ...record, urls: null }))
    route('GET', '/api/front/shoppingCart/list', cart(0))
    const model = useGoodsDetail()
    await model.onLoad({ id: '5' })
    expect(model.data.value.urls).toEqual([])
    model.preview(0)
    // With no images the platform preview is never called.
    expect(calls('previewImage')).toEqual([])
    route('GET', '/api/front/item/detail', envelope(record))
    await model.onLoad({ id: '5' })
    model.preview(1)
    expect(calls('previewImage')[0]).toMatchObject({ urls: record.urls, current: 1 })
  })

  it('adding puts the multiple in, says so and refreshes only this screen\'s badge', async () => {
    setItem('STORE_APP_ID', 1)
    setItem('LOGIN_TOKEN', 'tok')
    route('GET', '/api/front/item/detail', envelope(record))
    route('GET', '/api/front/shoppingCart/list', cart(1))
    route('POST', '/api/front/shoppingCart/add', envelope(null))
    const model = useGoodsDetail()
    await model.onLoad({ id: '5' })
    // The cart grows to 200 lines only after loading, so 满 below proves that the add fetched the
    // badge again.
    route('GET', '/api/front/shoppingCart/list', cart(200))
    await model.addToCart()
    // The quantity is the record's purchase multiple of 6, not 1.
    expect(requests.find((r) => r.path === '/api/front/shoppingCart/add')?.data).toEqual({ itemId: 5, quantity: 6, storeId: 1 })
    expect(calls('showToast').at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success' })
    expect(model.cart_count.value).toBe('满')
    // That route belongs to the shared badge, which an add on this screen leaves alone.
    expect(requests.some((r) => r.path === '/api/front/shoppingCart/total/detail')).toBe(false)
  })

  it.each([
    ['two bare lines: their quantities', 2, 6],
    ['200 bare lines: 满', 200, '满'],
  ])('the badge counts every line of the list answer, however little it carries: %s', async (_case, lines, badge) => {
    route('GET', '/api/front/item/detail', envelope(record))
    // The lines carry a quantity and no id of any kind, and must still be counted: 2 lines of 3
    // make 6.
    route('GET', '/api/front/shoppingCart/list', envelope([{ invalid: false, itemList: Array.from({ length: lines }, () => ({ salesVolume: 3 })) }]))
    const model = useGoodsDetail()
    await model.onLoad({ id: '5' })
    expect(model.cart_count.value).toBe(badge)
  })

  it('a refused add shows only the service message and keeps the badge', async () => {
    setItem('LOGIN_TOKEN', 'tok')
    route('GET', '/api/front/item/detail', envelope(record))
    route('GET', '/api/front/shoppingCart/list', cart(1, 4))
    route('POST', '/api/front/shoppingCart/add', envelope(null, 500, '库存不足'))
    const model = useGoodsDetail()
    await model.onLoad({ id: '5' })
    await model.addToCart()
    // The whole toast list is compared, so a success message after the refusal would fail the
    // test.
    expect(toasts()).toEqual(['库存不足'])
    expect(model.cart_count.value).toBe(4)
  })
})
