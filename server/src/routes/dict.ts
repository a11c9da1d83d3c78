import type { FastifyInstance } from 'fastify'
import { okRows } from '../http/envelope'
import { requestLang } from '../http/language'
import { listDict } from '../repositories/dict'

// Small value lists (paper sizes, pattern kinds, profile choices) with labels in the asked language.
export default async function dict(app: FastifyInstance) {
  app.get<{ Querystring: { dictType?: string } }>(
    '/api/app/dict/data/list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { dictType: { type: 'string', maxLength: 64, pattern: '^[a-z0-9_.]*$' } },
        },
      },
    },
    async (req) => okRows(await listDict(app.store.db, requestLang(req), req.query.dictType)),
  )
}
