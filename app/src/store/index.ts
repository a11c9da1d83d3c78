import { createStore, type Store } from 'vuex'
import { connectLowerLayers } from './connect'
import { app } from './modules/app'
import { user } from './modules/user'
import type { RootState } from './types'

export type { AppState, LoginType, RootState, ToastQueueEntry, UserProfile, UserState } from './types'

/** A fresh store with both modules at their initial values, connected to nothing. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ modules: { app, user } })
}

/** The app's store: the one the request client, the texts and the toasts follow. */
export const store = createAppStore()
connectLowerLayers(store)
export default store
