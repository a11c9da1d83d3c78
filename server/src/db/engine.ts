import type Database from 'better-sqlite3'
import type { Kysely } from 'kysely'
import type { ChangeFeed } from './change-feed'
import type { DB } from './schema'

// The few queries that differ between the two databases ask here which one a query builder
// talks to (the builder a store opened, not a transaction made from it).
const postgres = new WeakMap<Kysely<DB>, ChangeFeed>()

export function registerPostgres(db: Kysely<DB>, changes: ChangeFeed): void {
  postgres.set(db, changes)
}

export function isPostgres(db: Kysely<DB>): boolean {
  return postgres.has(db)
}

// The raw connection behind a SQLite store's query builder, for the one query asked on every
// library request, where the builder's own path costs more than the query.
const sqlite = new WeakMap<Kysely<DB>, Database.Database>()

export function registerSqlite(db: Kysely<DB>, connection: Database.Database): void {
  sqlite.set(db, connection)
}

/** The raw connection of a SQLite store's query builder; undefined for PostgreSQL. */
export function sqliteOf(db: Kysely<DB>): Database.Database | undefined {
  return sqlite.get(db)
}

/** The change feed of a PostgreSQL store's query builder; undefined for SQLite. */
export function changeFeedOf(db: Kysely<DB>): ChangeFeed | undefined {
  return postgres.get(db)
}
