// The laid-out height of an element in px, 0 until it has been laid out. A list kept on a
// hidden page is laid out only when its page shows, so the height is followed, not read once.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

// A box whose height nobody needs (`wanted` false at mount) is never measured: reading it then
// would force a layout of the page half built.
export function useBoxHeight(box: Ref<HTMLElement | null>, wanted: () => boolean = () => true): Ref<number> {
  const height = ref(0)
  let observer: ResizeObserver | undefined
  const measure = () => {
    height.value = box.value?.getBoundingClientRect().height ?? 0
  }
  onMounted(() => {
    if (!wanted()) return
    measure()
    if (typeof ResizeObserver === 'undefined' || !box.value) return
    observer = new ResizeObserver(measure)
    observer.observe(box.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return height
}
