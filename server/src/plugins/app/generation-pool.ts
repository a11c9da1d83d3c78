/*
 * Chooses where pattern jobs run and decorates the server with that one pool. The Redis queue is
 * used when the mode is `queue` and a Redis link exists; otherwise `createGenerationPool` builds
 * the pool. It closes with the server.
 */
import fp from 'fastify-plugin'
import { createGenerationPool, type GenerationPool } from '../../services/generation/pool'
import { openQueuedGeneration } from '../../services/generation/queued-generation'

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Runs the pattern engine off the event loop: on worker threads of this process, or with
     * GENERATION=queue on worker processes fed through Redis.
     */
    generationPool: GenerationPool
  }
}

export default fp(
  async function generationPool(app) {
    const { generation, redisUrl } = app.settings
    const pool =
      generation.mode === 'queue' && app.redis
        ? await openQueuedGeneration(redisUrl, app.redis.client, generation)
        : createGenerationPool(generation)
    app.decorate('generationPool', pool)
    app.addHook('onClose', () => app.generationPool.close())
    if (generation.mode !== 'queue') return
    // A failed count is read as 0 workers, so the start goes on with a warning instead of being
    // rejected here.
    const { workers } = await pool.stats().catch(() => ({ workers: 0 }))
    if (workers > 0)
      app.log.info(`patterns are made by worker processes through the Redis queue (${workers} running now)`)
    else
      app.log.warn(
        'no generation worker is running (start one with npm run worker); generation requests are answered busy until one is',
      )
  },
  { name: 'generation-pool', dependencies: ['redis'] },
)
