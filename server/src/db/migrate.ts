import type Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// Plain SQL migrations, applied once each in file-name order inside one transaction per file.
// Files are named NNN_what.sql; a new change is always a new file.
export function migrationsDir(): string {
  // From source this file sits in src/db beside migrations/; bundled, dist/main.js sits beside
  // dist/migrations/. Either way the folder is next to the running module.
  return path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations')
}

export function migrate(sqlite: Database.Database, dir = migrationsDir()): string[] {
  sqlite.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL
  )`)
  const done = new Set(
    (sqlite.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
  )
  const files = fs
    .readdirSync(dir)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
  const applied: string[] = []
  for (const file of files) {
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
