import type { App } from '../http/typed-app'
import { ok, okRows } from '../http/envelope'
import { AppError, notFound } from '../errors'
import { COMMON } from '../texts/common'
import { requestLang } from '../http/language'
import { pageWindow } from '../http/paging'
import { IdParams, PagingQuery } from '../schemas/common'
import { VideoPlay } from '../schemas/content'
import { CONTENT_TEXTS } from '../texts/content'

// A device without an account is known by the id the app sends as `touristCode`.
const deviceId = (raw: unknown) => (typeof raw === 'string' ? raw.slice(0, 128) : '')

/** Plays one user, or else one address, may record per minute: far above watching, far below a flood. */
const PLAYS_PER_MINUTE = 60

export default async function videos(app: App) {
  const missing = () => notFound(CONTENT_TEXTS.noSuchVideo)

  // Without paging fields the whole list is sent: the video page shows every video at once.
  app.get('/api/app/video/list', { schema: { querystring: PagingQuery } }, async (req) => {
    const paged =
      req.query.pageNum !== undefined || req.query.page !== undefined || req.query.pageSize !== undefined
    return okRows(
      await app.repos.videos.listVideos(requestLang(req), paged ? pageWindow(req.query) : undefined),
    )
  })

  app.get('/api/app/video/:id', { schema: { params: IdParams } }, async (req) => {
    const detail = await app.repos.videos.viewVideo(requestLang(req), req.params.id)
    if (!detail) throw missing()
    return ok(detail)
  })

  app.post(
    '/api/app/video/play/:id',
    { preHandler: app.identify, schema: { params: IdParams, body: VideoPlay } },
    async (req) => {
      const client = req.userId !== null ? `user:${req.userId}` : `ip:${req.ip}`
      if (!(await app.limiter.hit(`play:${client}`, PLAYS_PER_MINUTE, 60_000))) {
        throw new AppError(COMMON.tooManyRequests, 429)
      }
      const viewer = { userId: req.userId, deviceId: deviceId(req.headers.touristcode) }
      if (!(await app.repos.videos.recordPlay(req.params.id, viewer, req.body.playDuration))) throw missing()
      return ok(null)
    },
  )
}
