import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { failure } from '../http/envelope'
import type { ServerMetrics } from '../services/metrics'

function sameToken(header: string | undefined, token: string): boolean {
  if (!header?.startsWith('Bearer ')) return false
  const given = Buffer.from(header.slice('Bearer '.length))
  const expected = Buffer.from(token)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

// The figures for Prometheus, to the operator's scraper only: it sends the METRICS_TOKEN as a
// bearer token. Without the setting the endpoint does not exist.
export default async function metricsRoutes(app: FastifyInstance, { metrics }: { metrics: ServerMetrics }) {
  app.get('/api/metrics', async (req, reply) => {
    if (!sameToken(req.headers.authorization, app.settings.metricsToken)) {
      return reply.status(401).header('www-authenticate', 'Bearer').send(failure(401, 'Unauthorized'))
    }
    return reply.type(metrics.registry.contentType).send(await metrics.registry.metrics())
  })
}
