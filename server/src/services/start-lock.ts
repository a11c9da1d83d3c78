import { randomUUID } from 'node:crypto'
import { Redis } from 'ioredis'
import { REDIS_PREFIX } from './redis-link'

const KEY = `${REDIS_PREFIX}start-lock`
/** The lock lapses this long after its holder stops renewing it (a holder that died). */
const LEASE_MS = 30_000
const RENEW_MS = 10_000
const POLL_MS = 200

// Given up only by the process holding it.
const RELEASE = `if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end return 0`
const RENEW = `if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('PEXPIRE', KEYS[1], ARGV[2]) end return 0`

export interface StartLock {
  release(): Promise<void>
}

// Instances starting together take turns at migrating the database and seeding demo content, so
// each step runs once: the first takes the lock, the others wait for it and then find the work
// done. Throws when Redis does not answer or the lock is not had within `waitMs`.
export async function takeStartLock(url: string, waitMs: number, onWait: () => void): Promise<StartLock> {
  const redis = new Redis(url, {
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    connectTimeout: 2000,
    commandTimeout: 2000,
    retryStrategy: () => null,
  })
  redis.on('error', () => undefined)
  const id = randomUUID()
  try {
    await redis.connect()
    const until = Date.now() + waitMs
    let told = false
    while ((await redis.set(KEY, id, 'PX', LEASE_MS, 'NX')) !== 'OK') {
      if (Date.now() > until)
        throw new Error(`another instance has held the start lock for over ${waitMs / 1000} s`)
      if (!told) onWait()
      told = true
      await new Promise((r) => setTimeout(r, POLL_MS))
    }
  } catch (err) {
    redis.disconnect()
    throw err
  }
  const renew = setInterval(
    () => void redis.eval(RENEW, 1, KEY, id, LEASE_MS).catch(() => undefined),
    RENEW_MS,
  )
  renew.unref()
  return {
    async release() {
      clearInterval(renew)
      await redis.eval(RELEASE, 1, KEY, id).catch(() => undefined)
      redis.disconnect()
    },
  }
}
