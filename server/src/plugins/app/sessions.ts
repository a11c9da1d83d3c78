import fp from 'fastify-plugin'
import { Sessions } from '../../services/sessions'
import { redisSessionEnds } from '../../services/session-ends-redis'
import { markHoldsAccounts } from '../../db/data-folder'

declare module 'fastify' {
  interface FastifyInstance {
    sessions: Sessions
  }
}

export default fp(
  async function sessions(app) {
    const { dataDir, tokenTtlDays, sessionIdleDays } = app.settings
    const link = app.redis
    // The session is gone from the database either way; word of it that cannot be left in Redis
    // matters little, as others cannot check Redis either and ask the database instead.
    const shared = link
      ? redisSessionEnds(link.client, (err) =>
          app.log.warn(`a session end could not be told to other instances: ${err.message}`),
        )
      : null
    const sessions = new Sessions(
      app.store.db,
      tokenTtlDays,
      sessionIdleDays,
      () => markHoldsAccounts(dataDir),
      shared,
    )
    // Redis going away and coming back may have lost word of ends made meanwhile.
    link?.onListeningChange(() => sessions.forgetRemembered())
    app.decorate('sessions', sessions)
  },
  { name: 'sessions', dependencies: ['database', 'redis'] },
)
