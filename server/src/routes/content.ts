import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, okRows } from '../http/envelope'
import { notFound } from '../http/errors'
import { requestLang } from '../http/language'
import { pageWindow, pagingProperties, type PagingQuery } from '../http/paging'
import { idParams } from '../http/schemas'
import { listContent, viewContent, type ContentLanguage } from '../repositories/content'
import { CONTENT_TEXTS } from './content-texts'

const codeValue = { type: 'integer', minimum: 0, maximum: 1_000_000 } as const
const languageValue = { type: 'string', maxLength: 16 } as const

/** "zh_CN" or "en" from what the app sent; without it, the language of the request. */
function contentLanguage(sent: string | undefined): ContentLanguage | undefined {
  if (!sent) return undefined
  return sent.toLowerCase().startsWith('en') ? 'en' : 'zh_CN'
}

function headerLanguage(req: FastifyRequest): ContentLanguage {
  return requestLang(req) === 'en' ? 'en' : 'zh_CN'
}

// Texts kept per content code and language: agreements, tutorials, notices, the about text.
export default async function content(app: FastifyInstance) {
  const { db } = app.store
  const missing = () => notFound(CONTENT_TEXTS.noSuchContent)

  app.post<{ Body: PagingQuery & { contentCode: number[]; language?: string } }>(
    '/api/app/content/list',
    {
      schema: {
        body: {
          type: 'object',
          required: ['contentCode'],
          properties: {
            ...pagingProperties,
            contentCode: { type: 'array', maxItems: 50, items: codeValue },
            language: languageValue,
          },
        },
      },
    },
    async (req) => {
      const { contentCode, language, pageNum, page, pageSize } = req.body
      const rows = await listContent(
        db,
        [...new Set(contentCode)],
        contentLanguage(language),
        headerLanguage(req),
      )
      if (pageNum === undefined && page === undefined && pageSize === undefined) return okRows(rows)
      const { limit, offset } = pageWindow(req.body)
      return okRows(rows.slice(offset, offset + limit))
    },
  )

  app.get<{ Params: { id: number } }>(
    '/api/app/content/:id',
    { schema: { params: idParams } },
    async (req) => {
      const record = await viewContent(db, req.params.id)
      if (!record) throw missing()
      return ok(record)
    },
  )

  // One step for callers that know the code: the record of a code in a language.
  app.get<{ Querystring: { contentCode: number; language?: string } }>(
    '/api/app/content/info',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['contentCode'],
          properties: { contentCode: codeValue, language: languageValue },
        },
      },
    },
    async (req) => {
      const [row] = await listContent(
        db,
        [req.query.contentCode],
        contentLanguage(req.query.language),
        headerLanguage(req),
      )
      const record = row ? await viewContent(db, row.contentId) : null
      if (!record) throw missing()
      return ok(record)
    },
  )
}
