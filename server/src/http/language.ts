import type { FastifyRequest } from 'fastify'
import type { Lang } from '../texts/language'

// The app sends its interface language; anything that is not clearly English gets Chinese,
// the app's first language.
export function requestLang(req: Pick<FastifyRequest, 'headers'>): Lang {
  const raw = String(req.headers['accept-language'] ?? '').toLowerCase()
  if (!raw) return 'zh'
  const first = raw.split(',')[0]?.trim() ?? ''
  return first.startsWith('en') ? 'en' : 'zh'
}
