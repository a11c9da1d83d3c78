import type { Redis } from 'ioredis'
import { SESSION_CACHE_MS } from './session-cache'
import type { SharedSessionEnds } from './sessions'

// Word of an end outlives any instance's memory of the session, including a lookup that was under
// way as the session ended and is remembered just after.
const WORD_LIFE_MS = 3 * SESSION_CACHE_MS

const tokenKey = (tokenHash: string) => `session-ended:token:${tokenHash}`
const userKey = (userId: number) => `session-ended:user:${userId}`

// Ended sessions as short-lived Redis keys the instances check before using a remembered session.
// A user's "all but this one" end marks the user: the kept session is then looked up in the
// database for a few seconds, which finds it valid.
export function redisSessionEnds(redis: Redis, onError: (err: Error) => void): SharedSessionEnds {
  return {
    async record(end) {
      const key = 'tokenHash' in end ? tokenKey(end.tokenHash) : userKey(end.userId)
      await redis.set(key, '1', 'PX', WORD_LIFE_MS).catch(onError)
    },
    async endedLately(tokenHash, userId) {
      const [token, user] = await redis.mget(tokenKey(tokenHash), userKey(userId))
      return token !== null || user !== null
    },
  }
}
