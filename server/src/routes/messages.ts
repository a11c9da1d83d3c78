import type { App } from '../http/typed-app'
import { ok, okRows } from '../http/envelope'
import { notFound } from '../errors'
import { INBOX } from '../texts/inbox'
import { pageWindow } from '../http/paging'
import { IdParams, PagingQuery } from '../schemas/common'
import { listMessages, markMessageRead, unreadMessageCount, viewMessage } from '../services/messages'
import { limitBodies } from '../http/body-limit'

// The user's messages. Reading one lowers the unread count, which is pushed at once.
export default async function messageRoutes(app: App) {
  limitBodies(app)
  const { db } = app.store
  const auth = { preHandler: app.authenticate }

  app.get('/api/app/message/list', { ...auth, schema: { querystring: PagingQuery } }, async (req) => {
    const { limit, offset } = pageWindow(req.query)
    const { rows, total } = await listMessages(db, req.userId!, limit, offset)
    return okRows(rows, total)
  })

  app.get('/api/app/message/unread/count', auth, async (req) => ok(await unreadMessageCount(db, req.userId!)))

  app.get('/api/app/message/:id', { ...auth, schema: { params: IdParams } }, async (req) => {
    const message = await viewMessage(db, req.userId!, req.params.id)
    if (!message) throw notFound(INBOX.messageMissing)
    return ok(message)
  })

  app.put('/api/app/message/read/:id', { ...auth, schema: { params: IdParams } }, async (req) => {
    if (!(await markMessageRead(db, req.userId!, req.params.id))) throw notFound(INBOX.messageMissing)
    await app.pushHub.refresh([req.userId!])
    return ok()
  })
}
