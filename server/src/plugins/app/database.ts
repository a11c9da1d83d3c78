import fp from 'fastify-plugin'
import type { Store } from '../../db/database'
import { AppError } from '../../errors'
import { COMMON } from '../../texts/common'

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
    app.decorate<Store>('store', store)
    // The pool's connections, beside the other figures of the metrics endpoint.
    if (store.engine === 'postgres') {
      const { pool } = store
      app.addHook('onReady', async () => {
        app.metrics?.gauge(
          'pixmere_database_connections',
          'Connections of this instance to PostgreSQL: open and idle, all open, and queries waiting for one',
          () => ({ idle: pool.idleCount, total: pool.totalCount, waiting: pool.waitingCount }),
          'state',
        )
      })
    }
    // A database file deleted under the running server would take every later write into a file
    // nobody can open again: writes are refused until the operator restores it and restarts.
    let reported = false
    app.addHook('onRequest', async (req) => {
      if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS' || store.present()) return
      if (!reported)
        app.log.error('the database file is gone or was replaced: refusing writes until a restart')
      reported = true
      throw new AppError(COMMON.storageMissing, 503, 503)
    })
  },
  { name: 'database' },
)
