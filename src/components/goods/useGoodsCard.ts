// What both goods cards do: their display, the tap into the detail and the add control.
import { computed } from 'vue'
import type { GoodsRecord } from '@/api/types'
import { goodsCardView, goodsDetailAddress } from '@/utils/goods'
import { openScreen } from '@/utils/navigation'
import { addGoodsToCart } from './addToCart'

export function useGoodsCard(props: { data: GoodsRecord }, layout: 'tile' | 'row', onChange: () => void) {
  // Worked out when the record arrives; not re-evaluated as time passes.
  const view = computed(() => goodsCardView(props.data, layout))

  function openDetail(): void {
    openScreen(goodsDetailAddress(props.data))
  }

  async function add(): Promise<void> {
    if (await addGoodsToCart(props.data)) onChange()
  }

  return { view, openDetail, add }
}
