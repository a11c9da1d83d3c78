import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'

// Every library reply carries the caller's favourite marks. A user's marks are read once and
// kept while the database is unchanged by others; this process's own changes drop them at once.
const MAX_USERS = 5000

interface Held {
  version: number
  ids: Set<number>
}

const held = new WeakMap<Kysely<DB>, Map<number, Held>>()

function heldFor(db: Kysely<DB>): Map<number, Held> {
  let users = held.get(db)
  if (!users) held.set(db, (users = new Map<number, Held>()))
  return users
}

/** The ids of the materials this user has marked as favourites, at this data version. */
export async function favoriteMarks(db: Kysely<DB>, userId: number, version: number): Promise<Set<number>> {
  const users = heldFor(db)
  const copy = users.get(userId)
  if (copy && copy.version === version) return copy.ids
  const rows = await db
    .selectFrom('material_favorites')
    .select('material_id')
    .where('user_id', '=', userId)
    .execute()
  const ids = new Set(rows.map((r) => r.material_id))
  users.delete(userId)
  if (users.size >= MAX_USERS) users.delete(users.keys().next().value!)
  users.set(userId, { version, ids })
  return ids
}

export function favoritesChanged(db: Kysely<DB>, userId: number): void {
  heldFor(db).delete(userId)
}
