// Page and navigation events, observed on the page stack without changing what it does.
import { onNavigate, onPageLifecycle } from '@/platform'
import type { Tracker } from './tracker'

// The verification page receives the password as a query value; it never reaches usage data.
const SECRET_KEY = 'password'

export function withoutSecretQuery(address: string): string {
  return address.replace(new RegExp(`([?&]${SECRET_KEY}=)[^&#]*`, 'g'), '$1')
}

export function withoutSecretParams(params: Record<string, unknown> | undefined): Record<string, unknown> {
  const copy = { ...(params ?? {}) }
  if (SECRET_KEY in copy) copy[SECRET_KEY] = ''
  return copy
}

/** Starts recording; returns the function that stops it. */
export function observePages(tracker: Tracker): () => void {
  // Each page's query record lives exactly as long as the page, so it keys the entry time.
  const entryTimes = new WeakMap<object, number>()

  const stopLifecycle = onPageLifecycle(({ hook, route, query }) => {
    if (hook === 'onShow') {
      entryTimes.set(query, Date.now())
      tracker.track('page_show', { route })
    } else if (hook === 'onHide') {
      const entered = entryTimes.get(query)
      tracker.track('page_hide', { route, duration: entered === undefined ? 0 : Date.now() - entered })
    } else if (hook === 'onLoad') {
      tracker.track('page_load', { route, params: withoutSecretParams(query) })
    }
  })
  const stopNavigation = onNavigate(({ type, url }) => {
    tracker.track('navigation', { method: type, to: type === 'navigateBack' ? '' : withoutSecretQuery(url) })
  })
  return () => {
    stopLifecycle()
    stopNavigation()
  }
}
