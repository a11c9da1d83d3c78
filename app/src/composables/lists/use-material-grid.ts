// A page's material grid: K columns by window width (followed on resize) and the measured list
// area in rpx that item sizes are worked out from.
import { ref } from 'vue'
import { getSystemInfoSync, onResize } from '@/platform'
import type { ResponseEnvelope } from '@/utils/request'
import { columnsForWidth, measureRpx, sizedRows } from './material-grid'

export function useMaterialGrid(
  margin: number,
  columnsFor: (windowWidth: number) => number = columnsForWidth,
  /** The list area, measured when a reply comes before the page has measured it itself. */
  area?: () => Element | null | undefined,
) {
  const columns = ref(columnsFor(getSystemInfoSync().windowWidth))
  const areaRpx = ref(0)
  onResize(() => {
    columns.value = columnsFor(getSystemInfoSync().windowWidth)
  })
  return {
    columns,
    areaRpx,
    measure(el: Element | null | undefined) {
      areaRpx.value = measureRpx(el)
    },
    /** Reply filter that sizes each row for the grid as it stands now. */
    rows: (reply: ResponseEnvelope | unknown[]) => {
      if (!(areaRpx.value > 0) && area) areaRpx.value = measureRpx(area())
      return sizedRows(reply, areaRpx.value, margin, columns.value)
    },
  }
}
