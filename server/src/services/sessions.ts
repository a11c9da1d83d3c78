import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { deleteSessions, findSession } from '../repositories/sessions'
import { SessionCache } from './session-cache'
import { createSession, hashToken } from './tokens'

// The server's sessions: made at sign-in, looked up on every signed-in request (through a
// short-lived cache), ended at sign-out, password changes and account closing.
export class Sessions {
  private readonly cache = new SessionCache()

  constructor(
    private readonly db: Kysely<DB>,
    private readonly ttlDays: number,
  ) {}

  create(userId: number): Promise<string> {
    return createSession(this.db, userId, this.ttlDays)
  }

  /** The user a token belongs to, or null when it is unknown or expired. */
  async resolve(token: string): Promise<number | null> {
    if (!token || token.length > 200) return null
    const tokenHash = hashToken(token)
    const cached = this.cache.get(tokenHash, Date.now())
    if (cached !== undefined) return cached
    const epoch = this.cache.epoch
    const row = await findSession(this.db, tokenHash)
    const now = Date.now()
    if (!row || row.expires_at <= now) return null
    this.cache.set(tokenHash, { userId: row.user_id, expiresAt: row.expires_at }, now, epoch)
    return row.user_id
  }

  /**
   * Ends the user's sessions, all of them or all but the one of `exceptToken`. Also the call to
   * make after deleting a user, whose sessions the database drops with it.
   */
  async end(userId: number, exceptToken?: string): Promise<void> {
    const keptHash = exceptToken ? hashToken(exceptToken) : undefined
    // Forgotten before and after: no lookup under way while the rows go can be remembered.
    this.cache.forgetUser(userId, keptHash)
    await deleteSessions(this.db, userId, keptHash)
    this.cache.forgetUser(userId, keptHash)
  }
}
