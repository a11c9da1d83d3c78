import type { FastifyInstance } from 'fastify'
import { failure, ok } from '../http/envelope'
import { requestLang } from '../http/language'
import { pick } from '../texts/language'
import { COMMON } from '../texts/common'
import { READY_CHECK_MS } from '../plugins/app/readiness'

export default async function system(app: FastifyInstance) {
  // What an instance needs before it takes traffic. Services add their own parts through
  // `app.readiness.add` when they register.
  app.readiness.add('database', async () => {
    if (!app.store.present()) return false
    await app.repos.health.pingDatabase()
  })
  const redis = app.redis
  app.readiness.add('redis', redis ? () => redis.ping() : null)
  app.readiness.add('files', () => app.images.files.check(AbortSignal.timeout(READY_CHECK_MS)))

  // Liveness: the process serves requests.
  app.get('/api/health', async (req, reply) => {
    if (!app.store.present())
      return reply.status(503).send(failure(503, pick(COMMON.storageMissing, requestLang(req))))
    return ok({ status: 'up', time: Date.now() })
  })

  // Readiness, for a load balancer: this instance should get traffic only while every part it
  // needs answers, and no longer once it has begun shutting down.
  app.get('/api/ready', async (req, reply) => {
    const { ready, checks } = await app.readiness.report()
    if (ready) return ok({ status: 'ready', checks })
    const status = app.readiness.draining ? 'draining' : 'not ready'
    return reply
      .status(503)
      .send({ ...failure(503, pick(COMMON.notReady, requestLang(req))), data: { status, checks } })
  })
}
