// Ending the signed-in state on the device after a password change or account deletion.
import { eventBus, reLaunch } from '@/platform'
import { store } from '@/store'
import { PUSH_CLOSE_EVENT } from '@/store/modules/user-actions'

/**
 * The server has just ended this device's session: the push channel closes at once rather than
 * retry with a token that is no longer accepted.
 */
export function sessionEndedOnServer(): void {
  eventBus.$emit(PUSH_CLOSE_EVENT)
}

/**
 * Token, profile and login type cleared (and their stored copies), and the account's unread
 * badges with them, then one page: `url`.
 */
export function clearSession(url: string): void {
  store.commit('user/SET_TOKEN', null)
  store.commit('user/SET_USERINFO', null)
  store.commit('user/SET_LOGINTYPE', null)
  store.commit('user/SET_MESSAGECOUNT', 0)
  store.commit('user/SET_FEEKBACKCOUNT', 0)
  void reLaunch({ url })
}
