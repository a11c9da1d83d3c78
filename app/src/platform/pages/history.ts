// Keeps the browser's history in step with the page stack, so the browser's back action acts as
// the phone's back action and the address bar always shows the top page.
//
// Each page of the stack owns one history entry, marked with its place in the stack. Pushing a page
// pushes an entry; closing pages steps the history back over theirs; replacing a page rewrites its
// entry. So the history is never longer than the deepest stack, and the browser's own back button
// moves through entries the user made by tapping (browsers skip entries a page adds on its own).
// A back action lands on an earlier entry: we ask the page (onBackPress), then close the pages
// above that entry, or step forward again when the page keeps itself.
import { entryRoute, findRoute } from '../app-pages'
import { dismissTopOverlay } from '../ui/dismiss'
import { fromHash, toHash } from '../url'
import { backIsKept } from './navigation'
import { notifyNavigation } from './observers'
import { onStackChange, popPages, relaunch, stackPages, topPage } from './stack'

interface Mark {
  /** One value per page opened from an address, so older entries are told apart from the stack's. */
  session: string
  index: number
}

const newSession = () => Math.random().toString(36).slice(2)
let session = newSession()
/** History moves we started ourselves; their popstate events only re-sync. */
let ownMoves = 0

function mark(): Mark | undefined {
  const state: unknown = history.state
  if (!state || typeof state !== 'object' || !('pixmere' in state)) return undefined
  const value = (state as { pixmere: Mark }).pixmere
  return value.session === session ? value : undefined
}

function urlOf(index: number): string {
  const page = stackPages()[index]
  if (!page) throw new Error(`[platform/history] no page at ${index}`)
  return toHash({ route: page.route, query: page.options })
}

function write(kind: 'push' | 'replace', index: number): void {
  const state = { pixmere: { session, index } satisfies Mark }
  if (kind === 'push') history.pushState(state, '', urlOf(index))
  else history.replaceState(state, '', urlOf(index))
}

let stuck: ReturnType<typeof setTimeout> | undefined

function move(delta: number): void {
  ownMoves++
  history.go(delta)
  // A move the browser could not make sends no event; do not wait for it forever.
  clearTimeout(stuck)
  stuck = setTimeout(() => {
    if (ownMoves === 0) return
    ownMoves = 0
    sync()
  }, 1000)
}

function sync(): void {
  const depth = stackPages().length
  if (!depth || ownMoves > 0) return
  const at = mark()?.index
  if (at === undefined) return write('replace', depth - 1)
  if (at > depth - 1) return move(depth - 1 - at) // pages were closed: step back over their entries
  write('replace', at)
  for (let index = at + 1; index < depth; index++) write('push', index)
}

function backAction(steps: number): void {
  const top = topPage()
  if (dismissTopOverlay() || backIsKept(top, 'backbutton')) return move(steps)
  notifyNavigation({ type: 'navigateBack', url: '', from: top?.route ?? '' })
  popPages(steps)
}

/** The page the address bar names with its query, or the entry page when it names none. */
function addressedPage() {
  const address = fromHash(location.hash)
  const record = (address && findRoute(address.route)) || findRoute(entryRoute())
  if (!record) throw new Error('[platform/history] the entry page is not among the pages')
  return { record, query: address && record.meta.route === address.route ? address.query : {} }
}

/** The route of the page the app opens on. */
export function addressedRoute(): string {
  return addressedPage().record.meta.route
}

/** Opens the page at the address bar's address as the only page, or the entry page. */
export function openFromAddress(): void {
  // Entries made before belong to no page of the new stack; going back to one opens its address.
  session = newSession()
  const { record, query } = addressedPage()
  relaunch(record, query)
}

function onPopState(): void {
  if (ownMoves > 0) {
    ownMoves--
    return sync()
  }
  const landed = mark()
  // An address typed into the bar, or an entry from before it: open that address as a relaunch.
  if (!landed) return openFromAddress()
  const top = stackPages().length - 1
  if (landed.index < top) backAction(top - landed.index)
  else if (landed.index > top) move(top - landed.index) // forward into closed pages: undo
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
