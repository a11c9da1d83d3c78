import type { FastifyRequest } from 'fastify'
import type { App } from '../http/typed-app'
import { ok, okRows } from '../http/envelope'
import { notFound } from '../errors'
import { requestLang } from '../http/language'
import { pageWindow } from '../http/paging'
import { IdParams } from '../schemas/common'
import { ContentInfoQuery, ContentList } from '../schemas/content'
import type { ContentLanguage } from '../repositories/content'
import { CONTENT_TEXTS } from '../texts/content'

/** "zh_CN" or "en" from what the app sent; without it, the language of the request. */
function contentLanguage(sent: string | undefined): ContentLanguage | undefined {
  if (!sent) return undefined
  return sent.toLowerCase().startsWith('en') ? 'en' : 'zh_CN'
}

function headerLanguage(req: FastifyRequest): ContentLanguage {
  return requestLang(req) === 'en' ? 'en' : 'zh_CN'
}

// Texts kept per content code and language: agreements, tutorials, notices, the about text.
export default async function content(app: App) {
  const missing = () => notFound(CONTENT_TEXTS.noSuchContent)

  app.post('/api/app/content/list', { schema: { body: ContentList } }, async (req) => {
    const { contentCode, language, pageNum, page, pageSize } = req.body
    const rows = await app.repos.content.listContent(
      [...new Set(contentCode)],
      contentLanguage(language),
      headerLanguage(req),
    )
    if (pageNum === undefined && page === undefined && pageSize === undefined) return okRows(rows)
    const { limit, offset } = pageWindow(req.body)
    return okRows(rows.slice(offset, offset + limit))
  })

  app.get('/api/app/content/:id', { schema: { params: IdParams } }, async (req) => {
    const record = await app.repos.content.viewContent(req.params.id)
    if (!record) throw missing()
    return ok(record)
  })

  // One step for callers that know the code: the record of a code in a language.
  app.get('/api/app/content/info', { schema: { querystring: ContentInfoQuery } }, async (req) => {
    const [row] = await app.repos.content.listContent(
      [req.query.contentCode],
      contentLanguage(req.query.language),
      headerLanguage(req),
    )
    const record = row ? await app.repos.content.viewContent(row.contentId) : null
    if (!record) throw missing()
    return ok(record)
  })
}
