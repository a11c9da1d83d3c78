// The state machine of the grid list: reset and load-more loads, the end-of-list rule, dealing
// each page into columns, and starting over when the host changes endpoint or query fields.
import { onBeforeUnmount, reactive, ref, shallowRef, triggerRef } from 'vue'
import type { ResponseEnvelope } from '@/utils/request'
import { vlTool } from '@/utils/tools'
import { acceptPage, buildPageRequest, createPagingState } from './paging'
import { dealIntoColumns, emptyColumns } from './deal-columns'
import { fetchPage } from './remote-page'
import { useReloadTriggers } from './use-reload-triggers'

export type ListItem = Record<string, unknown>
export type LoadStatus = 'loadmore' | 'loading'

export interface PagedListSource {
  dataApi?: string
  pageSize: number
  initialPage: number
  dataParams?: Record<string, unknown> | null
  filterResTotal?: (reply: ResponseEnvelope | ListItem[]) => ListItem[]
  resParamsFilter?: (request: Record<string, unknown>) => Record<string, unknown>
  columns: number
}

export function usePagedList(source: PagedListSource) {
  const paging = reactive(createPagingState(source.initialPage))
  const listData = shallowRef<ListItem[]>([])
  const columnData = shallowRef<ListItem[][]>(emptyColumns())
  const firstLoading = ref(true)
  const status = ref<LoadStatus>('loadmore')
  /** Bumped on every reset so the scroll area goes back to its top. */
  const scrollResets = ref(0)
  let firstLoadMarker = true
  // Replies of a load that a reset has overtaken are of no use to the new list.
  let generation = 0
  let disposed = false
  // A reset load in flight counts as the one outstanding request too: no load-more beside it.
  let requestInFlight = false

  function finish(ofGeneration: number) {
    if (ofGeneration !== generation || disposed) return
    requestInFlight = false
    firstLoading.value = false
    status.value = 'loadmore'
    paging.loadingMore = false
  }

  function take(items: ListItem[] | undefined, reset: boolean) {
    const accepted = acceptPage(paging, listData.value, items, reset, source.pageSize)
    if (reset) columnData.value = emptyColumns()
    dealIntoColumns(columnData.value, accepted, source.columns)
    triggerRef(listData)
    triggerRef(columnData)
  }

  async function load(reset: boolean): Promise<void> {
    if (firstLoadMarker) {
      firstLoading.value = true
      firstLoadMarker = false
    }
    if (reset) {
      generation += 1
      listData.value = []
      columnData.value = emptyColumns()
      scrollResets.value += 1
      paging.page = source.initialPage
      paging.noMoreData = false
    } else {
      paging.loadingMore = true
      status.value = 'loading'
    }
    paging.noData = false
    const mine = generation
    try {
      let request = buildPageRequest(
        'pageNum',
        paging.page,
        source.pageSize,
        source.dataParams,
        vlTool.deepCopy,
      )
      if (source.resParamsFilter) request = source.resParamsFilter(request)
      if (!source.dataApi) {
        take(source.filterResTotal ? source.filterResTotal([]) : [], reset)
        return
      }
      requestInFlight = true
      const reply = await fetchPage(source.dataApi, request)
      if (mine !== generation || disposed) return
      take(source.filterResTotal ? source.filterResTotal(reply) : [], reset)
    } catch (failure) {
      // The request client has shown its toast; the list keeps what it has.
      if (!isRequestFailure(failure)) console.warn('[vl-list] load failed', failure)
    } finally {
      finish(mine)
    }
  }

  function loadMore() {
    if (paging.loadingMore || paging.noMoreData || requestInFlight) return
    void load(false)
  }

  function reflush() {
    void load(true)
  }

  function updateListData(items?: ListItem[] | null) {
    listData.value = Array.isArray(items) ? [...items] : []
    const columns = emptyColumns<ListItem>()
    dealIntoColumns(columns, listData.value, source.columns)
    columnData.value = columns
  }

  /** Lays the items held out again, for a host that changed the column count. */
  function redeal() {
    updateListData(listData.value)
  }

  useReloadTriggers(
    () => source.dataApi,
    () => source.dataParams,
    () => {
      firstLoadMarker = true
    },
    () => {
      paging.page = source.initialPage
      paging.noMoreData = false
      void load(true)
    },
  )
  onBeforeUnmount(() => {
    disposed = true
  })

  return {
    paging,
    listData,
    columnData,
    firstLoading,
    status,
    scrollResets,
    loadMore,
    reflush,
    updateListData,
    redeal,
  }
}

function isRequestFailure(value: unknown): boolean {
  return typeof value === 'object' && value !== null && ('code' in value || 'errMsg' in value)
}
