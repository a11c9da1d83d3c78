// Accepted sessions, remembered briefly so a signed-in request does not query the sessions table.
// An entry lives a few seconds at most and never beyond its session's own expiry; every path that
// ends sessions in this process drops the entries it ends, so an ended token is refused at once.
export interface CachedSession {
  userId: number
  expiresAt: number
}

interface Entry extends CachedSession {
  cachedUntil: number
}

export const SESSION_CACHE_MS = 5_000
export const SESSION_CACHE_SIZE = 10_000

export class SessionCache {
  // Insertion order doubles as age order, so the first key is always the oldest entry.
  private readonly entries = new Map<string, Entry>()
  // Bumped whenever sessions end, so a lookup that was under way meanwhile is not remembered.
  private generation = 0

  constructor(
    private readonly lifeMs = SESSION_CACHE_MS,
    private readonly capacity = SESSION_CACHE_SIZE,
  ) {}

  /** The user of a remembered session, or undefined when it is not (or no longer) remembered. */
  get(tokenHash: string, now: number): number | undefined {
    const entry = this.entries.get(tokenHash)
    if (!entry) return undefined
    if (entry.cachedUntil <= now || entry.expiresAt <= now) {
      this.entries.delete(tokenHash)
      return undefined
    }
    return entry.userId
  }

  /** The current generation, to pass to `set` for a lookup that starts now. */
  get epoch(): number {
    return this.generation
  }

  set(tokenHash: string, session: CachedSession, now: number, epoch: number): void {
    if (epoch !== this.generation) return
    this.entries.delete(tokenHash)
    if (this.entries.size >= this.capacity) {
      const oldest = this.entries.keys().next().value
      if (oldest !== undefined) this.entries.delete(oldest)
    }
    this.entries.set(tokenHash, { ...session, cachedUntil: now + this.lifeMs })
  }

  /** Forgets one session. */
  forget(tokenHash: string): void {
    this.generation++
    this.entries.delete(tokenHash)
  }

  /** Forgets the user's sessions, all of them or all but the one whose hash is kept. */
  forgetUser(userId: number, keptTokenHash?: string): void {
    this.generation++
    for (const [hash, entry] of this.entries) {
      if (entry.userId === userId && hash !== keptTokenHash) this.entries.delete(hash)
    }
  }

  /** Forgets every session. */
  clear(): void {
    this.generation++
    this.entries.clear()
  }

  get size(): number {
    return this.entries.size
  }
}
