import { createStore, type Store } from 'vuex'
import { app } from './modules/app'
import { user } from './modules/user'
import type { RootState } from './types'

export type { AppState, LoginType, RootState, ToastQueueEntry, UserProfile, UserState } from './types'

/** A fresh store with both modules at their initial values; the app makes one at assembly. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ modules: { app, user } })
}

export const store = createAppStore()
export default store
