import fp from 'fastify-plugin'
import { createServerMetrics, type ServerMetrics } from '../../services/metrics'

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The figures served to Prometheus, or null while METRICS_TOKEN is unset (nothing is counted
     * then). Services add their own with `app.metrics?.gauge(…)`.
     */
    metrics: ServerMetrics | null
  }
}

export default fp(
  async function metrics(app) {
    if (!app.settings.metricsToken) {
      app.decorate('metrics', null)
      return
    }
    const metrics = createServerMetrics()
    app.decorate('metrics', metrics)
    app.addHook('onResponse', (req, reply, done) => {
      metrics.request(req.routeOptions.url, req.method, reply.statusCode, reply.elapsedTime)
      done()
    })
    const pool = app.generationPool
    pool.onJobEnd((end) => metrics.jobEnded(end.kind, end.result, end.ms))
    // With GENERATION=queue these are the shared queue's, the same on every instance.
    metrics.gauge(
      'pixmere_generation_jobs',
      'Generation jobs waiting for a worker and running now',
      async () => {
        const { waiting, running } = await pool.stats()
        return { waiting, running }
      },
      'state',
    )
    metrics.gauge(
      'pixmere_generation_workers',
      'Pattern worker threads here, or live worker processes of the queue',
      async () => (await pool.stats()).workers,
    )
    metrics.gauge('pixmere_push_sockets', 'Push WebSockets open on this instance', () =>
      app.pushHub.socketCount(),
    )
  },
  { name: 'metrics', dependencies: ['generation-pool', 'push-hub'] },
)
