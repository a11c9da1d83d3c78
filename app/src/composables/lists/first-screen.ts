// The first screen's data the server writes into the page it serves: the kinds of pattern, the
// banners, the library's categories, the first category's newest materials and the videos. The lists take
// them as replies at hand instead of asking, when they are in the language in force and, for the
// materials (which carry the caller's favourite marks), when nobody is signed in. The page is the
// same whichever tab the app opens on (the server cannot tell); each tab takes what it shows.
import type { Locale } from '@/config/locales'
import type { ResponseEnvelope } from '@/utils/request'
import { offerReply } from './remote-page'

const ELEMENT_ID = 'first-screen'
/** Rows of the first category the server writes; fewer mean the category has no more. */
const FIRST_PAGE_ROWS = 20

interface FirstScreen {
  lang?: unknown
  products?: unknown
  banners?: unknown
  categories?: unknown
  videos?: unknown
  firstPage?: { categoryId?: unknown; rows?: unknown } | null
}

let firstPage: { categoryId: unknown; rows: unknown[] } | null = null

const replyOf = (rows: unknown[]): ResponseEnvelope => ({ code: 200, msg: '', data: null, rows })

function readFirstScreen(): FirstScreen | null {
  const element = document.getElementById(ELEMENT_ID)
  if (!element) return null
  element.remove()
  try {
    return JSON.parse(element.textContent ?? '') as FirstScreen
  } catch {
    return null
  }
}

/** Hands the page's first screen data to the lists; a page without it changes nothing. */
export function takeFirstScreen(locale: Locale, signedIn: boolean): void {
  const data = readFirstScreen()
  if (!data || data.lang !== locale) return
  const lists = {
    productList: data.products,
    carouselList: data.banners,
    materialCateList: data.categories,
    videoList: data.videos,
  }
  for (const [api, rows] of Object.entries(lists)) if (Array.isArray(rows)) offerReply(api, {}, replyOf(rows))
  const page = data.firstPage
  firstPage =
    !signedIn && page && Array.isArray(page.rows) ? { categoryId: page.categoryId, rows: page.rows } : null
}

/**
 * Offers the first page of the first category from the page's data for exactly this request of
 * the home's grid, once; nothing when the data lacks that many rows of a longer category.
 */
export function offerFirstCategoryPage(categoryId: unknown, request: Record<string, unknown>): void {
  const page = firstPage
  const size = Number(request.pageSize)
  if (!page || page.categoryId !== categoryId || request.pageNum !== 1 || !(size > 0)) return
  if (size > page.rows.length && page.rows.length >= FIRST_PAGE_ROWS) return
  firstPage = null
  offerReply('materialList', request, replyOf(page.rows.slice(0, size)))
}
