// What the home page loads and how it turns the replies into its sections. A failed request
// counts as an empty list; the others are not held up by it.
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { remoteRows } from '@/composables/lists/remote-call'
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
    url: vlTool.catchPath(row.imageUrl, false, '&x-oss-process=image/resize,w_600'),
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

/**
 * The sections, taken in their fixed order. The requests all go out at once, as none needs
 * another's reply, so the page waits for the slowest instead of for their sum; `videos` is the
 * reply of the video list, already under way, for the page to take after the sections.
 */
export async function loadHomeSections(
  grid: () => GridSettings,
): Promise<HomeData & { videos: Promise<VideoCard[]> }> {
  vlTool.showLoading()
  const productRows = remoteRows({ api: 'productList' })
  const bannerRows = remoteRows({ api: 'carouselList' })
  const categoryRows = remoteRows<Category>({ api: 'materialCateList' })
  const videos = loadVideos()
  const products = toProductEntries(await productRows)
  const banners = toBanners(await bannerRows)
  const categories = (await categoryRows).map((row) => ({ ...row, listConfig: { ...grid() } }))
  vlTool.hideLoading()
  return { products, banners, categories, videos }
}

function loadVideos(): Promise<VideoCard[]> {
  return remoteRows<VideoCard>({ api: 'videoList' })
}
