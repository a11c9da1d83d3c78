import Database from 'better-sqlite3'
import { Kysely } from 'kysely'
import { PatientSqliteDialect } from './busy-retry'
import fs from 'node:fs'
import path from 'node:path'
import type pg from 'pg'
import type { DB } from './schema'
import { listenForChanges, type ChangeFeed } from './change-feed'
import { openPool, postgresDb } from './postgres'
import { registerPostgres, registerSqlite } from './engine'

interface StoreBase {
  /** The typed query builder every repository uses. */
  db: Kysely<DB>
  /** False once the database file was deleted or replaced under the running server. */
  present(): boolean
  close(): Promise<void>
}

/** The embedded database: one SQLite file in the data folder. */
export interface SqliteStore extends StoreBase {
  engine: 'sqlite'
  /** The raw connection, for migrations, bulk writes and backups. */
  sqlite: Database.Database
}

/** A PostgreSQL database, possibly shared by several instances. */
export interface PostgresStore extends StoreBase {
  engine: 'postgres'
  url: string
  pool: pg.Pool
  /** Moves on when any connection commits a change to what the library holds in memory. */
  changes: ChangeFeed
}

export type Store = SqliteStore | PostgresStore

export const DATABASE_FILE = 'pixmere.sqlite'

// The query builder prepares every query it runs; preparing costs more than running a small
// query, so prepared statements are kept by their SQL text (queries are built from a fixed set
// of shapes with bound values, so the set stays small; the bound guards against surprises).
const STATEMENT_CACHE_LIMIT = 500

function withStatementCache(sqlite: Database.Database) {
  const cache = new Map<string, Database.Statement>()
  return {
    close: () => sqlite.close(),
    prepare(sql: string): Database.Statement {
      let statement = cache.get(sql)
      if (!statement) {
        const oldest = cache.keys().next().value
        if (cache.size >= STATEMENT_CACHE_LIMIT && oldest !== undefined) cache.delete(oldest)
        statement = sqlite.prepare(sql)
        cache.set(sql, statement)
      }
      return statement
    },
  }
}

/** Only the server's own user may read the data folder and the database beside its WAL. */
function keepPrivate(dataDir: string, file: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  fs.chmodSync(dataDir, 0o700)
  // SQLite gives the WAL and shared-memory files the mode of the database file.
  fs.closeSync(fs.openSync(file, 'a', 0o600))
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (fs.existsSync(f)) fs.chmodSync(f, 0o600)
}

// Opens (or creates) the database file under the data folder in WAL mode, so readers never block
// the writer and an acknowledged write survives a crash of the process.
export function openStore(dataDir: string, fileName = DATABASE_FILE, busyTimeoutMs = 20): SqliteStore {
  const file = path.join(dataDir, fileName)
  keepPrivate(dataDir, file)
  const sqlite = new Database(file)
  const inode = fs.statSync(file).ino
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('synchronous = NORMAL')
  sqlite.pragma('foreign_keys = ON')
  // Short: a longer wait would stop the event loop; queries wait longer without blocking it.
  sqlite.pragma(`busy_timeout = ${busyTimeoutMs}`)
  const db = new Kysely<DB>({ dialect: new PatientSqliteDialect({ database: withStatementCache(sqlite) }) })
  registerSqlite(db, sqlite)
  return {
    engine: 'sqlite',
    db,
    sqlite,
    present() {
      try {
        return fs.statSync(file).ino === inode
      } catch {
        return false
      }
    },
    async close() {
      await db.destroy()
    },
  }
}

/** Opens PostgreSQL at `url` with a pool of `poolSize` connections, listening for changes. */
export function openPostgresStore(url: string, poolSize: number): PostgresStore {
  const pool = openPool(url, poolSize)
  const db = postgresDb(pool)
  const changes = listenForChanges(url)
  registerPostgres(db, changes)
  return {
    engine: 'postgres',
    url,
    db,
    pool,
    changes,
    // The database server keeps the data; an answer from it is checked by the readiness check.
    present: () => true,
    async close() {
      await changes.close()
      await db.destroy()
    },
  }
}

/** The database the settings name: PostgreSQL when DATABASE_URL is set, else the data folder's file. */
export function openConfiguredStore(
  settings: { dataDir: string; databaseUrl: string; databasePoolSize: number },
  busyTimeoutMs?: number,
): Store {
  if (settings.databaseUrl) return openPostgresStore(settings.databaseUrl, settings.databasePoolSize)
  return openStore(settings.dataDir, DATABASE_FILE, busyTimeoutMs)
}
