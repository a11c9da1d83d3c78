// Fixed-window counters. Keys name what is counted ("login:ip:1.2.3.4"); each key has its own
// window that starts with its first hit. This one keeps them in memory, enough for one server
// process; rate-limit-redis.ts counts the same way for instances sharing a Redis.
export interface RateLimiter {
  /** Counts one hit; false when the key had already reached its limit in the current window. */
  hit(key: string, limit: number, windowMs: number): Promise<boolean>
  /** True when the key has reached its limit, without counting a hit. */
  blocked(key: string, limit: number): Promise<boolean>
  reset(key: string): Promise<void>
}

interface Window {
  count: number
  endsAt: number
}

export function createRateLimiter(now: () => number = Date.now): RateLimiter {
  const windows = new Map<string, Window>()
  let lastSweep = now()

  function current(key: string): Window | undefined {
    const t = now()
    if (t - lastSweep > 60_000) {
      for (const [k, w] of windows) if (w.endsAt <= t) windows.delete(k)
      lastSweep = t
    }
    const w = windows.get(key)
    if (w && w.endsAt <= t) {
      windows.delete(key)
      return undefined
    }
    return w
  }

  // Each call counts at once, before its promise is awaited, so hits sent together are counted
  // one by one.
  return {
    async hit(key, limit, windowMs) {
      const w = current(key)
      if (!w) {
        windows.set(key, { count: 1, endsAt: now() + windowMs })
        return limit >= 1
      }
      if (w.count >= limit) return false
      w.count += 1
      return true
    },
    async blocked(key, limit) {
      return (current(key)?.count ?? 0) >= limit
    },
    async reset(key) {
      windows.delete(key)
    },
  }
}
