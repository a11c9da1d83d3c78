// The product tab's data. When the app opens on this tab, the list of kinds and the kinds'
// pictures are asked for while the page's own code is still on its way, so the pictures need
// not wait for the code, then the list, then themselves.
import { prefetchPage, takePrefetchedRows } from '@/composables/lists/remote-page'
import { remoteRows } from '@/services/server-call'
import { vlTool } from '@/utils/tools'

const LIST_API = 'productList'

/** How wide a kind's picture is shown: two to a row, with the page's margins. */
export const KIND_PICTURE_SIZES = '(min-width: 560px) 26vw, 40vw'

export function startProductTabEarly(): void {
  void prefetchPage(LIST_API, {})
  for (const kind of Object.values(vlTool.getProductDefault())) {
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.type = 'image/webp'
    link.setAttribute('imagesrcset', kind.iconwebp)
    link.setAttribute('imagesizes', KIND_PICTURE_SIZES)
    document.head.append(link)
  }
}

/** The kinds the server offers: the early reply when there is one, else a request of its own. */
export function loadProductRows(): Promise<Record<string, unknown>[]> {
  return takePrefetchedRows(LIST_API, {}) ?? remoteRows({ api: LIST_API, showLoading: true })
}
