// The window width in px, followed across resizes, for layouts that compute sizes in script.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { getSystemInfoSync } from '@/platform'

export function useWindowWidth(onChange?: (width: number) => void): Ref<number> {
  const width = ref(getSystemInfoSync().windowWidth)
  const update = () => {
    width.value = getSystemInfoSync().windowWidth
    onChange?.(width.value)
  }
  onMounted(() => window.addEventListener('resize', update))
  onBeforeUnmount(() => window.removeEventListener('resize', update))
  return width
}
