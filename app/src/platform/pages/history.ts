// Keeps the browser's history in step with the page stack, so the browser's back action acts as
// the phone's back action and the address bar always shows the top page.
//
// The app owns at most two history entries: a "base" entry and, while there is somewhere to go
// back to inside the app, a "guard" entry on top of it. The back action pops the guard; we then ask
// the page (onBackPress), go back one page and push the guard again. Replacing or relaunching the
// stack only rewrites entries, so the history never grows with the app's navigation.
import { ENTRY_ROUTE, findRoute } from '@/routes'
import { fromHash, toHash } from '../url'
import { notifyNavigation } from './observers'
import { backIsKept } from './navigation'
import { onStackChange, popPages, relaunch, stackPages, topPage } from './stack'

type Marker = 'base' | 'guard'

let removingGuard = false

function marker(): Marker | undefined {
  const state: unknown = history.state
  return state && typeof state === 'object' && 'pixmere' in state ? (state.pixmere as Marker) : undefined
}

function mark(kind: Marker) {
  return { pixmere: kind }
}

// A page that is not a tab may keep itself on back even when it is alone, so it gets a guard too.
function wantsGuard(): boolean {
  const top = topPage()
  return stackPages().length > 1 || (top !== undefined && !top.record.meta.isQuit)
}

function sync(): void {
  const top = topPage()
  if (!top || removingGuard) return
  const url = toHash({ route: top.route, query: top.options })
  const current = marker()
  if (wantsGuard()) {
    if (current === 'guard') history.replaceState(mark('guard'), '', url)
    else {
      history.replaceState(mark('base'), '', url)
      history.pushState(mark('guard'), '', url)
    }
  } else if (current === 'guard') {
    // Step back onto the base entry; sync runs again when that lands.
    removingGuard = true
    history.back()
  } else history.replaceState(mark('base'), '', url)
}

function backAction(): void {
  const top = topPage()
  if (backIsKept(top, 'backbutton')) return sync()
  if (stackPages().length > 1) {
    notifyNavigation({ type: 'navigateBack', url: '', from: top?.route ?? '' })
    popPages(1)
    return
  }
  // Nothing left inside the app: let the browser leave it, as the phone would.
  history.back()
}

/** Opens the page at the address bar's address as the only page, or the entry page. */
export function openFromAddress(): void {
  const address = fromHash(location.hash)
  const record = (address && findRoute(address.route)) || findRoute(ENTRY_ROUTE)!
  relaunch(record, address && record.meta.route === address.route ? address.query : {})
}

function onPopState(): void {
  if (removingGuard) {
    removingGuard = false
    return sync()
  }
  const current = marker()
  if (current === 'base') return backAction()
  if (current === 'guard') return sync()
  // An address typed into the bar, or an entry the app did not make: open it as a relaunch.
  openFromAddress()
}

let started = false

/** Opens the first page from the address and starts following the history; once per process. */
export function startHistory(): void {
  if (started) return
  started = true
  history.scrollRestoration = 'manual'
  window.addEventListener('popstate', onPopState)
  onStackChange(sync)
  openFromAddress()
}
