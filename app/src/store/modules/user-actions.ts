import type { ActionTree } from 'vuex'
import type { RootState, UserState } from '../types'

export const actions: ActionTree<UserState, RootState> = {}
