import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fireHook } from '../../../tests/shims/uni-app'
import { renderCounter } from '../../../tests/renderCounter'
import { envelope, route, toasts } from '../../../tests/uniStub'
import Category from './category.vue'

const tree = [{ id: 1, name: '休闲食品', filekey: '', child: [{ id: 2, name: '饼干', filekey: '', child: [{ id: 3, name: '夹心', filekey: '', child: [] }] }] }]
const goods = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `商品${i + 1}`, salePrice: '2.00', inventory: 50 }))

describe('category goods list', () => {
  it('an add from one row re-renders nothing of the screen', async () => {
    uni.setStorageSync('LOGIN_TOKEN', 'tok')
    route('GET', '/api/front/category/tree', envelope(tree))
    route('POST', '/api/front/item/page', envelope({ page: 1, totalPage: 3, list: goods }))
    route('POST', '/api/front/shoppingCart/add', envelope(null))
    route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 3, itemNum: 1 }))
    const { updates, mixin } = renderCounter()
    const wrapper = mount(Category, { global: { mixins: [mixin], stubs: { 'wd-icon': true } } })
    await fireHook('onLoad', wrapper.vm.$)
    await flushPromises()
    expect(wrapper.findAll('.goods-row')).toHaveLength(10)
    updates.clear()

    await wrapper.findAll('.goods-row__cart')[3]!.trigger('tap')
    await flushPromises()

    expect(toasts()).toEqual(['加入购物车成功'])
    expect([...updates]).toEqual([])
  })
})
