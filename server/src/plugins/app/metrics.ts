import fp from 'fastify-plugin'
import { createServerMetrics, type ServerMetrics } from '../../services/metrics'
import { ClientBusy, PoolBusy, type GenerationPool } from '../../services/generation/pool'

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The figures served to Prometheus, or null while METRICS_TOKEN is unset (nothing is counted
     * then). Services add their own with `app.metrics?.gauge(…)`.
     */
    metrics: ServerMetrics | null
  }
}

/** The pool as before, with each job's time and outcome counted. */
function measuredPool(pool: GenerationPool, metrics: ServerMetrics): GenerationPool {
  return {
    async run(job, owner) {
      const started = performance.now()
      metrics.jobStarted()
      let outcome = 'failed'
      try {
        const result = await pool.run(job, owner)
        outcome = result.ok ? 'ok' : result.reason
        return result
      } catch (err) {
        outcome = err instanceof PoolBusy || err instanceof ClientBusy ? 'busy' : 'failed'
        throw err
      } finally {
        metrics.jobFinished(outcome, performance.now() - started)
      }
    },
    stats: () => pool.stats(),
    onJobEnd: (listener) => pool.onJobEnd(listener),
    close: () => pool.close(),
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
    app.generationPool = measuredPool(app.generationPool, metrics)
    metrics.gauge('pixmere_push_sockets', 'Push WebSockets open on this instance', () =>
      app.pushHub.socketCount(),
    )
  },
  { name: 'metrics', dependencies: ['generation-pool', 'push-hub'] },
)
