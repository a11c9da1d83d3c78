export type Lang = 'zh' | 'en'
/** A text the user may read, in both languages the app speaks. */
export interface LocalText {
  zh: string
  en: string
}

export function pick(text: LocalText, lang: Lang): string {
  return text[lang]
}
