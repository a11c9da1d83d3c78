// Texts by key in the current interface language. The language lives in the store
// ("app/locale"), so a text bound to a screen follows a change at once. Messages are plain
// text: "@", "{" and "|" are never markup, and "[num]" / "[email]" are filled by the caller.
import { computed, effectScope, ref, watchEffect, type App } from 'vue'
import { DEFAULT_LOCALE, isSupportedLocale, type Locale } from '@/config/locales'
import { eventBus } from '@/platform/event-bus'
import { onPageLifecycle } from '@/platform/pages/observers'
import { topPage } from '@/platform/pages/stack'
import { store } from '@/store'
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

/** The current interface language. */
export const currentLocale = computed<Locale>(() => store.state.app.locale)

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

/** Switches every text to the language, stores it and announces the change app-wide. */
export function setLocale(code: string): void {
  try {
    const locale = normaliseLocale(code)
    store.commit('app/SET_LOCALE', locale)
    // The document's language follows, so assistive tools read the texts in the right voice.
    if (typeof document !== 'undefined') document.documentElement.lang = locale === 'zh' ? 'zh-CN' : locale
    eventBus.$emit('languageChangeAppVl')
  } catch (error) {
    console.error(TAG, 'language not changed', code, error)
  }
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
