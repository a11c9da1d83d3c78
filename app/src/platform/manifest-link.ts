// The installed app's manifest is named in the document a little after the page has loaded. The
// browser fetches it, and the icons it names, as soon as it is named; it matters only for
// installing the app, and on a slow connection those requests would share the line with the
// first screen's own.
const SETTLE_MS = 2000
const LINKS: Record<string, string>[] = [{ rel: 'manifest', href: './manifest.webmanifest' }]

function addLinks(): void {
  for (const attributes of LINKS) {
    if (document.head.querySelector(`link[rel="${attributes.rel}"]`)) continue
    const link = document.createElement('link')
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value)
    document.head.appendChild(link)
  }
}

function addLinksWhenSettled(): void {
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(addLinks, { timeout: SETTLE_MS })
    else addLinks()
  }, SETTLE_MS)
}

export function addHeadLinksAfterLoad(): void {
  if (document.readyState === 'complete') addLinksWhenSettled()
  else window.addEventListener('load', addLinksWhenSettled, { once: true })
}
