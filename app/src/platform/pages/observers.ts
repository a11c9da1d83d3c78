// Observers of navigation and page lifecycle, for usage tracking; they never change what happens.
import type { PageQuery } from '../url'

export type NavigationType = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface NavigationEvent {
  type: NavigationType
  /** The target address as the caller gave it; "" for navigateBack. */
  url: string
  /** Route of the page that was on top when the call was made, "" when there was none. */
  from: string
}

export type LifecycleHook = 'onLoad' | 'onShow' | 'onHide' | 'onReady' | 'onUnload'

export interface LifecycleEvent {
  hook: LifecycleHook
  route: string
  query: PageQuery
}

type Listener<E> = (event: E) => void

function observerList<E>() {
  const listeners = new Set<Listener<E>>()
  return {
    add: (listener: Listener<E>): (() => void) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    notify: (event: E) => {
      for (const listener of [...listeners]) {
        try {
          listener(event)
        } catch (error) {
          console.error('[platform/observers]', error)
        }
      }
    },
  }
}

const navigation = observerList<NavigationEvent>()
const lifecycle = observerList<LifecycleEvent>()

/** Calls the listener for every navigation call; returns the unsubscribe function. */
export const onNavigate = navigation.add
/** Calls the listener for every page load, show, hide, ready and unload; returns the unsubscribe function. */
export const onPageLifecycle = lifecycle.add
export const notifyNavigation = navigation.notify
export const notifyLifecycle = lifecycle.notify
