// Pull-down refresh on the pages whose route enables it: the gesture, and the calls to start and
// stop it from code. The indicator stays until the page calls stopPullDownRefresh().
import { reactive } from 'vue'
import { callHook } from './hooks'
import type { PageEntry } from './page-entry'
import { topPage } from './stack'

export const PULL_TRIGGER = 64
const PULL_MAX = 96

export interface PullState {
  /** How far the indicator is pulled down, in px. */
  distance: number
  refreshing: boolean
}

const states = reactive(new Map<number, PullState>())

export function pullState(entry: PageEntry): PullState {
  const kept = states.get(entry.id)
  if (kept) return kept
  states.set(entry.id, { distance: 0, refreshing: false })
  // The reactive copy the map holds, not the plain record put in.
  const state = states.get(entry.id)
  if (!state) throw new Error('[platform/pull-down] the pull state was not kept')
  return state
}

export function forgetPullState(entry: PageEntry): void {
  states.delete(entry.id)
}

function enabled(entry: PageEntry | undefined): entry is PageEntry {
  return Boolean(entry?.record.meta.enablePullDownRefresh)
}

export function beginRefresh(entry: PageEntry): void {
  const state = pullState(entry)
  if (state.refreshing) return
  state.refreshing = true
  state.distance = PULL_TRIGGER
  callHook(entry, 'onPullDownRefresh')
}

/** Follows a finger that pulls from the top of the page; damped so it feels elastic. */
export function pullTo(entry: PageEntry, fingerDistance: number): void {
  const state = pullState(entry)
  if (!state.refreshing) state.distance = Math.min(PULL_MAX, Math.max(0, fingerDistance * 0.5))
}

export function releasePull(entry: PageEntry): void {
  const state = pullState(entry)
  if (state.refreshing) return
  if (state.distance >= PULL_TRIGGER) beginRefresh(entry)
  else state.distance = 0
}

/** Starts a refresh on the current page, as if pulled (only where the page enables it). */
export function startPullDownRefresh(): void {
  const top = topPage()
  if (enabled(top)) beginRefresh(top)
}

/** Ends the refresh of the current page and hides the indicator. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (!enabled(top)) return
  const state = pullState(top)
  state.refreshing = false
  state.distance = 0
}
