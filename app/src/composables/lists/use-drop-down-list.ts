// The state machine of the scroll-loading list: items from a paged endpoint (the reply's `data`)
// or from a local array, the shared end-of-list rule, and no drawing of its own.
import { onBeforeUnmount, reactive, ref, shallowRef, triggerRef } from 'vue'
import { vlTool } from '@/utils/tools'
import { acceptPage, buildPageRequest, createPagingState } from './paging'
import { fetchPage } from './remote-page'
import { useReloadTriggers } from './use-reload-triggers'

/**
 * What the host supplies. The fields are read afresh at each load, so pass a live object rather
 * than a snapshot if they can change.
 */
export interface DropDownSource<T> {
  dataApi?: string
  tableData: T[]
  pageSize: number
  initialPage: number
  dataParams?: Record<string, unknown> | null
  /**
   * Runs before the end-of-list rule: with a page size of 10, dropping one item of a full page
   * ends the list.
   */
  filterResTotal?: (items: T[]) => T[]
  resParamsFilter?: (request: Record<string, unknown>) => Record<string, unknown>
}

export function useDropDownList<T>(source: DropDownSource<T>) {
  const paging = reactive(createPagingState(source.initialPage))
  const listData = shallowRef<T[]>([])
  const scrollResets = ref(0)
  let generation = 0
  let disposed = false
  // A reset load in flight counts as the one outstanding request too: no load-more beside it.
  let requestInFlight = false

  function take(page: T[], reset: boolean) {
    const items = source.filterResTotal ? source.filterResTotal(page) : page
    acceptPage(paging, listData.value, items, reset, source.pageSize)
    // `acceptPage` changes the array in place, which a shallow ref does not notice by itself.
    triggerRef(listData)
  }

  async function load(reset: boolean): Promise<void> {
    if (reset) {
      generation += 1
      listData.value = []
      scrollResets.value += 1
      paging.page = source.initialPage
      paging.noMoreData = false
    } else {
      paging.loadingMore = true
    }
    paging.noData = false
    const mine = generation
    try {
      if (!source.dataApi) {
        take(vlTool.deepCopy(source.tableData ?? []), reset)
        return
      }
      let request = buildPageRequest('page', paging.page, source.pageSize, source.dataParams, vlTool.deepCopy)
      if (source.resParamsFilter) request = source.resParamsFilter(request)
      requestInFlight = true
      const reply = await fetchPage(source.dataApi, request)
      // A reset during the wait has raised `generation`, so this older reply must not mix into the
      // new list.
      if (mine !== generation || disposed) return
      take(Array.isArray(reply.data) ? (reply.data as T[]) : [], reset)
    } catch (failure) {
      // The page number has not moved, so the next load-more asks for the same page again.
      console.warn('[vl-drop-down] load failed', failure)
    } finally {
      // An overtaken load leaves the flags alone, as they now belong to the newer one.
      if (mine === generation && !disposed) {
        paging.loadingMore = false
        requestInFlight = false
      }
    }
  }

  function loadMore() {
    if (paging.loadingMore || paging.noMoreData || requestInFlight || !source.dataApi) return
    void load(false)
  }

  function updateListData(items?: T[] | null) {
    // Copied because later pages are pushed into this array, which would otherwise be the
    // caller's; the paging state stays as it was.
    listData.value = Array.isArray(items) ? [...items] : []
  }

  useReloadTriggers(
    () => source.dataApi,
    () => source.dataParams,
    () => undefined,
    () => void load(true),
  )
  onBeforeUnmount(() => {
    disposed = true
  })

  return { paging, listData, scrollResets, reset: () => load(true), loadMore, updateListData }
}
