/** Interface languages that have a message catalogue. */
export const SUPPORTED_LOCALES = ['zh', 'en'] as const

export type Locale = (typeof SUPPORTED_LOCALES)[number]

/** The language of a fresh start, and of any code the app has no catalogue for. */
export const DEFAULT_LOCALE: Locale = 'zh'

export function isSupportedLocale(code: unknown): code is Locale {
  return (SUPPORTED_LOCALES as readonly unknown[]).includes(code)
}
