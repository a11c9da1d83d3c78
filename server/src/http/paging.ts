// Paged lists: the app asks with `pageNum` (from 1) and `pageSize`, or `page` for the
// scroll-loading list. A page shorter than `pageSize` is the last.
export const PAGE_SIZE_DEFAULT = 10
export const PAGE_SIZE_MAX = 100

export interface PageRequest {
  pageNum?: number
  page?: number
  pageSize?: number
}

export function pageWindow(q: PageRequest): { limit: number; offset: number } {
  const size = q.pageSize ?? PAGE_SIZE_DEFAULT
  const num = q.pageNum ?? q.page ?? 1
  return { limit: size, offset: (num - 1) * size }
}
