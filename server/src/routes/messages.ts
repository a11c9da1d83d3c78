/*
 * Lists, counts and shows the signed-in user's messages, and marks them read. Each service call
 * takes the user id next to the message id or page. Of these routes, only marking as read
 * refreshes the push hub.
 */
import type { App } from '../http/typed-app'
import { ok, okRows } from '../http/envelope'
import { notFound } from '../errors'
import { INBOX } from '../texts/inbox'
import { pageWindow } from '../http/paging'
import { IdParams, PagingQuery } from '../schemas/common'
import { listMessages, markMessageRead, unreadMessageCount, viewMessage } from '../services/messages'
import { limitBodies } from '../http/body-limit'
import { signedInUser } from '../plugins/app/auth'

// The user's messages. Reading one lowers the unread count, which is pushed at once.
export default async function messageRoutes(app: App) {
  limitBodies(app)
  const { db } = app.store
  const auth = { preHandler: app.authenticate }

  app.get('/api/app/message/list', { ...auth, schema: { querystring: PagingQuery } }, async (req) => {
    const { limit, offset } = pageWindow(req.query)
    // The total goes out beside the page's rows, so the app can tell whether more pages follow.
    const { rows, total } = await listMessages(db, signedInUser(req), limit, offset)
    return okRows(rows, total)
  })

  app.get('/api/app/message/unread/count', auth, async (req) =>
    ok(await unreadMessageCount(db, signedInUser(req))),
  )

  app.get('/api/app/message/:id', { ...auth, schema: { params: IdParams } }, async (req) => {
    const message = await viewMessage(db, signedInUser(req), req.params.id)
    if (!message) throw notFound(INBOX.messageMissing)
    return ok(message)
  })

  app.put('/api/app/message/read/:id', { ...auth, schema: { params: IdParams } }, async (req) => {
    // The mark must succeed before the refresh below; an id that matches no message ends here and
    // pushes nothing.
    if (!(await markMessageRead(db, signedInUser(req), req.params.id))) throw notFound(INBOX.messageMissing)
    await app.pushHub.refresh([signedInUser(req)])
    return ok()
  })
}
