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

/** The change feed of a PostgreSQL store's query builder; undefined for SQLite. */
export function changeFeedOf(db: Kysely<DB>): ChangeFeed | undefined {
  return postgres.get(db)
}
