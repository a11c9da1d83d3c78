// The home's first pictures announced in the head of the page it opens on: the browser fetches
// them alongside the app's code instead of once that code has run and built the grid. Each
// announcement asks for exactly what the picture element will (the same address, or the same
// candidates and sizes), so no picture is fetched twice.
import type { FirstScreen } from './first-screen'

/** The copies of a home grid picture the browser picks from; the app's grid offers the same. */
export const CELL_WIDTHS = [160, 240, 320, 400, 480, 640, 800]

/**
 * How wide a home grid cell is shown: two columns up to 540 px, then three, four and five, less
 * the gaps, with the app's layout unit (a 750th of the window, fixed above 560 px).
 */
export const CELL_SIZES = [
  '(max-width: 540px) 44vw',
  '(max-width: 560px) 28vw',
  '(max-width: 750px) calc(33.33vw - 20px)',
  '(max-width: 1024px) calc(25vw - 18.75px)',
  'calc(20vw - 18px)',
].join(', ')

/** The grid cells in the first screenful of a phone: two rows of two. */
export const FIRST_SCREEN_CELLS = 1

const BANNER_QUERY = '&x-oss-process=image/resize,w_600'
const resized = (width: number) => `&x-oss-process=image/resize,w_${width}`

/** The page element naming where the app finds its pictures; the build writes it. */
const IMAGE_BASE = /<meta name="image-base" content="([^"]*)"/

/** Where the built app finds relative picture paths, or null when its page does not say. */
export function imageBaseOf(html: string): string | null {
  return IMAGE_BASE.exec(html)?.[1] ?? null
}

/** A picture's address as the app writes it: the base before a relative path, the query after. */
export function pictureAddress(path: string, query: string, imageBase: string): string {
  const suffix = (path.includes('?') ? '' : '?') + query
  return (path.startsWith('http') ? '' : imageBase) + path + suffix
}

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

const pathOf = (row: unknown, field: string): string | null => {
  const value = (row as Record<string, unknown> | null)?.[field]
  return typeof value === 'string' && value !== '' ? value : null
}

/** Preload elements for the first banner and the first grid cells, most important first. */
export function firstScreenPreloads(data: FirstScreen, imageBase: string): string {
  const links: string[] = []
  const cells = (data.firstPage?.rows ?? []).slice(0, FIRST_SCREEN_CELLS)
  for (const path of cells.map((row) => pathOf(row, 'materialUrl'))) {
    if (!path) continue
    const srcset = CELL_WIDTHS.map((w) => `${pictureAddress(path, resized(w), imageBase)} ${w}w`).join(', ')
    links.push(
      `<link rel="preload" as="image" fetchpriority="high" imagesrcset="${attribute(srcset)}" imagesizes="${CELL_SIZES}">`,
    )
  }
  const banner = pathOf(data.banners[0], 'imageUrl')
  if (banner) {
    const href = pictureAddress(banner, BANNER_QUERY, imageBase)
    links.push(`<link rel="preload" as="image" fetchpriority="high" href="${attribute(href)}">`)
  }
  return links.join('')
}

/** The page with the elements at the end of its head (at its start when it has no head). */
export function withHeadElements(html: string, elements: string): string {
  if (!elements) return html
  const end = html.indexOf('</head>')
  return end < 0 ? elements + html : html.slice(0, end) + elements + html.slice(end)
}
