// The goods detail's model: the record (an empty one until it arrives), the carousel position, the offer state
// and this screen's own cart badge, which an add here refreshes instead of the shared one.
import { ref } from 'vue'
import { addCart } from '@/api/cartAdd'
import { getGoodsDetail } from '@/api/catalogue'
import { getCartCounts } from '@/api/cart'
import { storeId } from '@/api/request'
import type { GoodsRecord, Id } from '@/api/types'
import { previewImages } from '@/platform/imagePreview'
import { addQuantity, type DiscountStatus } from '@/utils/goods'
import { createLogger } from '@/utils/log'
import { switchTab } from '@/utils/navigation'
import { signedInOrAsk } from '@/hooks/signInRequest'
import { useScreenLeft } from '@/hooks/useScreenLeft'
import { SCREEN } from '@/utils/screens'
import { detailCartCount, detailDiscountStatus, emptyGoods } from './goodsDetailRules'

const log = createLogger('pages/goods/useGoodsDetail')

export const CART_TAB = SCREEN.shoppingCart
export const ADDED_TEXT = '加入购物车成功'

/**
 * Both values come from the page address as strings; aid is the activity the goods was opened from
 * and may be absent.
 */
export interface GoodsDetailQuery {
  id?: string
  aid?: string
}

export function useGoodsDetail() {
  const data = ref<GoodsRecord>(emptyGoods())
  const current = ref(0)
  const cart_count = ref<number | '满'>(0)
  const discountStatus = ref<DiscountStatus>(-1)
  const left = useScreenLeft()

  // Never rejects: a failed cart call is logged and the last badge stays. That is what lets onLoad
  // start it without awaiting or catching it.
  async function setBadge(): Promise<void> {
    try {
      cart_count.value = detailCartCount(await getCartCounts({ storeId: storeId() }))
    } catch {
      log.info('cart list failed; badge kept')
    }
  }

  /** Resolves true once the record has arrived and is shown. */
  async function onLoad(query: GoodsDetailQuery): Promise<boolean> {
    // Runs beside the detail request, so a slow or failed cart list neither delays the record nor
    // changes the result.
    void setBadge()
    const id = query.id ?? ''
    if (!id) return false
    let record: GoodsRecord | null
    try {
      // An empty aid becomes undefined, so it is treated like no activity.
      record = await getGoodsDetail(id as Id, query.aid || undefined)
    } catch {
      return false
    }
    if (!record) return false
    // The service may send no image list; making it an array here spares the carousel and the
    // preview that case.
    data.value = { ...record, urls: Array.isArray(record.urls) ? record.urls : [] }
    discountStatus.value = detailDiscountStatus(data.value)
    current.value = 0
    // The title bar belongs to whichever screen is in front, so an answer arriving after this one
    // was left must not rename it.
    if (!left()) uni.setNavigationBarTitle({ title: data.value.name ?? '' })
    return true
  }

  function onSwiperChange(index: number): void {
    current.value = index
  }

  function preview(index: number): void {
    const urls = data.value.urls ?? []
    if (urls.length) previewImages(urls, index)
  }

  async function addToCart(): Promise<void> {
    // Without a sign-in nothing is sent; the add is not resumed from here afterwards.
    if (!signedInOrAsk()) return
    try {
      await addCart(data.value.id, addQuantity(data.value))
    } catch {
      // No toast of its own on a failure, and the badge is not fetched because the cart did not
      // change.
      return
    }
    uni.showToast({ title: ADDED_TEXT, icon: 'success' })
    await setBadge()
  }

  function goCart(): void {
    switchTab(CART_TAB)
  }

  return { data, current, cart_count, discountStatus, onLoad, setBadge, onSwiperChange, preview, addToCart, goCart }
}
