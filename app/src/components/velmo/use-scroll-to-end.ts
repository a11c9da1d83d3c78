// A vertical scroll area that asks for more when its position comes within 50 px of the bottom,
// and also when its content is too short to scroll at all (a wide window may show a whole page
// without scrolling, and would otherwise never reach the next one).
import { watch, type Ref, type WatchSource } from 'vue'

export const END_THRESHOLD_PX = 50

export function nearEnd(area: HTMLElement): boolean {
  return area.scrollHeight - area.scrollTop - area.clientHeight <= END_THRESHOLD_PX
}

export function useScrollToEnd(
  area: Ref<HTMLElement | null>,
  onEnd: () => void,
  contentChanged: WatchSource,
  scrollResets: WatchSource,
) {
  const onScroll = () => {
    if (area.value && nearEnd(area.value)) onEnd()
  }
  // Checked as soon as the change is drawn, not later: a reply at hand at once may by then have
  // changed the list again without being drawn, and a short page would look like the end.
  watch(
    contentChanged,
    () => {
      const el = area.value
      if (el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight) onEnd()
    },
    { flush: 'post' },
  )
  watch(scrollResets, () => area.value?.scrollTo?.({ top: 0 }))
  return { onScroll }
}
