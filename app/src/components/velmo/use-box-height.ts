// The laid-out height of an element in px, 0 until it has been laid out. A list kept on a
// hidden page is laid out only when its page shows, so the height is followed, not read once.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export function useBoxHeight(box: Ref<HTMLElement | null>): Ref<number> {
  const height = ref(0)
  let observer: ResizeObserver | undefined
  const measure = () => {
    height.value = box.value?.getBoundingClientRect().height ?? 0
  }
  onMounted(() => {
    measure()
    if (typeof ResizeObserver === 'undefined' || !box.value) return
    observer = new ResizeObserver(measure)
    observer.observe(box.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return height
}
