// The paging record every server-backed list keeps, and the end-of-list rule that both list
// components share: a list ends at the first page shorter than its page size.

export interface PagingState {
  /** Number of the page the next load-more asks for. */
  page: number
  loadingMore: boolean
  noMoreData: boolean
  /** The first page came back empty. */
  noData: boolean
}

export function createPagingState(initialPage: number): PagingState {
  return { page: initialPage, loadingMore: false, noMoreData: false, noData: false }
}

/**
 * Takes one page of items into `listData` and moves the paging state on. Returns the items that
 * were accepted (never absent) so callers can lay out only the new page.
 */
export function acceptPage<T>(
  state: PagingState,
  listData: T[],
  page: T[] | null | undefined,
  reset: boolean,
  pageSize: number,
): T[] {
  const items = Array.isArray(page) ? page : []
  if (items.length === 0) {
    state.noMoreData = true
    if (reset) state.noData = true
  }
  if (reset) listData.splice(0, listData.length, ...items)
  else listData.push(...items)
  if (!state.noMoreData) {
    if (items.length < pageSize) state.noMoreData = true
    else state.page += 1
  }
  return items
}

/**
 * The record sent for one page: the page number under `pageField`, the page size, then the
 * host's own fields, which win over the first two.
 */
export function buildPageRequest(
  pageField: 'pageNum' | 'page',
  page: number,
  pageSize: number,
  dataParams: Record<string, unknown> | null | undefined,
  copy: <V>(value: V) => V,
): Record<string, unknown> {
  return { [pageField]: page, pageSize, ...(dataParams ? copy(dataParams) : {}) }
}
