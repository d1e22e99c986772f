// A form field filled by the region picker: the picker is made the first time the field is tapped (so the
// division tree loads only then), and a confirmed choice is handed to the form.
import { ref } from 'vue'
import { regionChoice, type RegionChoice } from './region'
import type { PickerUpdate } from './useAddressPicker'

export function useRegionField(onChosen: (choice: RegionChoice) => void) {
  const pickerVisible = ref(false)
  const pickerCreated = ref(false)

  function openPicker(): void {
    pickerCreated.value = true
    pickerVisible.value = true
  }

  function onRegion(update: PickerUpdate): void {
    if (update.type === 'confirm') onChosen(regionChoice(update.selectedAddressList))
    pickerVisible.value = false
  }

  return { pickerVisible, pickerCreated, openPicker, onRegion }
}
