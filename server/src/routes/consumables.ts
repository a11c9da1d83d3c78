import type { FastifyInstance } from 'fastify'
import { ok, okRows } from '../http/envelope'
import { notFound } from '../http/errors'
import { requestLang, type Lang } from '../http/language'
import { idParams } from '../http/schemas'
import { listConsumables, listModules, viewConsumable } from '../repositories/consumables'
import { CONTENT_TEXTS } from './content-texts'

const idValue = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const

// Pattern kinds and the consumable sets of each. Open to everyone: the wizard lists sets before
// anyone signs in.
export default async function consumables(app: FastifyInstance) {
  const { db } = app.store

  app.get('/api/app/consumable/module/list', async (req) => okRows(await listModules(db, requestLang(req))))

  app.get<{ Querystring: { moduleId?: number } }>(
    '/api/app/consumable/list',
    { schema: { querystring: { type: 'object', properties: { moduleId: idValue } } } },
    async (req) => okRows(await listConsumables(db, requestLang(req), req.query.moduleId)),
  )

  // Every module with its sets in one reply.
  app.get('/api/app/consumable/listModule', async (req) => {
    const lang = requestLang(req)
    const [modules, sets] = await Promise.all([listModules(db, lang), listConsumables(db, lang)])
    return okRows(modules.map((m) => ({ ...m, consumables: sets.filter((s) => s.moduleId === m.moduleId) })))
  })

  const view = async (lang: Lang, id: number | undefined) => {
    const row = id === undefined ? null : await viewConsumable(db, lang, id)
    if (!row) throw notFound(CONTENT_TEXTS.noSuchConsumable)
    return ok(row)
  }
  app.get<{ Querystring: { consumableId?: number; id?: number } }>(
    '/api/app/consumable',
    {
      schema: { querystring: { type: 'object', properties: { consumableId: idValue, id: idValue } } },
    },
    async (req) => view(requestLang(req), req.query.consumableId ?? req.query.id),
  )
  app.get<{ Params: { id: number } }>(
    '/api/app/consumable/:id',
    { schema: { params: idParams } },
    async (req) => view(requestLang(req), req.params.id),
  )
}
