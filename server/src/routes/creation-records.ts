import type { FastifyInstance } from 'fastify'
import { ok, okRows } from '../http/envelope'
import { AppError, notFound } from '../errors'
import { pageWindow } from '../http/paging'
import { IdParams, pagingFields, type PagingQuery } from '../schemas/common'
import { findConsumable, moduleExists } from '../repositories/consumables'
import {
  addCreationRecord,
  listCreationRecords,
  viewCreationRecord,
  type NewCreationRecord,
} from '../repositories/creation-records'
import { materialExists } from '../repositories/materials'
import { CONTENT_TEXTS } from '../texts/content'

const idValue = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const
const urlValue = { type: 'string', maxLength: 300 } as const
const MAX_DETAIL_BYTES = 16 * 1024

// Each user's creations: what was made from which picture with which set.
export default async function creationRecords(app: FastifyInstance) {
  const { db } = app.store
  const missing = () => notFound(CONTENT_TEXTS.noSuchRecord)

  app.post<{ Body: NewCreationRecord }>(
    '/api/app/creationRecord',
    {
      preHandler: app.authenticate,
      bodyLimit: 64 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['moduleId'],
          properties: {
            moduleId: idValue,
            consumableId: idValue,
            materialId: idValue,
            title: { type: 'string', maxLength: 100 },
            imageUrl: urlValue,
            resultUrl: urlValue,
            detail: { type: 'object', maxProperties: 50 },
          },
        },
      },
    },
    async (req) => {
      const rec = req.body
      if (!(await moduleExists(db, rec.moduleId))) throw new AppError(CONTENT_TEXTS.noSuchModule)
      if (rec.consumableId !== undefined) {
        const set = await findConsumable(db, rec.consumableId)
        if (!set || set.moduleId !== rec.moduleId) throw new AppError(CONTENT_TEXTS.noSuchConsumable)
      }
      if (rec.materialId !== undefined && !(await materialExists(db, rec.materialId))) {
        throw new AppError(CONTENT_TEXTS.noSuchMaterial)
      }
      // Pictures must be the caller's own uploads or library pictures, never someone else's.
      const urls = [rec.imageUrl, rec.resultUrl].filter((u): u is string => Boolean(u))
      if (!(await app.images.usableBy(req.userId!, urls))) throw new AppError(CONTENT_TEXTS.notYourFile)
      if (Buffer.byteLength(JSON.stringify(rec.detail ?? {})) > MAX_DETAIL_BYTES) {
        throw new AppError(CONTENT_TEXTS.detailTooLarge)
      }
      return ok({ creationRecordId: await addCreationRecord(db, req.userId!, rec) })
    },
  )

  app.get<{ Querystring: PagingQuery & { moduleId?: number } }>(
    '/api/app/creationRecord/list',
    {
      preHandler: app.authenticate,
      schema: { querystring: { type: 'object', properties: { ...pagingFields, moduleId: idValue } } },
    },
    async (req) =>
      okRows(await listCreationRecords(db, req.userId!, pageWindow(req.query), req.query.moduleId)),
  )

  const view = async (userId: number, id: number | undefined) => {
    const row = id === undefined ? null : await viewCreationRecord(db, userId, id)
    if (!row) throw missing()
    return ok(row)
  }
  app.get<{ Querystring: { creationRecordId?: number; id?: number } }>(
    '/api/app/creationRecord',
    {
      preHandler: app.authenticate,
      schema: { querystring: { type: 'object', properties: { creationRecordId: idValue, id: idValue } } },
    },
    async (req) => view(req.userId!, req.query.creationRecordId ?? req.query.id),
  )
  app.get<{ Params: { id: number } }>(
    '/api/app/creationRecord/:id',
    { preHandler: app.authenticate, schema: { params: IdParams } },
    async (req) => view(req.userId!, req.params.id),
  )
}
