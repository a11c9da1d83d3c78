// What the home page loads and how it turns the replies into its sections. A failed request
// counts as an empty list; the others are not held up by it.
import { t } from '@/locale'
import { getSystemInfoSync } from '@/platform'
import { store } from '@/store'
import type { ResponseEnvelope } from '@/utils/request'
import { Storage } from '@/utils/storage'
import { vlTool } from '@/utils/tools'
import { homeCellSrcset, homeGrid } from '@/composables/lists/material-grid'
import { BANNER_QUERY, HOME_CELL_SIZES } from '@/composables/lists/picture-rules'
import { buildPageRequest } from '@/composables/lists/paging'
import { remoteRows } from '@/services/server-call'
import { prefetchPage, takePrefetchedRows } from '@/composables/lists/remote-page'
import { offerFirstCategoryPage } from '@/composables/lists/first-screen'
import { kindOfModule, toProductModules, type ProductModule } from '@/composables/lists/product-modules'

export type ProductEntry = ProductModule

export interface Banner {
  imageUrl?: string
  link?: string
  url: string
  [field: string]: unknown
}

export interface Category {
  categoryId: number | string
  categoryName: string
  listConfig?: GridSettings
  [field: string]: unknown
}

export interface VideoCard {
  videoId: number | string
  videoCover?: string
  videoTitle?: string
  [field: string]: unknown
}

export interface GridSettings {
  columns: number
  columnGap: string
  pageSize: number
}

export const MORE_ENTRY_CODE = 'more'

function moreEntry(): ProductEntry {
  return { moduleName: t('home_moreProduct'), icon: '/static/images/home/more.png', code: MORE_ENTRY_CODE }
}

export function toProductEntries(rows: Record<string, unknown>[]): ProductEntry[] {
  return [...toProductModules(rows), moreEntry()]
}

/** Names follow the current language; an entry without a kind is the "more" entry. */
export function renameEntries(entries: ProductEntry[]): ProductEntry[] {
  return entries.map((entry) => ({
    ...entry,
    moduleName: kindOfModule(entry.moduleId)?.moduleName ?? t('home_moreProduct'),
  }))
}

export function toBanners(rows: Record<string, unknown>[]): Banner[] {
  return rows.map((row) => ({
    ...row,
    url: vlTool.catchPath(row.imageUrl, false, BANNER_QUERY),
  }))
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : count > 0 ? String(count) : ''
}

export interface HomeData {
  products: ProductEntry[]
  banners: Banner[]
  categories: Category[]
}

/** The section requests under way; `videos` is taken after the other sections. */
export interface PendingSections {
  products: Promise<ProductEntry[]>
  banners: Promise<Banner[]>
  categories: Promise<Category[]>
  videos: Promise<VideoCard[]>
}

/** The grid settings a category list is loaded with. */
export function gridSettings(columns: number): GridSettings {
  return { columns, columnGap: '30rpx', pageSize: 3 * columns }
}

/** Restores the signed-in user from the stored token; a failed profile request leaves it signed out. */
export async function restoreUser(): Promise<void> {
  const token = Storage.getSync('token')
  if (!token) return
  store.commit('user/SET_TOKEN', token)
  try {
    await store.dispatch('user/getUserInfoData')
  } catch {
    // The store is left without a profile: the page carries on as logged out.
  }
}

export const categoryParams = (category: { categoryId?: unknown }) => ({ categoryId: category.categoryId })

/** The rows of a category page reply; none when it carries no list. */
export const categoryRows = (reply: ResponseEnvelope | unknown[]): Record<string, unknown>[] =>
  !Array.isArray(reply) && Array.isArray(reply.rows) ? (reply.rows as Record<string, unknown>[]) : []

// Asks the browser for a picture of the first screen now, so that the element showing it later
// finds it loaded: by its address, or by the same candidates and sizes as the element (the
// browser then picks the same copy). The hint goes once the picture is in.
function preloadPicture(picture: { href: string } | { srcset: string; sizes: string }): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  if ('href' in picture) link.href = picture.href
  else {
    link.setAttribute('imagesrcset', picture.srcset)
    link.setAttribute('imagesizes', picture.sizes)
  }
  link.fetchPriority = 'high'
  const drop = () => link.remove()
  link.addEventListener('load', drop, { once: true })
  link.addEventListener('error', drop, { once: true })
  document.head.appendChild(link)
}

// The first category's list asks for its first page once the page is drawn; asked as soon as
// the categories are known, the reply is already on its way while the page draws, and the
// picture of its first cell (the largest thing on the first screen) is fetched before the cells
// are built. The other cells' pictures follow it, with their elements.
function prefetchFirstCategory(category: Category | undefined): void {
  if (!category?.listConfig) return
  const { pageSize } = category.listConfig
  const request = buildPageRequest('pageNum', 1, pageSize, categoryParams(category), (v) => v)
  offerFirstCategoryPage(category.categoryId, request)
  prefetchPage('materialList', request)
    .then((reply) => {
      const first = categoryRows(reply)[0]
      if (first) preloadPicture({ srcset: homeCellSrcset(first.materialUrl), sizes: HOME_CELL_SIZES })
    })
    .catch(() => undefined)
}

/**
 * Sends the section requests (each may be at hand already, written into the page). They all go
 * out at once, as none needs another's reply, so the
 * page waits for the slowest instead of for their sum. Each category carries the grid settings
 * of the moment its reply arrives.
 */
export function requestHomeSections(grid: () => GridSettings): PendingSections {
  const rowsOf = <T>(api: string) => takePrefetchedRows<T>(api, {}) ?? remoteRows<T>({ api })
  const categories = rowsOf<Category>('materialCateList').then((rows) => {
    const loaded = rows.map((row) => ({ ...row, listConfig: { ...grid() } }))
    prefetchFirstCategory(loaded[0])
    return loaded
  })
  return {
    products: rowsOf<Record<string, unknown>>('productList').then(toProductEntries),
    banners: rowsOf<Record<string, unknown>>('carouselList')
      .then(toBanners)
      .then((banners) => {
        if (banners[0]?.url) preloadPicture({ href: banners[0].url })
        return banners
      }),
    categories,
    videos: rowsOf<VideoCard>('videoList'),
  }
}

/** Waits for the sections in their fixed order behind the loading indicator. */
export async function loadHomeSections(
  pending: PendingSections,
): Promise<HomeData & { videos: Promise<VideoCard[]> }> {
  vlTool.showLoading()
  const products = await pending.products
  const banners = await pending.banners
  const categories = await pending.categories
  vlTool.hideLoading()
  return { products, banners, categories, videos: pending.videos }
}

// The first load, when the app opens on this page, starts before the page is drawn: the user
// restore and then the section requests are on their way while the first frame is built.
const EARLY_LOAD_LIFE_MS = 10_000
let earlyFirstLoad: { sections: Promise<PendingSections>; startedAt: number } | null = null

export function startFirstLoadEarly(): void {
  const grid = () => gridSettings(homeGrid(getSystemInfoSync().windowWidth).columns)
  const sections = restoreUser().then(() => requestHomeSections(grid))
  earlyFirstLoad = { sections, startedAt: Date.now() }
}

/** The early first load, once, while it is recent; a page that comes later loads afresh. */
export function takeEarlyFirstLoad(): Promise<PendingSections> | null {
  const early = earlyFirstLoad
  earlyFirstLoad = null
  return early && Date.now() - early.startedAt < EARLY_LOAD_LIFE_MS ? early.sections : null
}
