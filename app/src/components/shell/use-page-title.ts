// The header text of the page a component belongs to: its "pages.<folder>.<name>" catalogue text.
import { computed, type ComputedRef } from 'vue'
import { t } from '@/locale'
import { useCurrentPage } from '@/platform'

// Pages without a title of their own borrow the title of the page they belong to.
const BORROWED: Record<string, string> = {
  'pages/product/editimage': 'pages.product.create',
  'pages/video/videoplay': 'pages.video.detail',
}

/** "pages/mine/login" → "pages.mine.login". */
export function pageTitleKey(route: string): string {
  return BORROWED[route] ?? route.replace(/\//g, '.')
}

export function usePageTitle(): ComputedRef<string> {
  const page = useCurrentPage()
  return computed(() => (page ? t(pageTitleKey(page.route)) : ''))
}
