import type Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Store } from './database'
import { MIGRATE_LOCK, ownClient, takeAdvisoryLock } from './postgres'

// Plain SQL migrations, applied once each in file-name order inside one transaction per file.
// Files are named NNN_what.sql; a new change is always a new file. A file whose SQL is not the
// same for PostgreSQL has a twin of the same name under postgres/ that gives it the same tables,
// columns, indexes and constraints (a test compares the two); the others run on both.
export function migrationsDir(): string {
  // From source this file sits in src/db beside migrations/; bundled, dist/main.js sits beside
  // dist/migrations/. Either way the folder is next to the running module.
  return path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations')
}

export const postgresMigrationsDir = (dir = migrationsDir()) => path.join(dir, 'postgres')

function migrationFiles(dir: string): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
}

export function migrate(sqlite: Database.Database, dir = migrationsDir()): string[] {
  sqlite.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL
  )`)
  const done = new Set(
    (sqlite.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
  )
  const applied: string[] = []
  for (const file of migrationFiles(dir)) {
    if (done.has(file)) continue
    const sql = fs.readFileSync(path.join(dir, file), 'utf8')
    sqlite.transaction(() => {
      sqlite.exec(sql)
      sqlite.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(file, Date.now())
    })()
    applied.push(file)
  }
  return applied
}

/**
 * Applies the PostgreSQL migrations; instances starting together take turns (an advisory lock),
 * so each file runs once.
 */
export async function migratePostgres(url: string, dir = migrationsDir()): Promise<string[]> {
  const twins = postgresMigrationsDir(dir)
  const lock = await takeAdvisoryLock(url, MIGRATE_LOCK)
  const client = ownClient(url)
  try {
    await client.connect()
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      name TEXT PRIMARY KEY,
      applied_at BIGINT NOT NULL
    )`)
    const { rows } = await client.query<{ name: string }>('SELECT name FROM schema_migrations')
    const done = new Set(rows.map((r) => r.name))
    const applied: string[] = []
    for (const file of migrationFiles(dir)) {
      if (done.has(file)) continue
      const twin = path.join(twins, file)
      const sql = fs.readFileSync(fs.existsSync(twin) ? twin : path.join(dir, file), 'utf8')
      await client.query('BEGIN')
      try {
        await client.query(sql)
        await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)', [
          file,
          Date.now(),
        ])
        await client.query('COMMIT')
      } catch (err) {
        await client.query('ROLLBACK').catch(() => {})
        throw new Error(`migration ${file}: ${err instanceof Error ? err.message : String(err)}`, {
          cause: err,
        })
      }
      applied.push(file)
    }
    return applied
  } finally {
    await client.end().catch(() => {})
    await lock.release()
  }
}

/** Brings the store's database up to date; the names of the migrations applied now. */
export async function migrateStore(store: Store): Promise<string[]> {
  return store.engine === 'sqlite' ? migrate(store.sqlite) : migratePostgres(store.url)
}
