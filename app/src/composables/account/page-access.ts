// Which side of the sign-in a page belongs to: pages of the logged-out flow go home when a user is
// there; pages that need a user give their place to the login page when there is none. That second
// rule is the same for every such page (requireUser): opened straight from an address, a page can
// load before launch has restored the stored sign-in, so with a token stored it waits a moment for
// the profile before deciding.
import { computed, watch } from 'vue'
import { eventBus, onLoad, onUnload, redirectTo, reLaunch } from '@/platform'
import type { EventHandler } from '@/platform/event-bus'
import { store } from '@/store'
import { Storage } from '@/utils/storage'
import { HOME_PAGE } from './start-session'

export const LOGIN_PAGE = '/pages/mine/login'

const RESTORE_WAIT_MS = 3000

const loggedIn = (): boolean => Boolean(store.getters['user/userInfo'])

export function leaveWhenLoggedIn(): boolean {
  if (!loggedIn()) return false
  void reLaunch({ url: HOME_PAGE })
  return true
}

function profileArrives(waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(false), waitMs)
    const stop = watch(
      () => store.getters['user/userInfo'],
      (profile) => profile && finish(true),
    )
    function finish(arrived: boolean) {
      clearTimeout(timer)
      stop()
      resolve(arrived)
    }
  })
}

/** Whether the page may stay: true with a signed-in user; otherwise it is replaced by the login page. */
export async function requireUser(waitMs = RESTORE_WAIT_MS): Promise<boolean> {
  if (loggedIn()) return true
  if (Storage.getSync('token') && (await profileArrives(waitMs))) return true
  void redirectTo({ url: LOGIN_PAGE })
  return false
}

/**
 * For a page that needs a user and listens to an app-wide event while it is open: checks the user
 * on load, subscribes only when there is one, and unsubscribes when the page goes.
 */
export function useSignedInPage(event: string, handler: EventHandler) {
  onLoad(async () => {
    if (await requireUser()) eventBus.$on(event, handler)
  })
  onUnload(() => eventBus.$off(event, handler))
  return { loggedIn: computed(loggedIn) }
}
