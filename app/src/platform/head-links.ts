// The installed app's manifest and the browser tab's icon are named in the document once the
// page has loaded. The browser fetches them, and the manifest's icons, as soon as they are
// named; on a slow connection those requests would share the line with the first screen's own.
const LINKS: Record<string, string>[] = [
  { rel: 'manifest', href: './manifest.webmanifest' },
  { rel: 'icon', type: 'image/png', href: './static/app-icons/favicon-32.png' },
]

function addLinks(): void {
  for (const attributes of LINKS) {
    if (document.head.querySelector(`link[rel="${attributes.rel}"]`)) continue
    const link = document.createElement('link')
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value)
    document.head.appendChild(link)
  }
}

export function addHeadLinksAfterLoad(): void {
  if (document.readyState === 'complete') addLinks()
  else window.addEventListener('load', addLinks, { once: true })
}
