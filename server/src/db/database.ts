import Database from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import fs from 'node:fs'
import path from 'node:path'
import type { DB } from './schema'

export interface Store {
  /** The typed query builder every repository uses. */
  db: Kysely<DB>
  /** The raw connection, for migrations, transactions that must be synchronous, and backups. */
  sqlite: Database.Database
  close(): Promise<void>
}

// Opens (or creates) the database file under the data folder in WAL mode, so readers never block
// the writer and an acknowledged write survives a crash of the process.
export function openStore(dataDir: string, fileName = 'pixmere.sqlite'): Store {
  fs.mkdirSync(dataDir, { recursive: true })
  const sqlite = new Database(path.join(dataDir, fileName))
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('synchronous = NORMAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  const db = new Kysely<DB>({ dialect: new SqliteDialect({ database: sqlite }) })
  return {
    db,
    sqlite,
    async close() {
      await db.destroy()
    },
  }
}
