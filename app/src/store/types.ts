import type { Locale } from '@/config/locales'

/** What the store needs of a queued toast; the toast queue owns the full request type. */
export interface ToastQueueEntry {
  title: string
}

export interface AppState {
  toastQueue: ToastQueueEntry[]
  isToastShowing: boolean
  toastDuration: number
  locale: Locale
  isWindowLanguage: boolean
  isWindowBackground: boolean
  netWorkIsConnect: boolean
}

/** The profile record of the signed-in user, as the server returns it. */
export interface UserProfile {
  avatar?: string
  nickName?: string
  sex?: string
  ageGroup?: string
  email?: string
  personalProfile?: string
  [field: string]: unknown
}

export type LoginType = 'google' | 'apple'

export interface UserState {
  token: string | null
  userInfo: UserProfile | null
  messageCount: number
  feekbackCount: number
  loginType: LoginType | null
}

export interface RootState {
  app: AppState
  user: UserState
}
