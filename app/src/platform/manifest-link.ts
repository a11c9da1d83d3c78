// The installed app's manifest is named in the document a little after the page has loaded. The
// browser fetches it, and the icons it names, as soon as it is named; it matters only for
// installing the app, and on a slow connection those requests would share the line with the
// first screen's own.
const SETTLE_MS = 2000

function addManifest(): void {
  if (document.head.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = './manifest.webmanifest'
  document.head.appendChild(link)
}

function addManifestWhenSettled(): void {
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(addManifest, { timeout: SETTLE_MS })
    else addManifest()
  }, SETTLE_MS)
}

export function addManifestAfterLoad(): void {
  if (document.readyState === 'complete') addManifestWhenSettled()
  else window.addEventListener('load', addManifestWhenSettled, { once: true })
}
