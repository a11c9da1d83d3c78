// The installed app's manifest is named in the document once the page has settled. The browser
// fetches it, and the icons it names, as soon as it is named; it matters only for installing the
// app, and on a slow connection those requests would share the line with the first screen's own.
import { afterPageSettles } from './page-settled'

function addManifest(): void {
  if (document.head.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = './manifest.webmanifest'
  document.head.appendChild(link)
}

export function addManifestAfterLoad(): void {
  afterPageSettles(addManifest)
}
