import type { FastifyRequest } from 'fastify'

export type Lang = 'zh' | 'en'
/** A text the user may read, in both languages the app speaks. */
export interface LocalText {
  zh: string
  en: string
}

// The app sends its interface language; anything that is not clearly English gets Chinese,
// the app's first language.
export function requestLang(req: Pick<FastifyRequest, 'headers'>): Lang {
  const raw = String(req.headers['accept-language'] ?? '').toLowerCase()
  if (!raw) return 'zh'
  const first = raw.split(',')[0]?.trim() ?? ''
  return first.startsWith('en') ? 'en' : 'zh'
}

export function pick(text: LocalText, lang: Lang): string {
  return text[lang]
}
