// The signed-in person: SMS sign-in.
import type { Id } from './common'

export interface SignIn {
  mobile: string
  token: string
  storeId: Id
}
