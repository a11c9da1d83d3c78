/*
 * Keeps the signed-in user's token, profile, login type and unread counts. The mutations for the
 * first three write to storage as well as to the state, while the counts are kept in memory only.
 * The initial state reads nothing back from storage, so a stored token takes effect only once it
 * is committed.
 */
import type { Module } from 'vuex'
import { Storage } from '@/utils/storage'
import type { LoginType, RootState, UserProfile, UserState } from '../types'
import { actions } from './user-actions'

const initialState = (): UserState => ({
  token: null,
  userInfo: null,
  messageCount: 0,
  feekbackCount: 0,
  loginType: null,
})

// Empty values are kept as none, so a cleared entry and a missing one look alike.
const orNone = <T>(value: T | null | undefined | ''): T | null =>
  value === '' || value == null ? null : value

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: initialState,
  mutations: {
    SET_TOKEN(state, token: string | null) {
      // Storage gets the value as passed and the state gets the cleaned one: '' is stored as ''
      // but becomes null in the state.
      Storage.setSync('token', token)
      state.token = orNone(token)
    },
    SET_USERINFO(state, profile: UserProfile | null) {
      Storage.setSync('userinfo', profile)
      state.userInfo = orNone(profile)
    },
    SET_MESSAGECOUNT(state, count: number) {
      state.messageCount = count
    },
    SET_FEEKBACKCOUNT(state, count: number) {
      state.feekbackCount = count
    },
    SET_LOGINTYPE(state, loginType: LoginType | null) {
      Storage.setSync('loginType', loginType)
      state.loginType = orNone(loginType)
    },
  },
  getters: {
    token: (state) => state.token,
    userInfo: (state) => state.userInfo,
    messageCount: (state) => state.messageCount,
    feekbackCount: (state) => state.feekbackCount,
    loginType: (state) => state.loginType,
  },
  actions,
}
