import fp from 'fastify-plugin'
import { openRedisLink, redactRedisUrl, untilConnected, type RedisLink } from '../../services/redis-link'

declare module 'fastify' {
  interface FastifyInstance {
    /** The Redis the instances share, or null for a server that runs alone (REDIS_URL unset). */
    redis: RedisLink | null
  }
}

/** How long the start waits for Redis before going on without it (readiness then says so). */
const START_WAIT_MS = 5000

export default fp(
  async function redis(app) {
    const { redisUrl } = app.settings
    if (!redisUrl) {
      app.decorate('redis', null)
      return
    }
    const shown = redactRedisUrl(redisUrl)
    const link = openRedisLink(redisUrl, (err) => app.log.error(`Redis at ${shown}: ${err.message}`))
    link.onListeningChange((on) => {
      if (on) app.log.info(`Redis at ${shown}: connected`)
      else app.log.warn(`Redis at ${shown}: connection lost; limits and sign-in refuse until it is back`)
    })
    app.decorate('redis', link)
    app.addHook('onClose', () => link.close())
    if (!(await untilConnected(link, START_WAIT_MS)))
      app.log.error(`Redis at ${shown} does not answer; the server starts but is not ready until it does`)
  },
  { name: 'redis' },
)
