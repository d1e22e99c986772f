// What every goods card layout does: its display, the tap into the detail and the add control (on the
// flash-sale list's layout, the rob button).
import { computed } from 'vue'
import type { GoodsRecord } from '@/api/types'
import { goodsCardView, goodsDetailAddress, type DiscountStatus, type GoodsCardView } from '@/utils/goods'
import { openScreen } from '@/utils/navigation'
import { addGoodsToCart } from './addToCart'
import { flashListCardView, type FlashBar } from './flashListCard'

export type GoodsCardLayout = 'tile' | 'row' | 'flash'

export interface CardView extends GoodsCardView {
  /** The flash-sale list's price bar; null on the other layouts. */
  flashBar: FlashBar | null
  detailAddress: string
}

export interface GoodsCardProps {
  data: GoodsRecord
  layout: GoodsCardLayout
  /** The flash-sale list's activity state (the status rule on the activity's own times). */
  discountStatus: DiscountStatus
}

export function useGoodsCard(props: GoodsCardProps, onChange: () => void) {
  // Worked out when the record arrives; not re-evaluated as time passes.
  const view = computed<CardView>(() =>
    props.layout === 'flash'
      ? flashListCardView(props.data, props.discountStatus)
      : { ...goodsCardView(props.data, props.layout), flashBar: null, detailAddress: goodsDetailAddress(props.data) },
  )

  function openDetail(): void {
    openScreen(view.value.detailAddress)
  }

  async function add(): Promise<void> {
    if (await addGoodsToCart(props.data)) onChange()
  }

  return { view, openDetail, add }
}
