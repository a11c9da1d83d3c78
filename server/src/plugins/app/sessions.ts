import fp from 'fastify-plugin'
import { Sessions } from '../../services/sessions'

declare module 'fastify' {
  interface FastifyInstance {
    sessions: Sessions
  }
}

export default fp(
  async function sessions(app) {
    app.decorate(
      'sessions',
      new Sessions(app.store.db, app.settings.tokenTtlDays, app.settings.sessionIdleDays),
    )
  },
  { name: 'sessions', dependencies: ['database'] },
)
