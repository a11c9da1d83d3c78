import type { ActionTree } from 'vuex'
import { eventBus } from '@/platform/event-bus'
import { endServerSession, fetchProfile, fetchUnreadCount } from '@/services/account'
import type { RootState, UserProfile, UserState } from '../types'

/** Tells the push channel to close its connection. */
export const PUSH_CLOSE_EVENT = 'vl_websocket_close'

const profileRequests = new WeakMap<UserState, { token: string; reply: Promise<UserProfile | null> }>()

// The refresh actions never fail: a server failure has already been shown as a toast, and the
// store falls back to its signed-out values.
export const actions: ActionTree<UserState, RootState> = {
  getMessageCount({ state, commit }): Promise<number> {
    if (!state.userInfo) return Promise.resolve(0)
    return fetchUnreadCount().then((count) => {
      commit('SET_MESSAGECOUNT', count)
      return count
    })
  },

  getUserInfoData({ state, commit }): Promise<UserProfile | null> {
    const token = state.token
    if (!token) return Promise.resolve(null)
    // At start the app and its home page both restore the profile: a request for the same
    // token that is already under way answers both.
    const pending = profileRequests.get(state)
    if (pending?.token === token) return pending.reply
    const reply = fetchProfile().then((profile) => {
      commit('SET_USERINFO', profile)
      return profile
    })
    profileRequests.set(state, { token, reply })
    void reply.finally(() => {
      if (profileRequests.get(state)?.reply === reply) profileRequests.delete(state)
    })
    return reply
  },

  Logout({ state, commit }): Promise<void> {
    if (state.token) endServerSession(state.token)
    commit('SET_USERINFO', null)
    commit('SET_TOKEN', null)
    // The unread badges were the account's: they go with it.
    commit('SET_MESSAGECOUNT', 0)
    commit('SET_FEEKBACKCOUNT', 0)
    eventBus.$emit(PUSH_CLOSE_EVENT)
    return Promise.resolve()
  },
}
