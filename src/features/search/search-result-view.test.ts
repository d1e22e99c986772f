import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { renderCounter } from '../../../tests/renderCounter'
import { envelope, route } from '../../../tests/uniStub'
import SearchResultView from './search-result-view.vue'
import { COUPON_RESULTS, FLASH_SALE_RESULTS } from './resultScreens'
import type { SearchResultOptions } from './searchResult'
import { useSearchResult } from './useSearchResult'

const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `商品${i + 1}`, salePrice: '2.00', inventory: 50, discountStatus: 1, discountPrice: '1.00' }))

describe('result view', () => {
  it.each([
    ['the goods rows', COUPON_RESULTS, '.goods-row__cart'],
    ['the flash-sale rows', FLASH_SALE_RESULTS, '.discount-card__rob'],
  ] as [string, SearchResultOptions, string][])('an add from one of %s re-renders the badge, not the list nor the other cards', async (_, options, add) => {
    uni.setStorageSync('LOGIN_TOKEN', 'tok')
    route('POST', '/api/front/item/search', envelope({ page: 1, list: goods(10) }))
    route('POST', '/api/front/shoppingCart/add', envelope(null))
    route('GET', '/api/front/shoppingCart/total/detail', envelope({ salesVolume: 3, itemNum: 1 }))
    const model = useSearchResult(options)
    await model.onLoad({ keyword: '水' })
    const { updates, mixin } = renderCounter()
    const wrapper = mount(SearchResultView, { props: { model }, global: { mixins: [mixin], stubs: { 'wd-badge': { template: '<view><slot /></view>' }, 'wd-icon': true } } })
    await flushPromises()
    updates.clear()

    await wrapper.findAll(add)[3]!.trigger('tap')
    await flushPromises()

    expect(model.shoppingCartGoodsNum.value).toBe('3')
    expect(updates.get('SearchCartButton')).toBe(1)
    expect(updates.get('RunList')).toBeUndefined()
    expect(updates.get('GoodsCard')).toBeUndefined()
    expect(updates.get('DiscountGoodsCard')).toBeUndefined()
  })
})
