import fp from 'fastify-plugin'
import { createRateLimiter, type RateLimiter } from '../../services/rate-limit'

declare module 'fastify' {
  interface FastifyInstance {
    limiter: RateLimiter
  }
}

export default fp(
  async function limiter(app) {
    app.decorate('limiter', createRateLimiter())
  },
  { name: 'limiter' },
)
