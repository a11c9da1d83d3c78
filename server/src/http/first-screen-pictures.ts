// The tab pages' first pictures named in the page the server serves: the page's loader asks for
// those of the page it opens on at once, so they come alongside the app's code instead of once
// that code has run and built the page (the server cannot tell which page that is: the page's
// route is in the address's fragment). Each asks for exactly what the picture element will (the
// same address, or the same candidates and sizes), so no picture is fetched twice.
import type { FirstScreen } from './first-screen'

/**
 * The grid cells named: the first, the largest thing on the first screen. The others come after
 * it, at low priority, so that they do not share the line with it and the app's code.
 */
export const FIRST_SCREEN_CELLS = 1

/** How the app asks for its first screens' pictures, as its build writes them into the page. */
export interface PictureRules {
  /** Put before a picture's relative path. */
  imageBase: string
  /** A home grid cell's copies (each width's query) and the sizes it is shown at. */
  homeCell: { copies: { width: number; query: string }[]; sizes: string }
  bannerQuery: string
  libraryCellQuery: string
}

/** The page element carrying the rules. */
const RULES = /<script type="application\/json" id="picture-rules">([\s\S]*?)<\/script>/

const isText = (value: unknown): value is string => typeof value === 'string'

/** The rules a built page carries, or null when it carries none (or none that make sense). */
export function pictureRulesOf(html: string): PictureRules | null {
  const text = RULES.exec(html)?.[1]
  if (text === undefined) return null
  let rules: Partial<PictureRules> | null
  try {
    rules = JSON.parse(text) as Partial<PictureRules> | null
  } catch {
    return null
  }
  const cell = rules?.homeCell
  const copies: unknown = cell?.copies
  const sound =
    isText(rules?.imageBase) &&
    isText(rules.bannerQuery) &&
    isText(rules.libraryCellQuery) &&
    isText(cell?.sizes) &&
    Array.isArray(copies) &&
    copies.length > 0 &&
    copies.every(
      (c: { width?: unknown; query?: unknown } | null) =>
        Number.isInteger(c?.width) && Number(c?.width) > 0 && isText(c?.query),
    )
  return sound ? (rules as PictureRules) : null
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
export function firstScreenPictures(data: FirstScreen, rules: PictureRules): Record<string, Preload[]> {
  const { imageBase, homeCell } = rules
  const home: Preload[] = []
  const cells = (data.firstPage?.rows ?? []).slice(0, FIRST_SCREEN_CELLS)
  for (const path of cells.map((row) => pathOf(row, 'materialUrl'))) {
    if (!path) continue
    const imagesrcset = homeCell.copies
      .map((copy) => `${pictureAddress(path, copy.query, imageBase)} ${copy.width}w`)
      .join(', ')
    home.push({ ...PICTURE, imagesrcset, imagesizes: homeCell.sizes })
  }
  const banner = pathOf(data.banners[0], 'imageUrl')
  if (banner) home.push({ ...PICTURE, href: pictureAddress(banner, rules.bannerQuery, imageBase) })
  const pictures: Record<string, Preload[]> = home.length ? { [HOME_ROUTE]: home } : {}
  const first = pathOf(data.firstPage?.rows[0], 'materialUrl')
  if (first)
    pictures[LIBRARY_ROUTE] = [{ ...PICTURE, href: pictureAddress(first, rules.libraryCellQuery, imageBase) }]
  return pictures
}

const PICTURE = { rel: 'preload', as: 'image', fetchpriority: 'high' }
