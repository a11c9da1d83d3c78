/*
 * Takes in a signed-in user's feedback and reads it back as a list, a single record or an unread
 * count. Text and pictures are checked here before the feedback service stores anything. Reads can
 * change stored state: when the service reports a change, the push hub is refreshed for that user
 * before the reply goes out.
 */
import type { App } from '../http/typed-app'
import { ok, okRows } from '../http/envelope'
import { AppError, notFound } from '../errors'
import { INBOX } from '../texts/inbox'
import { pageWindow } from '../http/paging'
import { IdParams, PagingQuery } from '../schemas/common'
import { FeedbackQuery, NewFeedback } from '../schemas/inbox'
import { addFeedback, listFeedback, unreadFeedbackCount, viewFeedback } from '../services/feedback'
import { limitBodies } from '../http/body-limit'
import { signedInUser } from '../plugins/app/auth'

const CONTENT_MAX = 2000
const PICTURES_MAX = 3

// Feedback with up to three of the user's own uploaded pictures, and the maker's replies.
export default async function feedbackRoutes(app: App) {
  limitBodies(app)
  const { db } = app.store
  const auth = { preHandler: app.authenticate }

  app.post('/api/app/feedback', { ...auth, schema: { body: NewFeedback } }, async (req) => {
    const content = req.body.content.trim()
    if (!content) throw new AppError(INBOX.feedbackEmpty)
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where length would say two.
    if ([...content].length > CONTENT_MAX) throw new AppError(INBOX.feedbackTooLong)
    // The pictures arrive as one comma-separated string. "a, ,b" gives two entries, since blanks
    // are dropped, and a missing field gives none.
    const urls = (req.body.imageUrls ?? '')
      .split(',')
      .map((u) => u.trim())
      .filter(Boolean)
    if (urls.length > PICTURES_MAX) throw new AppError(INBOX.tooManyPictures)
    // Ownership is checked before the insert, so a single foreign picture rejects the whole
    // feedback and nothing is stored.
    if (!(await app.images.ownsAll(signedInUser(req), urls))) throw new AppError(INBOX.foreignPicture)
    return ok({ id: await addFeedback(db, signedInUser(req), content, urls) })
  })

  app.get('/api/app/feedback/list', { ...auth, schema: { querystring: PagingQuery } }, async (req) => {
    const { limit, offset } = pageWindow(req.query)
    const { rows, total, changed } = await listFeedback(db, signedInUser(req), limit, offset)
    if (changed) await app.pushHub.refresh([signedInUser(req)])
    return okRows(rows, total)
  })

  app.get('/api/app/feedback/unread', auth, async (req) =>
    ok(await unreadFeedbackCount(db, signedInUser(req))),
  )

  // The id may come as a path segment or as a query field.
  const view = async (userId: number, id: number) => {
    // The lookup takes the user id along with the record id; no result ends as not found, before
    // any refresh.
    const found = await viewFeedback(db, userId, id)
    if (!found) throw notFound(INBOX.feedbackMissing)
    if (found.changed) await app.pushHub.refresh([userId])
    return ok(found.record)
  }
  app.get('/api/app/feedback/:id', { ...auth, schema: { params: IdParams } }, (req) =>
    view(signedInUser(req), req.params.id),
  )
  app.get('/api/app/feedback', { ...auth, schema: { querystring: FeedbackQuery } }, (req) =>
    view(signedInUser(req), req.query.id),
  )
}
