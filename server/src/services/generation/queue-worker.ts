import os from 'node:os'
import { Worker, type Job } from 'bullmq'
import { Redis } from 'ioredis'
import { REDIS_PREFIX } from '../redis-link'
import { createGenerationPool } from './pool'
import {
  beat,
  deliver,
  HEARTBEAT_EVERY_MS,
  JOB_LOCK_MS,
  leave,
  QUEUE_NAME,
  QUEUE_PREFIX,
  STALL_CHECK_MS,
  wantedKey,
  type QueuedJob,
} from './queue-protocol'

export interface QueueWorkerSettings {
  redisUrl: string
  /** Jobs run at once, each on a worker thread of its own. */
  concurrency: number
  jobTimeoutMs: number
  /** Told of faults that do not stop the worker (Redis going away, a job that could not report). */
  onFault?: (err: Error) => void
}

export interface QueueWorker {
  /** Stored on the jobs it takes and in its heartbeat: host and process. */
  readonly id: string
  /** Takes no new job, finishes the ones it runs, and leaves. */
  close(): Promise<void>
}

/** How often a running job looks whether the instance that asked still waits for it. */
const WANTED_CHECK_MS = 1000

/**
 * A generation worker: takes pattern jobs from the queue and runs them on the same worker-thread
 * pool a single server uses, so the engine is called one way whichever carries the job. The event
 * loop only moves jobs, so the job locks and the heartbeat are kept up however long a pattern
 * takes.
 */
export async function startQueueWorker(settings: QueueWorkerSettings): Promise<QueueWorker> {
  const id = `${os.hostname()}:${process.pid}`
  const fault = settings.onFault ?? (() => undefined)
  const redis = new Redis(settings.redisUrl, { keyPrefix: REDIS_PREFIX, maxRetriesPerRequest: 1 })
  const blocking = new Redis(settings.redisUrl, { maxRetriesPerRequest: null })
  redis.on('error', fault)
  const concurrency = Math.max(1, Math.floor(settings.concurrency))
  const pool = createGenerationPool({
    workers: concurrency,
    queueLimit: concurrency,
    jobTimeoutMs: settings.jobTimeoutMs,
    // Shares are counted by the instances; here every job is simply run.
    clientCost: Number.POSITIVE_INFINITY,
  })

  const wanted = async (jobId: string) => (await redis.exists(wantedKey(jobId))) === 1

  const processJob = async (job: Job<QueuedJob>, _token?: string, signal?: AbortSignal) => {
    const jobId = job.id!
    // A job whose asker gave up (its time ran out, it closed) is not started at all.
    if (!(await wanted(jobId))) return 'dropped'
    const stop = new AbortController()
    signal?.addEventListener('abort', () => stop.abort(), { once: true })
    const watch = setInterval(() => {
      wanted(jobId).then(
        (yes) => yes || stop.abort(),
        () => undefined,
      )
    }, WANTED_CHECK_MS)
    try {
      const outcome = await pool.run(job.data.job, undefined, stop.signal)
      if (stop.signal.aborted) return 'dropped'
      return (await deliver(redis, jobId, outcome)) ? 'done' : 'dropped'
    } finally {
      clearInterval(watch)
    }
  }

  const worker = new Worker<QueuedJob, string>(QUEUE_NAME, processJob, {
    connection: blocking,
    prefix: QUEUE_PREFIX,
    name: id,
    concurrency,
    lockDuration: JOB_LOCK_MS,
    stalledInterval: STALL_CHECK_MS,
    // A job whose worker died goes back to the queue once; if that happens again it fails.
    maxStalledCount: 1,
    removeOnComplete: { count: 0 },
    removeOnFail: { count: 0 },
    autorun: false,
  })
  worker.on('error', fault)

  await beat(redis, id)
  const heart = setInterval(() => void beat(redis, id).catch(fault), HEARTBEAT_EVERY_MS)
  void worker.run().catch(fault)
  await worker.waitUntilReady()

  return {
    id,
    async close() {
      // The heartbeat goes on while the running jobs finish, so their askers keep waiting.
      await worker.close()
      clearInterval(heart)
      await leave(redis, id).catch(() => undefined)
      await pool.close()
      redis.disconnect()
      blocking.disconnect()
    },
  }
}
