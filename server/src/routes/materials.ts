import type { FastifyInstance } from 'fastify'
import { ok, okRows } from '../http/envelope'
import { notFound } from '../http/errors'
import { requestLang } from '../http/language'
import { pageWindow, pagingProperties, type PagingQuery } from '../http/paging'
import { idParams, pagingQuery } from '../http/schemas'
import {
  cancelFavorites,
  favoriteMaterials,
  listCategories,
  listMaterials,
  recentlyUsed,
  recordUsage,
  similarMaterials,
  toggleFavorite,
  viewMaterial,
} from '../repositories/materials'
import { CONTENT_TEXTS } from './content-texts'

interface IdParams {
  Params: { id: number }
}

const SIMILAR_DEFAULT = 12

// Reply shapes of the hot library endpoints, so Fastify serialises them with a compiled writer.
const materialShape = {
  type: 'object',
  properties: {
    materialId: { type: 'integer' },
    categoryId: { type: 'integer' },
    materialUrl: { type: 'string' },
    materialTitle: { type: 'string' },
    description: { type: 'string' },
    keywords: { type: 'string' },
    createTime: { type: 'string' },
    size: { type: 'string' },
    favorite: { type: 'boolean' },
  },
} as const
const envelope = (extra: Record<string, unknown>) => ({
  200: { type: 'object', properties: { code: { type: 'integer' }, msg: { type: 'string' }, ...extra } },
})
const rowsReply = envelope({ data: { type: 'null' }, rows: { type: 'array', items: materialShape } })
const materialReply = envelope({ data: { anyOf: [materialShape, { type: 'null' }] } })

// The material library. Browsing is open to everyone (a signed-in caller also sees their
// favourite marks); favourites, usage and recents belong to a signed-in user.
export default async function materials(app: FastifyInstance) {
  const { db } = app.store
  const missing = () => notFound(CONTENT_TEXTS.noSuchMaterial)

  app.get('/api/app/material/categoryList', async (req) => okRows(await listCategories(db, requestLang(req))))

  app.get<{ Querystring: PagingQuery & { categoryId?: number; keywords?: string } }>(
    '/api/app/material/list',
    {
      preHandler: app.identify,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pagingProperties,
            categoryId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
            keywords: { type: 'string', maxLength: 100 },
          },
        },
        response: rowsReply,
      },
    },
    async (req) => {
      const { categoryId, keywords } = req.query
      const rows = await listMaterials(
        db,
        requestLang(req),
        req.userId,
        { categoryId, keywords },
        pageWindow(req.query),
      )
      return okRows(rows)
    },
  )

  app.get<IdParams>(
    '/api/app/material/:id',
    { preHandler: app.identify, schema: { params: idParams, response: materialReply } },
    async (req) => {
      const row = await viewMaterial(db, requestLang(req), req.userId, req.params.id)
      if (!row) throw missing()
      return ok(row)
    },
  )

  app.get<IdParams & { Querystring: PagingQuery }>(
    '/api/app/material/similar/:id',
    { preHandler: app.identify, schema: { params: idParams, querystring: pagingQuery, response: rowsReply } },
    async (req) => {
      const page = pageWindow({ pageSize: SIMILAR_DEFAULT, ...req.query })
      const rows = await similarMaterials(db, requestLang(req), req.userId, req.params.id, page)
      if (!rows) throw missing()
      return okRows(rows)
    },
  )

  app.post<IdParams>(
    '/api/app/material/favorite/:id',
    { preHandler: app.authenticate, schema: { params: idParams } },
    async (req) => {
      const state = await toggleFavorite(db, req.userId!, req.params.id)
      if (state === null) throw missing()
      return ok(state)
    },
  )

  app.get<{ Querystring: PagingQuery }>(
    '/api/app/material/favoriteList',
    { preHandler: app.authenticate, schema: { querystring: pagingQuery, response: rowsReply } },
    async (req) => okRows(await favoriteMaterials(db, requestLang(req), req.userId!, pageWindow(req.query))),
  )

  app.get<{ Querystring: PagingQuery }>(
    '/api/app/material/recentUsed',
    { preHandler: app.authenticate, schema: { querystring: pagingQuery, response: rowsReply } },
    async (req) => okRows(await recentlyUsed(db, requestLang(req), req.userId!, pageWindow(req.query))),
  )

  app.post<IdParams>(
    '/api/app/material/usage/:id',
    { preHandler: app.authenticate, schema: { params: idParams } },
    async (req) => {
      if (!(await recordUsage(db, req.userId!, req.params.id))) throw missing()
      return ok(null)
    },
  )

  // The body is a bare JSON list of material ids.
  app.post<{ Body: number[] }>(
    '/api/app/material/batchCancelFavorite',
    {
      preHandler: app.authenticate,
      schema: {
        body: {
          type: 'array',
          maxItems: 1000,
          items: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
        },
      },
    },
    async (req) => ok(await cancelFavorites(db, req.userId!, [...new Set(req.body)])),
  )
}
