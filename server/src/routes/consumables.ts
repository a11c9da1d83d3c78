/*
 * Answers the wizard's questions about modules and their consumable sets from the consumables
 * repository, in the request's language. The lists go out as rows, while the two single-set routes
 * share one lookup that turns a missing id or row into a not-found error.
 */
import type { App } from '../http/typed-app'
import { ok, okRows } from '../http/envelope'
import { notFound } from '../errors'
import { requestLang } from '../http/language'
import type { Lang } from '../texts/language'
import { IdParams } from '../schemas/common'
import { ConsumableListQuery, ConsumableQuery } from '../schemas/content'
import { CONTENT_TEXTS } from '../texts/content'

// Pattern kinds and the consumable sets of each. Open to everyone: the wizard lists sets before
// anyone signs in.
export default async function consumables(app: App) {
  app.get('/api/app/consumable/module/list', async (req) =>
    okRows(await app.repos.consumables.listModules(requestLang(req))),
  )

  app.get('/api/app/consumable/list', { schema: { querystring: ConsumableListQuery } }, async (req) =>
    okRows(await app.repos.consumables.listConsumables(requestLang(req), req.query.moduleId)),
  )

  // Every module with its sets in one reply.
  app.get('/api/app/consumable/listModule', async (req) => {
    const lang = requestLang(req)
    // Neither query needs the other's result, so they run together; if one fails, the whole
    // request fails.
    const [modules, sets] = await Promise.all([
      app.repos.consumables.listModules(lang),
      app.repos.consumables.listConsumables(lang),
    ])
    // Sets are matched to modules in memory, which saves a query per module. A module without sets
    // keeps an empty list.
    return okRows(modules.map((m) => ({ ...m, consumables: sets.filter((s) => s.moduleId === m.moduleId) })))
  })

  // An undefined id skips the query and ends in the same not-found error as an unknown one.
  const view = async (lang: Lang, id: number | undefined) => {
    const row = id === undefined ? null : await app.repos.consumables.viewConsumable(lang, id)
    if (!row) throw notFound(CONTENT_TEXTS.noSuchConsumable)
    return ok(row)
  }
  app.get('/api/app/consumable', { schema: { querystring: ConsumableQuery } }, async (req) =>
    view(requestLang(req), req.query.consumableId ?? req.query.id),
  )
  app.get('/api/app/consumable/:id', { schema: { params: IdParams } }, async (req) =>
    view(requestLang(req), req.params.id),
  )
}
