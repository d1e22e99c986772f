// The device store: every key the app keeps, with its value type and default.
// The platform store reads an absent key as ""; readers here get the key's default instead.

export type Id = string | number

export interface LinkToken {
  scene: string
  isLink: boolean
}

export interface CardRemark {
  id: string
  remark: string
}

export type CategoryQuery =
  | { category_level_1_id: Id; category_level_1_index: number }
  | { showAll: true }

/**
 * A key added here also needs a rule in KEYS, whose mapped type demands one for each key with a
 * default of the matching type.
 */
export interface StorageSchema {
  LOGIN_TOKEN: string
  LOGIN_PHONE: string
  STORE_APP_ID: Id
  STORE_ID: Id
  LINK_TOKEN: LinkToken
  STASH_ID: Id
  invite_code: string
  PRIVACY_AGREED: boolean
  POST_CONSENT_REDIRECT: string
  shoppingCartBadgeGoodsNum: string
  searchHistory: string[]
  searchOrderHistory: string[]
  orderListReload: boolean
  'order-confirm-card-remark': CardRemark | null
  personCouponId: Id
  orderEnsureIdList: Id[]
  RestockOrderEnsureIdList: Id[]
  category_query: CategoryQuery | null
}

export type StorageKey = keyof StorageSchema

type Kind = 'text' | 'id' | 'boolean' | 'list' | 'object'

/**
 * The default is a function so that each read of a list or object key builds a new one; a caller
 * that pushes to a returned [] does not change the next default.
 */
interface KeyRule<T> {
  kind: Kind
  fallback: () => T
}

const text: KeyRule<string> = { kind: 'text', fallback: () => '' }
const id: KeyRule<Id> = { kind: 'id', fallback: () => '' }
const flag: KeyRule<boolean> = { kind: 'boolean', fallback: () => false }
function list<T>(): KeyRule<T[]> {
  return { kind: 'list', fallback: () => [] }
}
function object<T>(fallback: () => T): KeyRule<T> {
  return { kind: 'object', fallback }
}

const KEYS: { [K in StorageKey]: KeyRule<StorageSchema[K]> } = {
  LOGIN_TOKEN: text,
  LOGIN_PHONE: text,
  STORE_APP_ID: id,
  STORE_ID: id,
  LINK_TOKEN: object<LinkToken>(() => ({ scene: '', isLink: false })),
  STASH_ID: id,
  invite_code: text,
  PRIVACY_AGREED: flag,
  POST_CONSENT_REDIRECT: text,
  shoppingCartBadgeGoodsNum: text,
  searchHistory: list<string>(),
  searchOrderHistory: list<string>(),
  orderListReload: flag,
  'order-confirm-card-remark': object<CardRemark | null>(() => null),
  personCouponId: id,
  orderEnsureIdList: list<Id>(),
  RestockOrderEnsureIdList: list<Id>(),
  category_query: object<CategoryQuery | null>(() => null),
}

/**
 * Only the outer shape is judged. A list's elements and an object's fields are not examined, so
 * [1, 2] passes for searchHistory.
 */
function fits(kind: Kind, raw: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof raw === 'string'
    case 'id':
      return typeof raw === 'string' || typeof raw === 'number'
    case 'boolean':
      return typeof raw === 'boolean'
    case 'list':
      return Array.isArray(raw)
    case 'object':
      // Null and arrays are also 'object' to typeof, hence the two extra tests.
      return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
  }
}

/** The stored value, or the key's default when it is absent or of another shape. */
export function getItem<K extends StorageKey>(key: K): StorageSchema[K] {
  const rule = KEYS[key]
  let raw: unknown
  try {
    raw = uni.getStorageSync(key)
  } catch {
    // A read that throws counts as an absent key, so callers of getItem need no error handling.
    return rule.fallback()
  }
  // A stored null ends here as well: category_query set to null reads back as null, its default.
  if (raw === '' || raw === undefined || raw === null) return rule.fallback()
  // Nothing is converted: the text 'true' under PRIVACY_AGREED reads as false, not true.
  return fits(rule.kind, raw) ? (raw as StorageSchema[K]) : rule.fallback()
}

/**
 * Unlike getItem, this does not catch: an error thrown by the platform store reaches the caller.
 */
export function setItem<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
  uni.setStorageSync(key, value)
}

export function removeItem(key: StorageKey): void {
  uni.removeStorageSync(key)
}

/** Empties the whole device store (the phone change starts from nothing). */
export function clearAll(): void {
  uni.clearStorageSync()
}
