import fp from 'fastify-plugin'
import type { Store } from '../../db/database'

declare module 'fastify' {
  interface FastifyInstance {
    /** The database: the query builder for repositories, the raw connection for migrations. */
    store: Store
  }
}

// The caller opens the database (and migrates it) and closes it after the server, so a test or
// the start-up code decides its life.
export default fp<{ store: Store }>(
  async function database(app, { store }) {
    app.decorate('store', store)
  },
  { name: 'database' },
)
