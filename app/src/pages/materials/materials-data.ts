// The library tab's first load. When the app opens on this tab, its category list and the first
// category's first page are taken from the page the server served, or else asked for while the
// page's own code is still on its way, so the pictures need not wait for the code, then the
// categories, then the page.
import { buildPageRequest } from '@/composables/lists/paging'
import { prefetchPage, takePrefetchedRows } from '@/composables/lists/remote-page'
import { offerFirstCategoryPage } from '@/composables/lists/first-screen'
import { remoteRows } from '@/services/server-call'

const CATEGORIES_API = 'materialCateList'
const LIST_API = 'materialList'
export const LIBRARY_PAGE_SIZE = 20

export interface Category {
  categoryId: number | string
  categoryName: string
}

const rowsOf = (rows: unknown): Category[] => (Array.isArray(rows) ? (rows as Category[]) : [])

/** The first page's request of a category, exactly as the library's list sends it. */
export function firstPageRequest(category: Category): Record<string, unknown> {
  return buildPageRequest('pageNum', 1, LIBRARY_PAGE_SIZE, { categoryId: category.categoryId }, (v) => v)
}

export function startMaterialsTabEarly(): void {
  prefetchPage(CATEGORIES_API, {})
    .then((reply) => {
      const first = rowsOf(reply.rows)[0]
      if (!first) return
      // The page the server served may hold that page already.
      offerFirstCategoryPage(first.categoryId, firstPageRequest(first))
      void prefetchPage(LIST_API, firstPageRequest(first))
    })
    .catch(() => undefined)
}

/** The categories: the early reply when there is one, else a request of its own. */
export function loadCategories(): Promise<Category[]> {
  return takePrefetchedRows<Category>(CATEGORIES_API, {}) ?? remoteRows<Category>({ api: CATEGORIES_API })
}
