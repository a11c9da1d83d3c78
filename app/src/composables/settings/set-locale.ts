// Changing the interface language: the store takes it (and keeps it under "locale"), the document
// follows, and the app is told.
import { normaliseLocale } from '@/locale'
import { eventBus } from '@/platform/event-bus'
import { store } from '@/store'

/** Switches every text to the language, stores it and announces the change app-wide. */
export function setLocale(code: string): void {
  try {
    const locale = normaliseLocale(code)
    store.commit('app/SET_LOCALE', locale)
    // The document's language follows, so assistive tools read the texts in the right voice.
    if (typeof document !== 'undefined') document.documentElement.lang = locale === 'zh' ? 'zh-CN' : locale
    eventBus.$emit('languageChangeAppVl')
  } catch (error) {
    console.error('[locale]', 'language not changed', code, error)
  }
}
