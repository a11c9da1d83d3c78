import type { Redis } from 'ioredis'
import type { GenerationJob, JobOutcome } from './job'

// What the server instances and the worker processes agree on in Redis. BullMQ keeps its own keys
// under `pixmere:generation:…`; ours below sit beside them and are written through a connection
// whose key prefix is `pixmere:`.

/** The BullMQ queue of pattern jobs: prefix and name together give `pixmere:generation:…`. */
export const QUEUE_PREFIX = 'pixmere'
export const QUEUE_NAME = 'generation'

/** How long a worker counts as alive after its last heartbeat, and how often it beats. */
export const HEARTBEAT_TTL_MS = 3000
export const HEARTBEAT_EVERY_MS = 1000

/**
 * A job's lock: a worker renews it every half of this while the job runs; a job whose lock lapsed
 * (its worker died) is handed to another worker at the next stall check.
 */
export const JOB_LOCK_MS = 8000
export const STALL_CHECK_MS = 4000

/** How long a worker keeps a finished job's reply for the instance that asked. */
export const REPLY_TTL_MS = 30_000

/** A job as it travels in Redis: the validated request fields, nothing else. */
export interface QueuedJob {
  job: GenerationJob
}

const WORKERS_KEY = 'generation-workers'
/** Present while the asking instance still waits for the job; a worker drops jobs without it. */
export const wantedKey = (jobId: string) => `generation-wanted:${jobId}`
export const replyKey = (jobId: string) => `generation-reply:${jobId}`
export const clientKey = (client: string) => `generation-client:${client}`

// Times are Redis's own clock, so workers and instances on machines whose clocks differ agree.
const NOW_MS = `local t = redis.call('TIME') local now = t[1] * 1000 + math.floor(t[2] / 1000)`

/** Marks a worker alive for the next `HEARTBEAT_TTL_MS`. */
export async function beat(redis: Redis, workerId: string): Promise<void> {
  await redis.eval(
    `${NOW_MS} redis.call('ZADD', KEYS[1], now + tonumber(ARGV[1]), ARGV[2])`,
    1,
    WORKERS_KEY,
    HEARTBEAT_TTL_MS,
    workerId,
  )
}

export async function leave(redis: Redis, workerId: string): Promise<void> {
  await redis.zrem(WORKERS_KEY, workerId)
}

/** Workers that beat within the last `HEARTBEAT_TTL_MS`; the lapsed ones are forgotten. */
export async function liveWorkers(redis: Redis): Promise<number> {
  const n = await redis.eval(
    `${NOW_MS} redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now) return redis.call('ZCARD', KEYS[1])`,
    1,
    WORKERS_KEY,
  )
  return Number(n)
}

/**
 * Takes `cost` of a client's share across every instance: refused (false) when the client already
 * holds some and this would pass `limit`. The count lapses by itself after `ttlMs`, so an instance
 * that died holding some cannot lock its client out.
 */
export async function claimShare(
  redis: Redis,
  client: string,
  cost: number,
  limit: number,
  ttlMs: number,
): Promise<boolean> {
  const taken = await redis.eval(
    `local held = tonumber(redis.call('GET', KEYS[1]) or '0')
     if held > 0 and held + tonumber(ARGV[1]) > tonumber(ARGV[2]) then return 0 end
     redis.call('INCRBY', KEYS[1], ARGV[1])
     redis.call('PEXPIRE', KEYS[1], ARGV[3])
     return 1`,
    1,
    clientKey(client),
    cost,
    limit,
    ttlMs,
  )
  return Number(taken) === 1
}

export async function releaseShare(redis: Redis, client: string, cost: number): Promise<void> {
  await redis.eval(
    `if redis.call('EXISTS', KEYS[1]) == 0 then return 0 end
     if redis.call('DECRBY', KEYS[1], ARGV[1]) <= 0 then redis.call('DEL', KEYS[1]) end
     return 1`,
    1,
    clientKey(client),
    cost,
  )
}

/** Leaves a job's outcome for the instance that asked, if it still waits; true when it does. */
export async function deliver(redis: Redis, jobId: string, outcome: JobOutcome): Promise<boolean> {
  const kept = await redis.eval(
    `if redis.call('EXISTS', KEYS[1]) == 0 then return 0 end
     redis.call('SET', KEYS[2], ARGV[1], 'PX', ARGV[2])
     return 1`,
    2,
    wantedKey(jobId),
    replyKey(jobId),
    JSON.stringify(outcome),
    REPLY_TTL_MS,
  )
  return Number(kept) === 1
}

/** Takes a delivered outcome (once), or null when none is there. */
export async function takeReply(redis: Redis, jobId: string): Promise<JobOutcome | null> {
  const text = await redis.getdel(replyKey(jobId))
  return text === null ? null : (JSON.parse(text) as JobOutcome)
}
