import type { FastifyInstance } from 'fastify'
import { failure, ok } from '../http/envelope'
import { requestLang } from '../http/language'
import { pick } from '../texts/language'
import { COMMON } from '../texts/common'

export default async function system(app: FastifyInstance) {
  app.get('/api/health', async (req, reply) => {
    if (!app.store.present())
      return reply.status(503).send(failure(503, pick(COMMON.storageMissing, requestLang(req))))
    return ok({ status: 'up', time: Date.now() })
  })
}
