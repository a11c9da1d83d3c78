import fp from 'fastify-plugin'
import { Sessions } from '../../services/sessions'
import { markHoldsAccounts } from '../../db/data-folder'

declare module 'fastify' {
  interface FastifyInstance {
    sessions: Sessions
  }
}

export default fp(
  async function sessions(app) {
    const { dataDir, tokenTtlDays, sessionIdleDays } = app.settings
    app.decorate(
      'sessions',
      new Sessions(app.store.db, tokenTtlDays, sessionIdleDays, () => markHoldsAccounts(dataDir)),
    )
  },
  { name: 'sessions', dependencies: ['database'] },
)
