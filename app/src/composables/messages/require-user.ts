// Pages that need a signed-in user replace themselves with the login page otherwise. Opened
// straight from an address, such a page can load before launch has restored the stored sign-in,
// so with a token stored it waits a moment for the profile before deciding.
import { computed, watch } from 'vue'
import { useStore, type Store } from 'vuex'
import { eventBus, onLoad, onUnload, redirectTo } from '@/platform'
import type { EventHandler } from '@/platform/event-bus'
import type { RootState } from '@/store'
import { Storage } from '@/utils/storage'

const RESTORE_WAIT_MS = 3000

function profileArrives(store: Store<RootState>, waitMs: number): Promise<boolean> {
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

export async function requireUser(store: Store<RootState>, waitMs = RESTORE_WAIT_MS): Promise<boolean> {
  if (store.getters['user/userInfo']) return true
  if (Storage.getSync('token') && (await profileArrives(store, waitMs))) return true
  void redirectTo({ url: '/pages/mine/login' })
  return false
}

/**
 * For a page that needs a user and listens to an app-wide event while it is open: checks the user
 * on load, subscribes only when there is one, and unsubscribes when the page goes.
 */
export function useSignedInPage(event: string, handler: EventHandler) {
  const store = useStore<RootState>()
  const loggedIn = computed(() => Boolean(store.getters['user/userInfo']))
  onLoad(async () => {
    if (await requireUser(store)) eventBus.$on(event, handler)
  })
  onUnload(() => eventBus.$off(event, handler))
  return { loggedIn }
}
