import type { FastifyInstance } from 'fastify'
import { ok, okRows } from '../http/envelope'
import { notFound } from '../http/errors'
import { INBOX } from '../http/inbox-texts'
import { pageWindow, type PagingQuery } from '../http/paging'
import { idParams, pagingQuery } from '../http/schemas'
import { listMessages, markMessageRead, unreadMessageCount, viewMessage } from '../services/messages'
import { limitBodies } from '../http/body-limit'

// The user's messages. Reading one lowers the unread count, which is pushed at once.
export default async function messageRoutes(app: FastifyInstance) {
  limitBodies(app)
  const { db } = app.store
  const auth = { preHandler: app.authenticate }

  app.get<{ Querystring: PagingQuery }>(
    '/api/app/message/list',
    { ...auth, schema: { querystring: pagingQuery } },
    async (req) => {
      const { limit, offset } = pageWindow(req.query)
      const { rows, total } = await listMessages(db, req.userId!, limit, offset)
      return okRows(rows, total)
    },
  )

  app.get('/api/app/message/unread/count', auth, async (req) => ok(await unreadMessageCount(db, req.userId!)))

  app.get<{ Params: { id: number } }>(
    '/api/app/message/:id',
    { ...auth, schema: { params: idParams } },
    async (req) => {
      const message = await viewMessage(db, req.userId!, req.params.id)
      if (!message) throw notFound(INBOX.messageMissing)
      return ok(message)
    },
  )

  app.put<{ Params: { id: number } }>(
    '/api/app/message/read/:id',
    { ...auth, schema: { params: idParams } },
    async (req) => {
      if (!(await markMessageRead(db, req.userId!, req.params.id))) throw notFound(INBOX.messageMissing)
      await app.pushHub.refresh([req.userId!])
      return ok()
    },
  )
}
