/*
 * Serves the material library from the materials repository, and keeps each user's favourites and
 * usage there. Browsing routes run app.identify and pass on a user id that may be null; the
 * personal ones run app.authenticate first and use signedInUser. Replies with material rows go
 * through a response schema, and the main list also keeps its serialized form for reuse.
 */
import type { App } from '../http/typed-app'
import { ok, okRows } from '../http/envelope'
import { PreparedReplies, sendPrepared } from '../http/compressed-json'
import { notFound } from '../errors'
import { requestLang } from '../http/language'
import { pageWindow } from '../http/paging'
import { IdParams, PagingQuery } from '../schemas/common'
import { MaterialIds, MaterialListQuery, MaterialReply, MaterialRowsReply } from '../schemas/materials'
import { CONTENT_TEXTS } from '../texts/content'
import { signedInUser } from '../plugins/app/auth'

/**
 * Page size for similar materials when the request names none.
 */
const SIMILAR_DEFAULT = 12

// The material library. Browsing is open to everyone (a signed-in caller also sees their
// favourite marks); favourites, usage and recents belong to a signed-in user.
export default async function materials(app: App) {
  const missing = () => notFound(CONTENT_TEXTS.noSuchMaterial)
  // The library's pages are its busiest replies; an unchanged page is the same rows, and its
  // reply is made once from them.
  const pages = new PreparedReplies<object>()

  app.get('/api/app/material/categoryList', async (req) =>
    okRows(await app.repos.materials.listCategories(requestLang(req))),
  )

  // The only route here that sends its reply itself. The rows are the key of the prepared reply,
  // so reuse depends on the repository handing back the same rows object for an unchanged page.
  app.get(
    '/api/app/material/list',
    { preHandler: app.identify, schema: { querystring: MaterialListQuery, response: MaterialRowsReply } },
    async (req, reply) => {
      const { categoryId, keywords } = req.query
      const rows = await app.repos.materials.listMaterials(
        requestLang(req),
        req.userId,
        { categoryId, keywords },
        pageWindow(req.query),
      )
      // The route's schema serializer, which always makes text.
      return sendPrepared(
        req,
        reply,
        pages.get(rows, () => reply.serialize(okRows(rows)) as string),
      )
    },
  )

  app.get(
    '/api/app/material/:id',
    { preHandler: app.identify, schema: { params: IdParams, response: MaterialReply } },
    async (req) => {
      // The user id is null for a caller who is not signed in, and the repository has to accept
      // that.
      const row = await app.repos.materials.viewMaterial(requestLang(req), req.userId, req.params.id)
      if (!row) throw missing()
      return ok(row)
    },
  )

  app.get(
    '/api/app/material/similar/:id',
    {
      preHandler: app.identify,
      schema: { params: IdParams, querystring: PagingQuery, response: MaterialRowsReply },
    },
    async (req) => {
      // The later spread wins: a query with pageSize 5 gives 5, one without it keeps 12.
      const page = pageWindow({ pageSize: SIMILAR_DEFAULT, ...req.query })
      const rows = await app.repos.materials.similarMaterials(
        requestLang(req),
        req.userId,
        req.params.id,
        page,
      )
      // An empty array is truthy, so a material with nothing similar to it answers with an empty
      // list. Only a missing result becomes not found.
      if (!rows) throw missing()
      return okRows(rows)
    },
  )

  app.post(
    '/api/app/material/favorite/:id',
    { preHandler: app.authenticate, schema: { params: IdParams } },
    async (req) => {
      // One call both sets and clears the mark, so sending the request twice brings back the first
      // state. The strict comparison with null lets a falsy state through as a normal reply.
      const state = await app.repos.materials.toggleFavorite(signedInUser(req), req.params.id)
      if (state === null) throw missing()
      return ok(state)
    },
  )

  app.get(
    '/api/app/material/favoriteList',
    { preHandler: app.authenticate, schema: { querystring: PagingQuery, response: MaterialRowsReply } },
    async (req) =>
      okRows(
        await app.repos.materials.favoriteMaterials(
          requestLang(req),
          signedInUser(req),
          pageWindow(req.query),
        ),
      ),
  )

  app.get(
    '/api/app/material/recentUsed',
    { preHandler: app.authenticate, schema: { querystring: PagingQuery, response: MaterialRowsReply } },
    async (req) =>
      okRows(
        await app.repos.materials.recentlyUsed(requestLang(req), signedInUser(req), pageWindow(req.query)),
      ),
  )

  app.post(
    '/api/app/material/usage/:id',
    { preHandler: app.authenticate, schema: { params: IdParams } },
    async (req) => {
      // A falsy result means nothing was recorded for this id, and the caller gets not found
      // instead of a silent success.
      if (!(await app.repos.materials.recordUsage(signedInUser(req), req.params.id))) throw missing()
      return ok(null)
    },
  )

  // The body is a bare JSON list of material ids.
  app.post(
    '/api/app/material/batchCancelFavorite',
    { preHandler: app.authenticate, schema: { body: MaterialIds } },
    async (req) => ok(await app.repos.materials.cancelFavorites(signedInUser(req), [...new Set(req.body)])),
  )
}
