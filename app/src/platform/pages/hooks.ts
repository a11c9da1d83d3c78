// Page hooks as composables. Each page (and any component inside it) finds its page through
// provide/inject, so hooks registered in setup belong to that page and go when the component goes.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { notifyLifecycle, type LifecycleHook } from './observers'
import type { PageEntry, PageHook, PageHookArgs, PageHookName } from './page-entry'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

const LIFECYCLE: readonly PageHookName[] = ['onLoad', 'onShow', 'onHide', 'onReady', 'onUnload']

/** Runs every hook of one kind on a page; a failing hook is logged and the others still run. */
export function callHook<N extends PageHookName>(
  entry: PageEntry,
  name: N,
  ...args: PageHookArgs[N]
): unknown[] {
  const results: unknown[] = []
  for (const hook of [...entry.hooks[name]] as PageHook<N>[]) {
    try {
      results.push(hook(...args))
    } catch (error) {
      console.error(`[platform/${name}] ${entry.route}`, error)
    }
  }
  if (LIFECYCLE.includes(name))
    notifyLifecycle({ hook: name as LifecycleHook, route: entry.route, query: entry.options })
  return results
}

/** The page the calling component belongs to, or undefined outside any page. */
export function useCurrentPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

function register<N extends PageHookName>(name: N) {
  return (hook: PageHook<N>): void => {
    const entry = useCurrentPage()
    if (!entry) {
      console.warn(`[platform/${name}] called outside a page's setup`)
      return
    }
    const hooks = entry.hooks[name] as Set<PageHook<N>>
    hooks.add(hook)
    onUnmounted(() => hooks.delete(hook))
  }
}

export const onLoad = register('onLoad')
export const onShow = register('onShow')
export const onHide = register('onHide')
export const onReady = register('onReady')
export const onUnload = register('onUnload')
export const onPullDownRefresh = register('onPullDownRefresh')
export const onResize = register('onResize')
/** The hook returns true to keep the page. */
export const onBackPress = register('onBackPress')
