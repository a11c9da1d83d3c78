// A page's material grid: K columns by window width (followed on resize) and the measured list
// area in rpx that item sizes are worked out from.
import { ref } from 'vue'
import { getSystemInfoSync, onResize } from '@/platform'
import type { ResponseEnvelope } from '@/utils/request'
import { columnsForWidth, measureRpx, sizedRows } from './material-grid'

export function useMaterialGrid(
  margin: number,
  columnsFor: (windowWidth: number) => number = columnsForWidth,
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
    rows: (reply: ResponseEnvelope | unknown[]) => sizedRows(reply, areaRpx.value, margin, columns.value),
  }
}
