/*
 * Keeps the toast queue, the language and a few app-wide flags. Toast edits come in through one
 * action, which turns the kind of edit into a push, a shift or a clear, so the oldest toast is the
 * first to leave. The two language settings are also written to storage when they change;
 * everything else lives in memory only.
 */
import type { Module } from 'vuex'
import { DEFAULT_LOCALE, type Locale } from '@/config/locales'
import { Storage } from '@/utils/storage'
import type { AppState, RootState, ToastQueueEntry } from '../types'

export type ToastQueueEdit =
  | { type?: 'add'; data: ToastQueueEntry }
  | { type: 'delete' | 'clear'; data?: unknown }
  | { type: string; data?: unknown }

/**
 * A function, so that every store gets its own queue array instead of sharing one.
 */
const initialState = (): AppState => ({
  toastQueue: [],
  isToastShowing: false,
  toastDuration: 1500,
  locale: DEFAULT_LOCALE,
  // Follows the system language at every start; the stored choice is never read back.
  isWindowLanguage: true,
  isWindowBackground: false,
  netWorkIsConnect: false,
})

export const app: Module<AppState, RootState> = {
  namespaced: true,
  state: initialState,
  mutations: {
    PUSH_TOASTQUEUE(state, request: ToastQueueEntry) {
      state.toastQueue.push(request)
    },
    SHIFT_TOASTQUEUE(state) {
      state.toastQueue.shift()
    },
    CLEAR_TOASTQUEUE(state) {
      state.toastQueue = []
    },
    SET_ISTOASTSHOWING(state, showing: boolean) {
      state.isToastShowing = showing
    },
    SET_LOCALE(state, locale: Locale) {
      state.locale = locale
      Storage.setSync('locale', locale)
    },
    SET_LOCALE_WINDOW(state, followSystem: boolean) {
      state.isWindowLanguage = followSystem
      Storage.setSync('isWindowLanguage', followSystem)
    },
    SET_ISWINDOWBACKGROUND(state, background: unknown) {
      // Callers may pass anything: '' and 0 become false, {} becomes true.
      state.isWindowBackground = Boolean(background)
    },
    SET_NETWORKISCONNECT(state, connected: unknown) {
      state.netWorkIsConnect = Boolean(connected)
    },
  },
  getters: {
    toastQueue: (state) => state.toastQueue,
    isToastShowing: (state) => state.isToastShowing,
    toastDuration: (state) => state.toastDuration,
    locale: (state) => state.locale,
    isWindowLanguage: (state) => state.isWindowLanguage,
    isWindowBackground: (state) => state.isWindowBackground,
    netWorkIsConnect: (state) => state.netWorkIsConnect,
  },
  actions: {
    editToastQueue({ commit }, edit: ToastQueueEdit) {
      // An edit without a type is an add, so { data: { title: 'one' } } queues that toast. A type
      // matching no branch, such as 'rotate', commits nothing.
      const type = edit.type ?? 'add'
      if (type === 'add') commit('PUSH_TOASTQUEUE', edit.data)
      else if (type === 'delete') commit('SHIFT_TOASTQUEUE')
      else if (type === 'clear') commit('CLEAR_TOASTQUEUE')
    },
    setIsToastShowing({ commit }, showing: boolean) {
      commit('SET_ISTOASTSHOWING', showing)
    },
  },
}
