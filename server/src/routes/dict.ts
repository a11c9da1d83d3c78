import type { App } from '../http/typed-app'
import { okRows } from '../http/envelope'
import { requestLang } from '../http/language'
import { DictQuery } from '../schemas/content'

// Small value lists (paper sizes, pattern kinds, profile choices) with labels in the asked language.
export default async function dict(app: App) {
  app.get('/api/app/dict/data/list', { schema: { querystring: DictQuery } }, async (req) =>
    okRows(await app.repos.dict.listDict(requestLang(req), req.query.dictType)),
  )
}
