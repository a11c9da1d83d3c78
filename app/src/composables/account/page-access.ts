// Which side of the sign-in a page belongs to: pages of the logged-out flow go home when a user is
// there; pages that need a user give their place to the login page when there is none.
import { redirectTo, reLaunch } from '@/platform'
import { store } from '@/store'
import { HOME_PAGE } from './start-session'

export const LOGIN_PAGE = '/pages/mine/login'

const loggedIn = (): boolean => Boolean(store.getters['user/userInfo'])

export function leaveWhenLoggedIn(): boolean {
  if (!loggedIn()) return false
  void reLaunch({ url: HOME_PAGE })
  return true
}

export function leaveWhenLoggedOut(): boolean {
  if (loggedIn()) return false
  void redirectTo({ url: LOGIN_PAGE })
  return true
}
