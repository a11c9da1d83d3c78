import { randomUUID } from 'node:crypto'
import { Queue, QueueEvents } from 'bullmq'
import { Redis } from 'ioredis'
import type { JobOutcome } from './job'
import {
  ClientBusy,
  jobEndListeners,
  PoolBusy,
  type GenerationPool,
  type JobOwner,
  type PoolSettings,
} from './pool'
import {
  claimShare,
  liveWorkers,
  QUEUE_NAME,
  QUEUE_PREFIX,
  releaseShare,
  replyKey,
  takeReply,
  wantedKey,
  type QueuedJob,
} from './queue-protocol'

/** How often the waiting requests look for live workers and for a reply whose notice was missed. */
const CHECK_EVERY_MS = 1000
/** BullMQ's event stream holds only small notices (outcomes travel apart), so a short one does. */
const EVENTS_KEPT = 2000
/** How long the start waits for the queue's event stream before going on (it connects later). */
const START_WAIT_MS = 5000

interface Waiter {
  resolve(outcome: JobOutcome): void
  reject(err: Error): void
}

/**
 * Generation through a BullMQ queue in Redis, answered by `npm run worker` processes on any
 * machine. It keeps the pool's promises: a job is refused as busy when too many wait or no worker
 * is alive, and ends within the time limit however the workers fare. The job's outcome comes back
 * through a key of its own (only a small notice passes through BullMQ's event stream), and both
 * the job and its keys are gone once it has ended.
 *
 * `redis` is the instance's shared connection (key prefix `pixmere:`); the queue opens its own two.
 */
