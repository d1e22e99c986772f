// The goods of the detail's order by delivery state: the counts of the three states, the current state and
// its groups (the model of `send-goods-item`).
import { ref } from 'vue'
import { getDeliverList, getDeliverTotal } from '@/api/order'
import type { DeliveryGroup, DeliveryState, Id } from '@/api/types'
import { previewImages } from '@/platform/imagePreview'
import { countsByState, firstDeliveryTab } from './orderDetailRules'

export function useDeliveryGroups() {
  const counts = ref<Record<DeliveryState, number>>({ 1: 0, 2: 0, 3: 0 })
  /** 0 until a state with goods is known. */
  const current = ref<DeliveryState | 0>(0)
  const groups = ref<DeliveryGroup[]>([])
  /** The state the shown groups belong to: the times and sign ways follow it, not a tab still loading. */
  const groupsState = ref<DeliveryState | 0>(0)
  let orderId: Id = ''
  // Only the answer of the latest request is shown, so a quick second tab tap never shows the first's groups.
  let generation = 0

  /** Loads the counts; the first state with goods becomes current and its groups are loaded. */
  async function getDataTotal(id: Id = orderId): Promise<void> {
    if (!id) return
    orderId = id
    let entries
    try {
      entries = await getDeliverTotal(id)
    } catch {
      return
    }
    const list = Array.isArray(entries) ? entries : []
    counts.value = countsByState(list)
    const first = firstDeliveryTab(list)
    if (!first) return
    current.value = first
    await getData()
  }

  async function getData(): Promise<void> {
    const state = current.value
    if (!orderId || !state) return
    const mine = ++generation
    try {
      const list = await getDeliverList(orderId, state)
      if (mine !== generation) return
      groups.value = Array.isArray(list) ? list : []
      groupsState.value = state
    } catch {
      // The client has shown the message; the groups stay as they were.
    }
  }

  function changeTab(state: DeliveryState): Promise<void> {
    current.value = state
    return getData()
  }

  function previewSignImage(group: DeliveryGroup): void {
    previewImages(group.signFileList ?? [])
  }

  return { counts, current, groups, groupsState, getDataTotal, getData, changeTab, previewSignImage }
}
