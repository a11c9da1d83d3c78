// The page stack: which pages exist, which one is on top, and the hooks each change fires.
// Callers validate addresses first (navigation.ts); this module only applies the change.
import { computed, markRaw, shallowReactive } from 'vue'
import type { RouteRecord } from '../app-pages'
import type { PageQuery } from '../url'
import { callHook } from './hooks'
import { createEntry, type PageEntry } from './page-entry'

const state = shallowReactive({
  /** Bottom to top; a tab page, when present, is at the bottom. */
  stack: [] as PageEntry[],
  /** Tab pages visited since the last relaunch; kept mounted while another tab is current. */
  tabs: [] as PageEntry[],
})

const changeListeners = new Set<() => void>()

/** Runs the listener after every change of the stack (the history keeps the address in step). */
export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

function commit(stack: PageEntry[], tabs: PageEntry[] = state.tabs): void {
  state.stack = stack
  state.tabs = tabs
  for (const listener of [...changeListeners]) listener()
}

export function topPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

export function stackPages(): readonly PageEntry[] {
  return state.stack
}

/** Every page that is mounted: kept tab pages and the stack, each once. */
export const mountedPages = computed(() => {
  const ids = new Set(state.tabs.map((p) => p.id))
  return [...state.tabs, ...state.stack.filter((p) => !ids.has(p.id))]
})

export const currentPage = computed(() => state.stack[state.stack.length - 1])

function show(entry: PageEntry | undefined) {
  if (entry?.loaded) callHook(entry, 'onShow')
}

function hide(entry: PageEntry | undefined) {
  if (entry?.loaded) callHook(entry, 'onHide')
}

function unload(entry: PageEntry) {
  if (entry.loaded) callHook(entry, 'onUnload')
}

function create(record: RouteRecord, query: PageQuery, pushed = false): PageEntry {
  return markRaw(createEntry(record, query, pushed))
}

/** Covers the top page with a new page. */
export function pushPage(record: RouteRecord, query: PageQuery): void {
  hide(topPage())
  commit([...state.stack, create(record, query, true)])
}

/** Closes the top page and opens a new one in its place. */
export function replaceTop(record: RouteRecord, query: PageQuery): void {
  const top = topPage()
  if (top) unload(top)
  commit(
    [...state.stack.slice(0, -1), create(record, query)],
    state.tabs.filter((p) => p !== top),
  )
}

/** Closes every page that is not a tab and shows the tab, creating it on its first visit. */
export function switchToTab(record: RouteRecord): void {
  const top = topPage()
  const kept = state.tabs.find((p) => p.route === record.meta.route)
  if (kept && top === kept) return
  for (const page of [...state.stack].reverse()) {
    if (page.record.meta.isTabBar) {
      if (page === top) hide(page)
    } else unload(page)
  }
  const target = kept ?? create(record, {})
  commit([target], kept ? state.tabs : [...state.tabs, target])
  if (kept) show(kept)
}

/** Closes every page, kept tab pages included, and opens one page. */
export function relaunch(record: RouteRecord, query: PageQuery): void {
  const closing = [...state.stack].reverse()
  for (const tab of state.tabs) if (!closing.includes(tab)) closing.push(tab)
  closing.forEach(unload)
  const entry = create(record, query)
  commit([entry], record.meta.isTabBar ? [entry] : [])
}

/** Closes up to `delta` pages from the top, never the last one; returns how many were closed. */
export function popPages(delta: number): number {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (count < 1) return 0
  const closing = state.stack.slice(-count).reverse()
  closing.forEach(unload)
  commit(state.stack.slice(0, -count))
  show(topPage())
  return count
}

/** Called by the page's frame once its component has drawn. */
export function pageReady(entry: PageEntry): void {
  if (entry.loaded) callHook(entry, 'onReady')
}

/** Called by the page's frame once its component has set up: load, then show if on top. */
export function pageLoaded(entry: PageEntry): void {
  entry.loaded = true
  callHook(entry, 'onLoad', { ...entry.options })
  if (topPage() === entry) callHook(entry, 'onShow')
}
