// The kinds of store the service serves: the name is shown, the key is what the service stores.

export interface StoreType {
  name: string
  key: string
}

export const STORE_TYPES: readonly StoreType[] = [
  { name: '便利店', key: 'convenience' },
  { name: '超市', key: 'supermarket' },
  { name: '烟酒店', key: 'tobacco_liquor' },
  { name: '母婴店', key: 'mother_baby' },
  { name: '生鲜水果店', key: 'fresh' },
  { name: '餐饮店', key: 'catering' },
  { name: '其他', key: 'other' },
]

/** The key of the type shown under this name, or "" when none is chosen. */
export function storeTypeKey(name: string): string {
  return STORE_TYPES.find((type) => type.name === name)?.key ?? ''
}

/** The name to show for a stored key, or "" for an unknown one. */
export function storeTypeName(key: string): string {
  return STORE_TYPES.find((type) => type.key === key)?.name ?? ''
}
