// A list starts over when its endpoint or its query fields change. The endpoint's first value
// counts as a change (that is what loads a new list); the fields' first value does not, and a
// new record equal to the last one is no change. Bursts within 300 ms fold into one reload; the
// list's first page does not wait for them, only the reloads that follow a change do.
import { onBeforeUnmount, watch } from 'vue'
import { vlTool } from '@/utils/tools'

export const RELOAD_DELAY_MS = 300

export function useReloadTriggers(
  dataApi: () => string | undefined,
  dataParams: () => Record<string, unknown> | null | undefined,
  onChange: () => void,
  reload: () => void,
): void {
  const scheduled = vlTool.debounce(reload, RELOAD_DELAY_MS)
  // Set apart from the setup that creates the list, so its host's settings of the same moment
  // are part of the first request; a change before it goes folds it into the debounced reload.
  let firstLoad: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    firstLoad = undefined
    reload()
  })
  const changed = () => {
    clearTimeout(firstLoad)
    firstLoad = undefined
    onChange()
    scheduled()
  }
  onChange()
  watch(dataApi, changed)

  // Kept as a copy: a host may mutate the record it handed over, and then old and new are one.
  let last = vlTool.deepCopy(dataParams())
  watch(
    dataParams,
    (next) => {
      if (vlTool.deepEqual(next, last)) return
      last = vlTool.deepCopy(next)
      changed()
    },
    { deep: true },
  )
  onBeforeUnmount(() => {
    clearTimeout(firstLoad)
    scheduled.cancel()
  })
}
