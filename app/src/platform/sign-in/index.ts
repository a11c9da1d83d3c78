// The platform's sign-in components. A native shell can replace these two records without
// touching the app.
import { apple } from './apple'
import { google } from './google'
import type { SignInComponents } from './types'

export const signIn: SignInComponents = { google, apple }
export type * from './types'
export { GOOGLE_CANCELLED } from './google'
