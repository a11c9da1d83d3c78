// The header text of the page a component belongs to: its "pages.<folder>.<name>" catalogue text.
import { computed, type ComputedRef } from 'vue'
import { useCurrentPage } from '@/platform'

/** "pages/mine/login" → "pages.mine.login". */
export function pageTitleKey(route: string): string {
  return route.replace(/\//g, '.')
}

export function usePageTitle(): ComputedRef<string> {
  const page = useCurrentPage()
  return computed(() => page?.record.meta.navigationBar.titleText ?? '')
}
