// Hands the platform what it shows of the app: the pages with their tab bar and loader, and the
// texts of its own buttons, in the interface language. main.ts calls it once, before anything opens a page.
import { currentLocale, t } from '@/locale'
import { providePages } from '@/platform/app-pages'
import { followInterfaceLanguage } from '@/platform/framework-texts'
import { providePlatformTexts } from '@/platform/ui/default-texts'
import { ENTRY_ROUTE, loadPage, routes, TAB_BAR } from '@/routes'

export function connectPlatform(): void {
  providePages({ routes, entryRoute: ENTRY_ROUTE, tabBar: TAB_BAR, loadPage })
  providePlatformTexts(() => ({ confirm: t('confirmText'), cancel: t('cancelText') }))
  followInterfaceLanguage(() => currentLocale.value)
}
