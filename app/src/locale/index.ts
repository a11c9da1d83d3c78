// Texts by key in the current interface language. The store owns the language ("app/locale") and
// hands every change in here, so a text bound to a screen follows at once. Messages are plain
// text: "@", "{" and "|" are never markup, and "[num]" / "[email]" are filled by the caller.
import { computed, effectScope, ref, watchEffect, type App } from 'vue'
import { DEFAULT_LOCALE, isSupportedLocale, type Locale } from '@/config/locales'
import { onPageLifecycle } from '@/platform/pages/observers'
import { topPage } from '@/platform/pages/stack'
import { en } from './en'
import { zh, type MessageKey } from './zh'

export { Dates } from './dates'
export type { MessageKey } from './zh'

const TAG = '[locale]'

type Catalogue = Partial<Record<MessageKey, string>>

const catalogues: Record<Locale, Catalogue> = { zh, en }

// The English catalogue has no text for the paper choice that keeps the picture's own size;
// English screens show this rather than a Chinese word.
const uncatalogued: Record<Locale, Catalogue> = { zh: {}, en: { product_Original_image: 'Original size' } }

const language = ref<Locale>(DEFAULT_LOCALE)

/** The current interface language. */
export const currentLocale = computed<Locale>(() => language.value)

/** Shows every text in this language from now on; the store calls it when its language changes. */
export function showTextsIn(locale: Locale): void {
  language.value = locale
}

const reportedMissing = new Set<string>()

/** The text of a key in the current language (or the one given); a missing key yields the key. */
export function t(key: MessageKey | (string & {}), locale: Locale = currentLocale.value): string {
  const text =
    (catalogues[locale] ?? catalogues[DEFAULT_LOCALE])[key as MessageKey] ??
    uncatalogued[locale]?.[key as MessageKey]
  if (text !== undefined) return text
  if (!reportedMissing.has(`${locale}:${key}`)) {
    reportedMissing.add(`${locale}:${key}`)
    console.error(TAG, `no "${locale}" text for key "${key}"`)
  }
  return key
}

/** The text of a key in the current language, for code outside the screens. */
export function getLocationKey(key: MessageKey | (string & {})): string {
  return t(key)
}

/**
 * A language code or system language tag reduced to a supported language: the part before
 * the first "-" ("en-US" → "en", "zh-Hans-CN" → "zh"); anything else is the default language.
 * Underscores are not split, so "en_US" is not English.
 */
export function normaliseLocale(code: string): Locale {
  const base = code.split('-')[0]
  return isSupportedLocale(base) ? base : DEFAULT_LOCALE
}

const titleKey = ref<string | null>(null)
let titleFollowing = false

/** Names the document after the page's title key; the title follows later language changes. */
// Each page's title by route, so that a page shown again (going back, switching tabs) shows its
// own title rather than the one of the page shown before it.
const pageTitles = new Map<string, string>()
onPageLifecycle(({ hook, route }) => {
  const key = hook === 'onShow' ? pageTitles.get(route) : undefined
  if (key) titleKey.value = key
})

export function setPageTitle(key: MessageKey | (string & {})): void {
  const route = topPage()?.route
  if (route) pageTitles.set(route, key)
  titleKey.value = key
  if (titleFollowing || typeof document === 'undefined') return
  titleFollowing = true
  // Detached from the calling page, which may close long before the app does.
  effectScope(true).run(() =>
    watchEffect(() => {
      if (titleKey.value) document.title = t(titleKey.value)
    }),
  )
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
  }
}

/** Makes `$t` available in every template. */
export const localisation = {
  install(app: App): void {
    app.config.globalProperties.$t = t
  },
}
