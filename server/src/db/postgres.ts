import pg from 'pg'
import { Kysely, PostgresDialect, type Driver } from 'kysely'
import type { DB } from './schema'

// PostgreSQL, for several instances sharing one database. Counts and ids are 64-bit there; they
// are read as plain numbers, as SQLite gives them (every id and millisecond time fits).
const INT8 = 20
const NUMERIC = 1700
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value)
    return pg.types.getTypeParser(oid, format) as (value: string) => unknown
  },
}

/** The channel the database's triggers announce committed changes on (see the migrations). */
export const CHANGES_CHANNEL = 'pixmere_changes'

/** Advisory lock keys: one instance at a time migrates, and one migrates and seeds at start. */
export const MIGRATE_LOCK = 7_230_001
export const START_LOCK = 7_230_002

/** How long a query waits for a connection to the database server before it fails. */
const CONNECT_TIMEOUT_MS = 5000

export function openPool(url: string, size: number): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: size,
    types,
    application_name: 'pixmere',
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  })
  // A pooled connection the server ended while idle is dropped by the pool; the next query
  // opens another. Without a listener the error would end the process.
  pool.on('error', () => {})
  // The pool listens only while a connection is idle. One cut while it is lent out (mid-query, or
  // between a transaction's queries) fails that query, which its caller hears of; the event the
  // connection also raises must not end the process.
  pool.on('connect', (client) => client.on('error', () => {}))
  return pool
}

/** The database server cannot be reached, or dropped the connection: a passing state, not a bug. */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super(`the database does not answer: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    })
    this.name = 'DatabaseUnavailable'
  }
}

// Connection failures (class 08), a server shutting down or starting (57P0x), the socket's own
// failures, and the pool's timeouts and cut connections.
const SOCKET_FAILURES = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
])
const lostConnection = (err: unknown) => {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown }
  if (typeof code === 'string' && (code.startsWith('08') || /^57P0[123]$/.test(code))) return true
  if (typeof code === 'string' && SOCKET_FAILURES.has(code)) return true
  return (
    typeof message === 'string' &&
    /^Connection terminated|timeout exceeded when trying to connect/.test(message)
  )
}

/** Whether a query failed for want of the database server rather than by a fault of its own. */
export function isDatabaseUnavailable(err: unknown): boolean {
  return err instanceof DatabaseUnavailable || lostConnection(err)
}

/** A connection that cannot be had (whatever the reason: refused, timed out, not allowed) is told apart. */
class ReportingPostgresDialect extends PostgresDialect {
  override createDriver(): Driver {
    const driver = super.createDriver()
    const acquire = driver.acquireConnection.bind(driver)
    driver.acquireConnection = async () => {
      try {
        return await acquire()
      } catch (err) {
        throw new DatabaseUnavailable(err)
      }
    }
    return driver
  }
}

export function postgresDb(pool: pg.Pool): Kysely<DB> {
  return new Kysely<DB>({ dialect: new ReportingPostgresDialect({ pool }) })
}

/** One connection of its own, outside the pool (for locks held a long time and for listening). */
export function ownClient(url: string): pg.Client {
  const client = new pg.Client({
    connectionString: url,
    types,
    application_name: 'pixmere',
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  })
  client.on('error', () => {})
  return client
}

export interface HeldLock {
  release(): Promise<void>
}

/**
 * Takes a lock shared by every instance on this database, waiting while another holds it
 * (`onWait` is told once). The lock is the connection's: it goes if the process dies.
 */
export async function takeAdvisoryLock(url: string, key: number, onWait?: () => void): Promise<HeldLock> {
  const client = ownClient(url)
  await client.connect()
  try {
    const { rows } = await client.query<{ got: boolean }>('SELECT pg_try_advisory_lock($1) AS got', [key])
    if (!rows[0]?.got) {
      onWait?.()
      await client.query('SELECT pg_advisory_lock($1)', [key])
    }
  } catch (err) {
    await client.end().catch(() => {})
    throw err
  }
  return {
    async release() {
      await client.query('SELECT pg_advisory_unlock($1)', [key]).catch(() => {})
      await client.end().catch(() => {})
    },
  }
}

/** The address with its password left out, for messages and logs. */
export function redactDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url)
    if (parsed.password) parsed.password = '***'
    return parsed.toString()
  } catch {
    return 'postgres://…'
  }
}
