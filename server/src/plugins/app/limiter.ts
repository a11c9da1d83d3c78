import fp from 'fastify-plugin'
import { createRateLimiter, type RateLimiter } from '../../services/rate-limit'
import { createRedisRateLimiter } from '../../services/rate-limit-redis'

declare module 'fastify' {
  interface FastifyInstance {
    limiter: RateLimiter
  }
}

// Counted in this process, or in the shared Redis when instances run side by side.
export default fp(
  async function limiter(app) {
    app.decorate('limiter', app.redis ? createRedisRateLimiter(app.redis.client) : createRateLimiter())
  },
  { name: 'limiter', dependencies: ['redis'] },
)