export async function openQueuedGeneration(
  redisUrl: string,
  redis: Redis,
  settings: Omit<PoolSettings, 'workers'>,
): Promise<GenerationPool> {
  // Commands fail at once while Redis is away, so a request is refused rather than left waiting.
  const producer = new Redis(redisUrl, { enableOfflineQueue: false, maxRetriesPerRequest: 1 })
  const listener = new Redis(redisUrl, { maxRetriesPerRequest: null })
  const queue = new Queue<QueuedJob>(QUEUE_NAME, {
    connection: producer,
    prefix: QUEUE_PREFIX,
    streams: { events: { maxLen: EVENTS_KEPT } },
    defaultJobOptions: { removeOnComplete: true, removeOnFail: true, attempts: 1 },
  })
  const events = new QueueEvents(QUEUE_NAME, { connection: listener, prefix: QUEUE_PREFIX })
  // Connection faults are the shared link's to report; here they only fail the requests.
  const ignore = () => undefined
  queue.on('error', ignore)
  events.on('error', ignore)
  producer.on('error', ignore)
  listener.on('error', ignore)

  const waiting = new Map<string, Waiter>()
  const ends = jobEndListeners()
  let closed = false

  const settle = (jobId: string, outcome: JobOutcome | Error) => {
    const waiter = waiting.get(jobId)
    if (!waiter) return
    waiting.delete(jobId)
    if (outcome instanceof Error) waiter.reject(outcome)
    else waiter.resolve(outcome)
  }
  const collect = (jobId: string) => {
    if (!waiting.has(jobId)) return
    takeReply(redis, jobId).then(
      // A job that ended without a reply was dropped by its worker: its time had run out.
      (outcome) => settle(jobId, outcome ?? { ok: false, reason: 'timeout', subject: '' }),
      (err: unknown) => settle(jobId, { ok: false, reason: 'failed', subject: String(err) }),
    )
  }
  events.on('completed', ({ jobId }) => collect(jobId))
  events.on('failed', ({ jobId, failedReason }) =>
    settle(jobId, { ok: false, reason: 'failed', subject: failedReason }),
  )

  // Requests waiting here are answered busy at once when no worker is alive to take their job;
  // a reply whose notice was lost (the event stream reconnecting) is picked up here too.
  const check = setInterval(() => {
    if (waiting.size === 0) return
    const ids = [...waiting.keys()]
    void liveWorkers(redis).then(
      async (live) => {
        if (live === 0) {
          for (const id of ids) settle(id, new PoolBusy())
          return
        }
        const pipeline = redis.pipeline()
        for (const id of ids) pipeline.exists(replyKey(id))
        const found = (await pipeline.exec()) ?? []
        found.forEach(([, n], i) => n === 1 && collect(ids[i]!))
      },
      () => undefined,
    )
  }, CHECK_EVERY_MS)
  check.unref()

  /** Takes a job out of the queue, or has its worker drop it at its next look. */
  const withdraw = async (jobId: string) => {
    await redis.del(wantedKey(jobId), replyKey(jobId))
    await queue.remove(jobId).catch(() => 0)
  }

  const ready = Promise.all([events.waitUntilReady(), queue.waitUntilReady()])
  let timer: NodeJS.Timeout | undefined
  await Promise.race([ready, new Promise((r) => (timer = setTimeout(r, START_WAIT_MS)))]).catch(
    () => undefined,
  )
  clearTimeout(timer)

  /** Whether a job may join the queue now: a worker is alive and not too many wait. */
  const admits = async () => {
    try {
      const [live, queued] = await Promise.all([liveWorkers(redis), queue.getWaitingCount()])
      return live > 0 && queued < settings.queueLimit
    } catch {
      return false
    }
  }

  // Requests of this instance join the queue one at a time, so the count each one is admitted on
  // includes the jobs admitted before it. (Instances may still overlap by a job or two.)
  let admission: Promise<unknown> = Promise.resolve()
  const admit = (jobId: string, job: QueuedJob['job'], owner: JobOwner): Promise<void> => {
    const turn = admission.then(async () => {
      if (!(await admits())) throw new PoolBusy()
      try {
        // The key outlives the wait a little, so it is this instance that gives the job up.
        await redis.set(wantedKey(jobId), owner.client || '-', 'PX', settings.jobTimeoutMs + 5000)
        await queue.add(job.kind, { job }, { jobId })
      } catch {
        throw new PoolBusy()
      }
    })
    admission = turn.catch(() => undefined)
    return turn
  }

  const enqueue = async (job: QueuedJob['job'], owner: JobOwner): Promise<JobOutcome> => {
    const jobId = randomUUID()
    const since = performance.now()
    const outcome = new Promise<JobOutcome>((resolve, reject) => waiting.set(jobId, { resolve, reject }))
    // It may be settled (no worker, closing) while the job is still being admitted.
    outcome.catch(() => undefined)
    const limit = setTimeout(
      () => settle(jobId, { ok: false, reason: 'timeout', subject: '' }),
      settings.jobTimeoutMs,
    )
    try {
      await admit(jobId, job, owner)
      const result = await outcome
      ends.tell(job.kind, since, result)
      return result
    } finally {
      clearTimeout(limit)
      waiting.delete(jobId)
      await withdraw(jobId).catch(() => undefined)
    }
  }

  return {
    async run(job, owner = { client: '', cost: 1 }) {
      if (closed) throw new Error('generation queue is closed')
      // One client's share across every instance; the count lapses after the time limit.
      const shareTtl = settings.jobTimeoutMs + 5000
      // Without an answer from Redis no job can be queued: the request is told to try again.
      const claimed = await claimShare(redis, owner.client, owner.cost, settings.clientCost, shareTtl).catch(
        () => {
          throw new PoolBusy()
        },
      )
      if (!claimed) throw new ClientBusy()
      try {
        return await enqueue(job, owner)
      } finally {
        await releaseShare(redis, owner.client, owner.cost).catch(() => undefined)
      }
    },
    async stats() {
      const [counts, workers] = await Promise.all([
        queue.getJobCounts('waiting', 'active'),
        liveWorkers(redis),
      ])
      return { waiting: counts.waiting ?? 0, running: counts.active ?? 0, workers }
    },
    onJobEnd: ends.add,
    async close() {
      closed = true
      clearInterval(check)
      for (const id of [...waiting.keys()]) settle(id, { ok: false, reason: 'failed', subject: 'closing' })
      await Promise.allSettled([events.close(), queue.close()])
      producer.disconnect()
      listener.disconnect()
    },
  }
}
