// The first screen's data the server writes into the page it serves: the kinds of pattern, the
// banners, the library's categories and the first category's newest materials. The lists take them as rows at hand instead of
// asking, when they are in the language in force and, for the materials (which carry the
// caller's favourite marks), when nobody is signed in.
import type { Locale } from '@/config/locales'
import { offerRows } from './remote-page'

const ELEMENT_ID = 'first-screen'
/** Rows of the first category the server writes; fewer mean the category has no more. */
const FIRST_PAGE_ROWS = 20

interface FirstScreen {
  lang?: unknown
  products?: unknown
  banners?: unknown
  categories?: unknown
  firstPage?: { categoryId?: unknown; rows?: unknown } | null
}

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
  if (!data || data.lang !== locale || !Array.isArray(data.categories)) return
  offerRows('materialCateList', {}, data.categories, true)
  if (Array.isArray(data.products)) offerRows('productList', {}, data.products, true)
  if (Array.isArray(data.banners)) offerRows('carouselList', {}, data.banners, true)
  const page = data.firstPage
  if (signedIn || !page || !Array.isArray(page.rows)) return
  offerRows('materialList', { categoryId: page.categoryId }, page.rows, page.rows.length < FIRST_PAGE_ROWS)
}
