import { SqliteDialect, type DatabaseConnection, type Driver } from 'kysely'

/** How long a query keeps trying while another process (the admin command line) holds the write lock. */
export const BUSY_PATIENCE_MS = 5000

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const isBusy = (err: unknown) => {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY')
}

function patient(connection: DatabaseConnection): DatabaseConnection {
  return {
    async executeQuery(query) {
      const started = Date.now()
      for (let wait = 2; ; wait = Math.min(wait * 2, 100)) {
        try {
          return await connection.executeQuery(query)
        } catch (err) {
          if (!isBusy(err) || Date.now() - started > BUSY_PATIENCE_MS) throw err
          await sleep(wait)
        }
      }
    },
    streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
  }
}

/**
 * SQLite's own busy wait stops the whole process: every request and the health check wait for
 * it. The connection waits only a moment itself (`busy_timeout`), and a query that still finds
 * the database locked tries again after a pause that lets everything else go on.
 */
export class PatientSqliteDialect extends SqliteDialect {
  override createDriver(): Driver {
    const driver = super.createDriver()
    const acquire = driver.acquireConnection.bind(driver)
    driver.acquireConnection = async () => patient(await acquire())
    return driver
  }
}
