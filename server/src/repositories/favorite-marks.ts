import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'

// Every library reply carries the caller's favourite marks. A user's marks are read once and
// kept for a short while; this process's own changes drop them at once.
const FRESH_MS = 60_000
const MAX_USERS = 5000

interface Held {
  at: number
  ids: Set<number>
}

const held = new WeakMap<Kysely<DB>, Map<number, Held>>()

function heldFor(db: Kysely<DB>): Map<number, Held> {
  let users = held.get(db)
  if (!users) held.set(db, (users = new Map()))
  return users
}

/** The ids of the materials this user has marked as favourites. */
export async function favoriteMarks(db: Kysely<DB>, userId: number): Promise<Set<number>> {
  const users = heldFor(db)
  const copy = users.get(userId)
  if (copy && Date.now() - copy.at < FRESH_MS) return copy.ids
  const rows = await db
    .selectFrom('material_favorites')
    .select('material_id')
    .where('user_id', '=', userId)
    .execute()
  const ids = new Set(rows.map((r) => r.material_id))
  users.delete(userId)
  if (users.size >= MAX_USERS) users.delete(users.keys().next().value!)
  users.set(userId, { at: Date.now(), ids })
  return ids
}

export function favoritesChanged(db: Kysely<DB>, userId: number): void {
  heldFor(db).delete(userId)
}
