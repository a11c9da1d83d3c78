import type { RouteRecord } from '../app-pages'
import type { PageQuery } from '../url'

export type PageHookName =
  'onLoad' | 'onShow' | 'onHide' | 'onReady' | 'onUnload' | 'onPullDownRefresh' | 'onResize' | 'onBackPress'

export interface BackPressOptions {
  /** "backbutton" for the phone's (browser's) back action, "navigateBack" for the app's own call. */
  from: 'backbutton' | 'navigateBack'
}

export interface ResizeOptions {
  size: { windowWidth: number; windowHeight: number }
}

export interface PageHookArgs {
  onLoad: [query: PageQuery]
  onShow: []
  onHide: []
  onReady: []
  onUnload: []
  onPullDownRefresh: []
  onResize: [options: ResizeOptions]
  onBackPress: [options: BackPressOptions]
}

export type PageHook<N extends PageHookName> = (...args: PageHookArgs[N]) => unknown

/** One page on the stack (or a kept tab page): what getCurrentPages() hands out. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly options: PageQuery
  readonly record: RouteRecord
  /** Whether the page component has run its load hook; hooks of other kinds wait for it. */
  loaded: boolean
  /** Pushed over another page (it slides in), rather than opened in a page's place. */
  readonly pushed: boolean
  readonly hooks: { [N in PageHookName]: Set<PageHook<N>> }
}

let nextId = 1

export function createEntry(record: RouteRecord, options: PageQuery, pushed = false): PageEntry {
  return {
    id: nextId++,
    route: record.meta.route,
    options: { ...options },
    record,
    loaded: false,
    pushed,
    hooks: {
      onLoad: new Set(),
      onShow: new Set(),
      onHide: new Set(),
      onReady: new Set(),
      onUnload: new Set(),
      onPullDownRefresh: new Set(),
      onResize: new Set(),
      onBackPress: new Set(),
    },
  }
}
