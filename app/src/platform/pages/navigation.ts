// The navigation calls pages use. Each checks its address against the route table, tells the
// observers, then changes the stack; a failure rejects with an Error and changes nothing.
import { findRoute, type RouteRecord } from '../app-pages'
import { parseUrl, type PageAddress } from '../url'
import { callHook } from './hooks'
import { notifyNavigation, type NavigationType } from './observers'
import type { PageEntry } from './page-entry'
import { popPages, pushPage, relaunch, replaceTop, stackPages, switchToTab, topPage } from './stack'

export interface UrlOptions {
  url: string
}

export interface NavigateBackOptions {
  delta?: number
}

function resolve(type: NavigationType, url: string): { record: RouteRecord; address: PageAddress } {
  const address = parseUrl(url)
  const record = findRoute(address.route)
  if (!record) throw new Error(`${type}: no page at "${url}"`)
  const isTab = Boolean(record.meta.isTabBar)
  if (isTab && (type === 'navigateTo' || type === 'redirectTo'))
    throw new Error(`${type}: "${url}" is a tab page`)
  if (!isTab && type === 'switchTab') throw new Error(`switchTab: "${url}" is not a tab page`)
  return { record, address }
}

function run(type: NavigationType, url: string, apply: () => void): Promise<void> {
  try {
    notifyNavigation({ type, url, from: topPage()?.route ?? '' })
    apply()
    return Promise.resolve()
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)))
  }
}

/** Pushes a page that is not a tab. */
export function navigateTo({ url }: UrlOptions): Promise<void> {
  return run('navigateTo', url, () => {
    const { record, address } = resolve('navigateTo', url)
    pushPage(record, address.query)
  })
}

/** Replaces the top page with a page that is not a tab. */
export function redirectTo({ url }: UrlOptions): Promise<void> {
  return run('redirectTo', url, () => {
    const { record, address } = resolve('redirectTo', url)
    replaceTop(record, address.query)
  })
}

/** Shows a tab page and closes every other page; the query of the address is not used. */
export function switchTab({ url }: UrlOptions): Promise<void> {
  return run('switchTab', url, () => switchToTab(resolve('switchTab', url).record))
}

/** Closes every page and opens the given one as the only page. */
export function reLaunch({ url }: UrlOptions): Promise<void> {
  return run('reLaunch', url, () => {
    const { record, address } = resolve('reLaunch', url)
    relaunch(record, address.query)
  })
}

/** Asks the top page's back hooks; true from any of them keeps the page. */
export function backIsKept(page: PageEntry | undefined, from: 'backbutton' | 'navigateBack'): boolean {
  return page ? callHook(page, 'onBackPress', { from }).some((kept) => kept === true) : false
}

/** Closes `delta` pages (default 1) unless the top page keeps itself; the first page always stays. */
export function navigateBack({ delta = 1 }: NavigateBackOptions = {}): Promise<void> {
  return run('navigateBack', '', () => {
    if (stackPages().length < 2) throw new Error('navigateBack: there is no page to go back to')
    if (backIsKept(topPage(), 'navigateBack')) return
    popPages(delta)
  })
}

/** The pages of the stack, bottom first; each names its `route` and its `options` (the query). */
export function getCurrentPages(): PageEntry[] {
  return [...stackPages()]
}
