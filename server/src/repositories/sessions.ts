import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'

export interface NewSession {
  tokenHash: string
  userId: number
  createdAt: number
  expiresAt: number
}

/** Stores a session; the user's expired ones are cleared as new ones are made, so the table does not grow. */
export async function addSession(db: Kysely<DB>, s: NewSession): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', s.userId)
    .where('expires_at', '<=', s.createdAt)
    .execute()
  await db
    .insertInto('sessions')
    .values({ token_hash: s.tokenHash, user_id: s.userId, created_at: s.createdAt, expires_at: s.expiresAt })
    .execute()
}

export function findSession(db: Kysely<DB>, tokenHash: string) {
  return db
    .selectFrom('sessions')
    .select(['user_id', 'created_at', 'expires_at', 'last_used_at'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst()
}

/** Notes that the session was used now. */
export async function touchSession(db: Kysely<DB>, tokenHash: string, at: number): Promise<void> {
  await db.updateTable('sessions').set({ last_used_at: at }).where('token_hash', '=', tokenHash).execute()
}

/** Deletes one session. */
export async function deleteSession(db: Kysely<DB>, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute()
}

/** Deletes the user's sessions, all of them or all but the one whose hash is kept. */
export async function deleteSessions(db: Kysely<DB>, userId: number, keptHash?: string): Promise<void> {
  let q = db.deleteFrom('sessions').where('user_id', '=', userId)
  if (keptHash) q = q.where('token_hash', '!=', keptHash)
  await q.execute()
}
