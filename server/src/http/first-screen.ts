// The first screen's data written into the app's page, in the language the page was asked in:
// the kinds of pattern, the banners, the library's categories, the first category's newest
// materials and the videos. The tab pages open on exactly these, so they need not wait for the app's code to
// ask for them (and for the categories before asking for the page).
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { Lang } from '../texts/language'
import { listBanners } from '../repositories/carousel'
import { listModules } from '../repositories/consumables'
import { listCategories, listMaterials } from '../repositories/materials'
import { listVideos } from '../repositories/videos'

/**
 * Rows of the first category sent: as many as the library tab's first page, more than the home's
 * largest (three rows of five).
 */
export const FIRST_PAGE_ROWS = 20

/**
 * The home shows every video; a list longer than this is left for the app to ask for, so that a
 * large collection does not weigh on every page load.
 */
export const FIRST_SCREEN_VIDEOS = 30

/** The id of the page element holding the data. */
export const FIRST_SCREEN_ID = 'first-screen'

export interface FirstScreen {
  lang: Lang
  /** The kinds of pattern (the consumable modules), as their list answers them. */
  products: unknown[]
  banners: unknown[]
  categories: { categoryId: number; categoryName: string }[]
  /** The newest materials of the first category, as a signed-out caller sees them. */
  firstPage: { categoryId: number; rows: unknown[] } | null
  /** The whole video list as its list answers it; null when it is longer than the page carries. */
  videos: unknown[] | null
}

export async function firstScreen(db: Kysely<DB>, lang: Lang): Promise<FirstScreen> {
  const [products, banners, categories, someVideos] = await Promise.all([
    listModules(db, lang),
    listBanners(db, lang),
    listCategories(db, lang),
    listVideos(db, lang, { offset: 0, limit: FIRST_SCREEN_VIDEOS + 1 }),
  ])
  const videos = someVideos.length > FIRST_SCREEN_VIDEOS ? null : someVideos
  const lists = { lang, products, banners, categories, videos }
  const first = categories[0]
  if (!first) return { ...lists, firstPage: null }
  const rows = await listMaterials(
    db,
    lang,
    null,
    { categoryId: first.categoryId },
    { offset: 0, limit: FIRST_PAGE_ROWS },
  )
  return { ...lists, firstPage: { categoryId: first.categoryId, rows } }
}

/**
 * JSON that can stand inside a script element: no "<" to close it early, and no line or paragraph
 * separator (fine in JSON, not in older script parsers). The browser reads it back unchanged.
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  )
}

const dataElement = (id: string, value: unknown) =>
  `<script type="application/json" id="${id}">${scriptSafeJson(value)}</script>`

/**
 * The page with the value as a data element before the end of its body. A data element is not a
 * script: the content policy stays as strict as it is.
 */
export function withPageData(html: string, id: string, value: unknown): string {
  const end = html.lastIndexOf('</body>')
  const element = dataElement(id, value)
  return end < 0 ? html + element : html.slice(0, end) + element + html.slice(end)
}

/** The page with the value as a data element at the end of its head, for what runs early. */
export function withHeadData(html: string, id: string, value: unknown): string {
  const end = html.indexOf('</head>')
  const element = dataElement(id, value)
  return end < 0 ? element + html : html.slice(0, end) + element + html.slice(end)
}
