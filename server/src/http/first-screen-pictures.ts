// The tab pages' first pictures named in the page the server serves: the page's loader asks for
// those of the page it opens on at once, so they come alongside the app's code instead of once
// that code has run and built the page (the server cannot tell which page that is: the page's
// route is in the address's fragment). Each asks for exactly what the picture element will (the
// same address, or the same candidates and sizes), so no picture is fetched twice.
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

/**
 * The grid cells named: the first, the largest thing on the first screen. The others come after
 * it, at low priority, so that they do not share the line with it and the app's code.
 */
export const FIRST_SCREEN_CELLS = 1

const BANNER_QUERY = '&x-oss-process=image/resize,w_600'
const LIBRARY_QUERY = '&x-oss-process=image/resize,w_380'
const resized = (width: number) => `&x-oss-process=image/resize,w_${width}`

/** The page element naming where the app finds its pictures; the build writes it. */
const IMAGE_BASE = /<meta name="image-base" content="([^"]*)"/

/** Where the built app finds relative picture paths, or null when its page does not say. */
export function imageBaseOf(html: string): string | null {
  const base = IMAGE_BASE.exec(html)?.[1]
  return base === undefined ? null : base.replace(/&quot;/g, '"').replace(/&amp;/g, '&')
}

/** A picture's address as the app writes it: the base before a relative path, the query after. */
export function pictureAddress(path: string, query: string, imageBase: string): string {
  const suffix = (path.includes('?') ? '' : '?') + query
  return (path.startsWith('http') ? '' : imageBase) + path + suffix
}

const pathOf = (row: unknown, field: string): string | null => {
  const value = (row as Record<string, unknown> | null)?.[field]
  return typeof value === 'string' && value !== '' ? value : null
}

/** The attributes of one preload element, as the page's loader writes them. */
export type Preload = Record<string, string>

/** The route of the page the app opens on when the address names none. */
const HOME_ROUTE = 'pages/index/index'
const LIBRARY_ROUTE = 'pages/materials/index'

/**
 * The pictures each tab page shows first, by route, as preload attributes, most important first:
 * the home's first grid cell (the largest thing on its first screen), then its first banner; the
 * library tab's first cell (the same category's newest material, at the library's one width).
 */
export function firstScreenPictures(data: FirstScreen, imageBase: string): Record<string, Preload[]> {
  const home: Preload[] = []
  const cells = (data.firstPage?.rows ?? []).slice(0, FIRST_SCREEN_CELLS)
  for (const path of cells.map((row) => pathOf(row, 'materialUrl'))) {
    if (!path) continue
    const imagesrcset = CELL_WIDTHS.map((w) => `${pictureAddress(path, resized(w), imageBase)} ${w}w`).join(
      ', ',
    )
    home.push({ ...PICTURE, imagesrcset, imagesizes: CELL_SIZES })
  }
  const banner = pathOf(data.banners[0], 'imageUrl')
  if (banner) home.push({ ...PICTURE, href: pictureAddress(banner, BANNER_QUERY, imageBase) })
  const pictures: Record<string, Preload[]> = home.length ? { [HOME_ROUTE]: home } : {}
  const first = pathOf(data.firstPage?.rows[0], 'materialUrl')
  if (first) pictures[LIBRARY_ROUTE] = [{ ...PICTURE, href: pictureAddress(first, LIBRARY_QUERY, imageBase) }]
  return pictures
}

const PICTURE = { rel: 'preload', as: 'image', fetchpriority: 'high' }
