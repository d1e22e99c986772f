// The action sheet "请选择门店类型" of the store forms: it lists the store types by name and hands the
// chosen name to the form.
import { ref } from 'vue'
import { STORE_TYPES } from '@/utils/storeTypes'

export function useStoreTypeSheet(onChosen: (name: string) => void) {
  const typeSheetVisible = ref(false)
  const storeTypeActions = STORE_TYPES.map((type) => ({ name: type.name }))

  function openTypeSheet(): void {
    typeSheetVisible.value = true
  }

  function onTypeSelect(selected: { item: { name: string } }): void {
    onChosen(selected.item.name)
    typeSheetVisible.value = false
  }

  return { typeSheetVisible, storeTypeActions, openTypeSheet, onTypeSelect }
}
