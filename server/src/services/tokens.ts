import { createHash, randomBytes } from 'node:crypto'
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { SessionCache } from './session-cache'

// Access tokens are 256 random bits, handed to the app once and stored only as their SHA-256.
export function newToken(): string {
  return randomBytes(32).toString('base64url')
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

// One cache per database, so servers sharing a process (tests) never see each other's sessions.
const caches = new WeakMap<Kysely<DB>, SessionCache>()

function cacheFor(db: Kysely<DB>): SessionCache {
  let cache = caches.get(db)
  if (!cache) {
    cache = new SessionCache()
    caches.set(db, cache)
  }
  return cache
}

export async function createSession(db: Kysely<DB>, userId: number, ttlDays: number): Promise<string> {
  const token = newToken()
  const now = Date.now()
  // The user's expired sessions are cleared as new ones are made, so the table does not grow.
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('expires_at', '<=', now).execute()
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: now,
      expires_at: now + ttlDays * 86_400_000,
    })
    .execute()
  return token
}

/** The user a token belongs to, or null when it is unknown or expired. */
export async function resolveSession(db: Kysely<DB>, token: string): Promise<number | null> {
  if (!token || token.length > 200) return null
  const tokenHash = hashToken(token)
  const cache = cacheFor(db)
  const cached = cache.get(tokenHash, Date.now())
  if (cached !== undefined) return cached
  const epoch = cache.epoch
  const row = await db
    .selectFrom('sessions')
    .select(['user_id', 'expires_at'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst()
  const now = Date.now()
  if (!row || row.expires_at <= now) return null
  cache.set(tokenHash, { userId: row.user_id, expiresAt: row.expires_at }, now, epoch)
  return row.user_id
}

/**
 * Ends the user's sessions, all of them or all but the one of `exceptToken`. Also the call to make
 * after deleting a user, whose sessions the database drops with it.
 */
export async function endSessions(db: Kysely<DB>, userId: number, exceptToken?: string): Promise<void> {
  const keptHash = exceptToken ? hashToken(exceptToken) : undefined
  let q = db.deleteFrom('sessions').where('user_id', '=', userId)
  if (keptHash) q = q.where('token_hash', '!=', keptHash)
  // Forgotten before and after: no lookup under way while the rows go can be remembered.
  cacheFor(db).forgetUser(userId, keptHash)
  await q.execute()
  cacheFor(db).forgetUser(userId, keptHash)
}
