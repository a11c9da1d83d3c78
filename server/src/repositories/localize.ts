import type { Lang } from '../texts/language'

// Content rows keep each text in both languages as `<field>_zh` and `<field>_en`.
export function inLang(row: Record<string, unknown>, field: string, lang: Lang): string {
  const own = row[`${field}_${lang}`]
  const other = row[`${field}_${lang === 'zh' ? 'en' : 'zh'}`]
  return typeof own === 'string' && own !== '' ? own : typeof other === 'string' ? other : ''
}

/** Dates the app shows as sent: the calendar day in UTC. */
export function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10)
}
