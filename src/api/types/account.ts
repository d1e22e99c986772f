// The signed-in person: SMS sign-in and the account's picture.
import type { Id } from './common'

export interface SignIn {
  mobile: string
  token: string
  storeId: Id
}

export interface UserInfo {
  /** The user's picture address. */
  avatar?: string | null
}
