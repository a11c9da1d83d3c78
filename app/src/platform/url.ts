// Page addresses: "/pages/mine/login?email=a%40b.co" in navigation calls, "#/pages/mine/login?…" in
// the browser's address bar.

export type PageQuery = Record<string, string>

export interface PageAddress {
  /** "pages/…" without a leading "/". */
  route: string
  query: PageQuery
}

export function parseUrl(url: string): PageAddress {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: PageQuery = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query }
}

export function formatUrl({ route, query }: PageAddress): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** The address bar form of a page: the origin, "/#", the route and its query. */
export function toHash(address: PageAddress): string {
  return `#${formatUrl(address)}`
}

export function fromHash(hash: string): PageAddress | null {
  const url = hash.replace(/^#/, '')
  return url.startsWith('/') ? parseUrl(url) : null
}

// A stray "%" in a hand-typed address must not break the page.
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
