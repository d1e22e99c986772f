// The region picker's model: loads the division tree once, positions the columns on the default codes
// (200 ms after the columns are set, so they exist before they are moved) and follows column changes.
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { divisionTree } from '@/api/store'
import { createLogger } from '@/utils/log'
import { showRefusal } from '@/utils/refusal'
import { changeColumns, chosenNodes, locate, toRegionTree, type PickerColumns, type RegionNode } from './region'

const log = createLogger('components/addressPicker')

export const POSITION_DELAY_MS = 200

export interface PickerUpdate {
  selectedAddressList: RegionNode[]
  type: 'confirm' | 'cancel'
}

export function useAddressPicker(defaultValue: () => readonly (string | number)[], emitUpdate: (update: PickerUpdate) => void) {
  const tree = ref<RegionNode[]>([])
  const loading = ref(true)
  const picker = reactive<PickerColumns>({ columns: [[], [], []], value: [0, 0, 0] })
  let positionTimer: ReturnType<typeof setTimeout> | undefined

  function applyDefault(): void {
    if (loading.value) return
    const located = locate(tree.value, defaultValue())
    picker.columns = located.columns
    if (positionTimer !== undefined) clearTimeout(positionTimer)
    positionTimer = setTimeout(() => {
      positionTimer = undefined
      picker.value = located.value
    }, POSITION_DELAY_MS)
  }

  async function load(): Promise<void> {
    loading.value = true
    try {
      const reply = await divisionTree()
      if (Number(reply.code) === 200 && Array.isArray(reply.data)) {
        tree.value = toRegionTree(reply.data)
      } else {
        log.error('division tree refused', reply.code)
        showRefusal(reply)
      }
    } catch {
      log.error('division tree not loaded')
    }
    loading.value = false
    applyDefault()
  }

  function onColumnsChange(values: readonly number[]): void {
    if (loading.value) return
    const next = changeColumns(tree.value, picker, values)
    picker.columns = next.columns
    picker.value = next.value
  }

  function confirm(): void {
    emitUpdate({ selectedAddressList: chosenNodes(picker), type: 'confirm' })
  }

  function cancel(): void {
    emitUpdate({ selectedAddressList: [], type: 'cancel' })
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (positionTimer !== undefined) clearTimeout(positionTimer)
    })
  }

  return { tree, loading, picker, load, applyDefault, onColumnsChange, confirm, cancel }
}
