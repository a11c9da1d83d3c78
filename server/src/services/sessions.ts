import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { deleteSession, deleteSessions, findSession, touchSession } from '../repositories/sessions'
import { SessionCache } from './session-cache'
import { createSession, hashToken } from './tokens'

/** Sessions ended: one token's, or a user's (all, or all but one). */
export type SessionEnd = { tokenHash: string } | { userId: number; keptTokenHash?: string }

/** Where instances sharing a database leave word of the sessions they end. */
export interface SharedSessionEnds {
  /** Leaves word of an end, before its rows go; never fails the end itself. */
  record(end: SessionEnd): Promise<void>
  /** True when this token's or user's sessions ended lately anywhere; throws when it cannot tell. */
  endedLately(tokenHash: string, userId: number): Promise<boolean>
}

// The server's sessions: made at sign-in, looked up on every signed-in request (through a
// short-lived cache), ended at sign-out, password changes and account closing. With an idle limit,
// a session unused for that long ends too; its last use is written at most every few minutes.
// Where several instances share the database, each leaves word of the sessions it ends, and a
// remembered session is used only after checking that no word of its end was left: an end on one
// instance is refused by all from the moment it is answered. When that cannot be checked the
// database is asked.
export class Sessions {
  private readonly cache = new SessionCache()
  private readonly idleMs: number
  private readonly touchEveryMs: number

  constructor(
    private readonly db: Kysely<DB>,
    private readonly ttlDays: number,
    idleDays = 0,
    /** Called as each session is made, before it is stored. */
    private readonly onCreate: () => void = () => undefined,
    private readonly shared: SharedSessionEnds | null = null,
  ) {
    this.idleMs = idleDays * 86_400_000
    this.touchEveryMs = Math.min(10 * 60_000, this.idleMs / 100)
  }

  create(userId: number): Promise<string> {
    this.onCreate()
    return createSession(this.db, userId, this.ttlDays)
  }

  /** The user a token belongs to, or null when it is unknown or expired. */
  async resolve(token: string): Promise<number | null> {
    if (!token || token.length > 200) return null
    const tokenHash = hashToken(token)
    const cached = this.cache.get(tokenHash, Date.now())
    // Alone, a remembered session is used without waiting on anything.
    if (
      cached !== undefined &&
      (!this.shared || !(await this.endedElsewhere(this.shared, tokenHash, cached)))
    )
      return cached
    const epoch = this.cache.epoch
    const row = await findSession(this.db, tokenHash)
    const now = Date.now()
    if (!row || row.expires_at <= now) return null
    let expiresAt = row.expires_at
    if (this.idleMs > 0) {
      const lastUsed = row.last_used_at || row.created_at
      if (lastUsed + this.idleMs <= now) {
        await deleteSession(this.db, tokenHash)
        return null
      }
      if (now - lastUsed >= this.touchEveryMs) await touchSession(this.db, tokenHash, now)
      expiresAt = Math.min(expiresAt, now + this.idleMs)
    }
    this.cache.set(tokenHash, { userId: row.user_id, expiresAt }, now, epoch)
    return row.user_id
  }

  /** Ends the one session of this token (signing out on one device); unknown tokens are ignored. */
  async endToken(token: string): Promise<void> {
    const tokenHash = hashToken(token)
    await this.shared?.record({ tokenHash })
    this.cache.forget(tokenHash)
    await deleteSession(this.db, tokenHash)
    this.cache.forget(tokenHash)
  }

  /**
   * Ends the user's sessions, all of them or all but the one of `exceptToken`. Also the call to
   * make after deleting a user, whose sessions the database drops with it.
   */
  async end(userId: number, exceptToken?: string): Promise<void> {
    const keptHash = exceptToken ? hashToken(exceptToken) : undefined
    await this.shared?.record(keptHash ? { userId, keptTokenHash: keptHash } : { userId })
    // Forgotten before and after: no lookup under way while the rows go can be remembered.
    this.cache.forgetUser(userId, keptHash)
    await deleteSessions(this.db, userId, keptHash)
    this.cache.forgetUser(userId, keptHash)
  }

  /** Forgets every remembered session (when word of ends elsewhere may have been missed). */
  forgetRemembered(): void {
    this.cache.clear()
  }

  private async endedElsewhere(
    shared: SharedSessionEnds,
    tokenHash: string,
    userId: number,
  ): Promise<boolean> {
    try {
      return await shared.endedLately(tokenHash, userId)
    } catch {
      return true
    }
  }
}
