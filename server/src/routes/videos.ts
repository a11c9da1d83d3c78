import type { FastifyInstance } from 'fastify'
import { ok, okRows } from '../http/envelope'
import { notFound } from '../http/errors'
import { requestLang } from '../http/language'
import { pageWindow, type PagingQuery } from '../http/paging'
import { idParams, pagingQuery } from '../http/schemas'
import { listVideos, recordPlay, viewVideo } from '../repositories/videos'
import { CONTENT_TEXTS } from './content-texts'

// A device without an account is known by the id the app sends as `touristCode`.
const deviceId = (raw: unknown) => (typeof raw === 'string' ? raw.slice(0, 128) : '')

export default async function videos(app: FastifyInstance) {
  const { db } = app.store
  const missing = () => notFound(CONTENT_TEXTS.noSuchVideo)

  // Without paging fields the whole list is sent: the video page shows every video at once.
  app.get<{ Querystring: PagingQuery }>(
    '/api/app/video/list',
    { schema: { querystring: pagingQuery } },
    async (req) => {
      const paged =
        req.query.pageNum !== undefined || req.query.page !== undefined || req.query.pageSize !== undefined
      return okRows(await listVideos(db, requestLang(req), paged ? pageWindow(req.query) : undefined))
    },
  )

  app.get<{ Params: { id: number } }>('/api/app/video/:id', { schema: { params: idParams } }, async (req) => {
    const detail = await viewVideo(db, requestLang(req), req.params.id)
    if (!detail) throw missing()
    return ok(detail)
  })

  app.post<{ Params: { id: number }; Body: { playDuration: number } }>(
    '/api/app/video/play/:id',
    {
      preHandler: app.identify,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['playDuration'],
          properties: { playDuration: { type: 'number', minimum: 0, maximum: 604800 } },
        },
      },
    },
    async (req) => {
      const viewer = { userId: req.userId, deviceId: deviceId(req.headers.touristcode) }
      if (!(await recordPlay(db, req.params.id, viewer, req.body.playDuration))) throw missing()
      return ok(null)
    },
  )
}
