import { createHash, randomBytes } from 'node:crypto'
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'

// Access tokens are 256 random bits, handed to the app once and stored only as their SHA-256.
export function newToken(): string {
  return randomBytes(32).toString('base64url')
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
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
  const row = await db
    .selectFrom('sessions')
    .select(['user_id', 'expires_at'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst()
  if (!row || row.expires_at <= Date.now()) return null
  return row.user_id
}

export async function endSessions(db: Kysely<DB>, userId: number, exceptToken?: string): Promise<void> {
  let q = db.deleteFrom('sessions').where('user_id', '=', userId)
  if (exceptToken) q = q.where('token_hash', '!=', hashToken(exceptToken))
  await q.execute()
}
