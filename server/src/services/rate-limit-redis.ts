import type { Redis } from 'ioredis'
import { AppError } from '../errors'
import { COMMON } from '../texts/common'
import type { RateLimiter } from './rate-limit'

// One hit, checked and counted in one step on the Redis side so instances hitting the same key
// at once cannot both pass the last free place. The window starts with the key's first hit and
// Redis drops the key when it ends.
const HIT = `
local count = tonumber(redis.call('GET', KEYS[1]) or '0')
if count >= tonumber(ARGV[1]) then return 0 end
count = redis.call('INCR', KEYS[1])
if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[2]) end
return 1`

const KEY_PREFIX = 'limit:'

/** A refusal for a request that needs the shared counts while Redis does not answer. */
const unavailable = () => new AppError(COMMON.sharedStateDown, 503, 503)

// The fixed-window counters of rate-limit.ts, kept in the Redis every instance shares, so a limit
// counts attempts made on any of them. While Redis does not answer, a request that must be
// counted is refused rather than let through uncounted.
export function createRedisRateLimiter(redis: Redis): RateLimiter {
  return {
    async hit(key, limit, windowMs) {
      try {
        return (await redis.eval(HIT, 1, KEY_PREFIX + key, limit, Math.max(1, Math.round(windowMs)))) === 1
      } catch {
        throw unavailable()
      }
    },
    async blocked(key, limit) {
      let count: string | null
      try {
        count = await redis.get(KEY_PREFIX + key)
      } catch {
        throw unavailable()
      }
      return Number(count ?? 0) >= limit
    },
    async reset(key) {
      // A count that cannot be cleared now still ends with its window; the success that clears
      // it has already happened and is not undone for that.
      await redis.del(KEY_PREFIX + key).catch(() => undefined)
    },
  }
}
