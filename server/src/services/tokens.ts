import { createHash, randomBytes } from 'node:crypto'
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { addSession } from '../repositories/sessions'

// Access tokens are 256 random bits, handed to the app once and stored only as their SHA-256.
export function newToken(): string {
  return randomBytes(32).toString('base64url')
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Opens a session for the user and returns its token. */
export async function createSession(db: Kysely<DB>, userId: number, ttlDays: number): Promise<string> {
  const token = newToken()
  const now = Date.now()
  await addSession(db, {
    tokenHash: hashToken(token),
    userId,
    createdAt: now,
    expiresAt: now + ttlDays * 86_400_000,
  })
  return token
}
