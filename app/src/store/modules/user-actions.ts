import type { ActionTree } from 'vuex'
import { eventBus } from '@/platform/event-bus'
import { RemoteConfirm } from '@/utils/tools/remote'
import type { ResponseEnvelope } from '@/utils/request'
import type { RootState, UserProfile, UserState } from '../types'

/** Tells the push channel to close its connection. */
export const PUSH_CLOSE_EVENT = 'vl_websocket_close'

// The refresh actions never fail: a server failure has already been shown as a toast, and the
// store falls back to its signed-out values.
export const actions: ActionTree<UserState, RootState> = {
  getMessageCount({ state, commit }): Promise<number> {
    if (!state.userInfo) return Promise.resolve(0)
    return new Promise((resolve) => {
      const settle = (count: number) => {
        commit('SET_MESSAGECOUNT', count)
        resolve(count)
      }
      RemoteConfirm<ResponseEnvelope<number>>({
        api: 'userMessageUnread',
        success: (reply) => {
          const count = Number(reply?.data)
          settle(Number.isFinite(count) && count !== 0 ? count : 0)
        },
        error: () => settle(0),
      })
    })
  },

  getUserInfoData({ state, commit }): Promise<UserProfile | null> {
    if (!state.token) return Promise.resolve(null)
    return new Promise((resolve) => {
      const settle = (profile: UserProfile | null) => {
        commit('SET_USERINFO', profile)
        resolve(profile)
      }
      RemoteConfirm<ResponseEnvelope<UserProfile>>({
        api: 'userProfile',
        success: (reply) => settle(reply?.data ? reply.data : null),
        error: () => settle(null),
      })
    })
  },

  Logout({ commit }): Promise<void> {
    commit('SET_USERINFO', null)
    commit('SET_TOKEN', null)
    eventBus.$emit(PUSH_CLOSE_EVENT)
    return Promise.resolve()
  },
}
