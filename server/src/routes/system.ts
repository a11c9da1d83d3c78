import type { FastifyInstance } from 'fastify'
import { failure, ok } from '../http/envelope'
import { requestLang } from '../http/language'
import { pick } from '../texts/language'
import { COMMON } from '../texts/common'
import { pingDatabase } from '../repositories/health'

/** How long the readiness check waits for the database before it counts as not answering. */
const READY_CHECK_MS = 2000

export default async function system(app: FastifyInstance) {
  // Liveness: the process serves requests.
  app.get('/api/health', async (req, reply) => {
    if (!app.store.present())
      return reply.status(503).send(failure(503, pick(COMMON.storageMissing, requestLang(req))))
    return ok({ status: 'up', time: Date.now() })
  })

  // Readiness, for a load balancer: this instance should get traffic only while the database and
  // (when one is set) the shared Redis answer.
  app.get('/api/ready', async (req, reply) => {
    const [database, redis] = await Promise.all([databaseAnswers(app), app.redis ? app.redis.ping() : null])
    const checks = {
      database: database ? 'up' : 'down',
      redis: redis === null ? 'off' : redis ? 'up' : 'down',
    }
    if (database && redis !== false) return ok({ status: 'ready', checks })
    return reply
      .status(503)
      .send({ ...failure(503, pick(COMMON.notReady, requestLang(req))), data: { checks } })
  })
}

async function databaseAnswers(app: FastifyInstance): Promise<boolean> {
  if (!app.store.present()) return false
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), READY_CHECK_MS)))
  try {
    return await Promise.race([pingDatabase(app.store.db).then(() => true), late])
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}
