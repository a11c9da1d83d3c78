import { Worker } from 'node:worker_threads'
import type { GenerationJob, JobOutcome } from './job'

export interface PoolSettings {
  workers: number
  /** Jobs that may wait for a free worker; beyond that a job is turned away as busy. */
  queueLimit: number
  jobTimeoutMs: number
}

export interface GenerationPool {
  /** Runs a job on a worker thread; rejects with `PoolBusy` when the queue is full. */
  run(job: GenerationJob): Promise<JobOutcome>
  close(): Promise<void>
}

export class PoolBusy extends Error {
  constructor() {
    super('generation queue is full')
  }
}

interface Pending {
  id: number
  job: GenerationJob
  resolve(outcome: JobOutcome): void
}

interface Slot {
  worker: Worker
  current: Pending | null
  timer: NodeJS.Timeout | null
}

/**
 * The worker script: beside the bundled server in production, the TypeScript source (through
 * tsx) when the server runs from source, as in development and tests.
 */
function startWorker(): Worker {
  // A runaway job ends its own worker (ERR_WORKER_OUT_OF_MEMORY), never the server.
  const resourceLimits = { maxOldGenerationSizeMb: 1536 }
  if (!import.meta.url.endsWith('.ts')) {
    return new Worker(new URL('./workers/generation.js', import.meta.url), { resourceLimits })
  }
  const source = new URL('../../workers/generation.ts', import.meta.url).href
  const boot = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(source)}) })`
  return new Worker(boot, { eval: true, resourceLimits })
}

/**
 * A fixed number of worker threads, started when first needed, fed from one queue in arrival
 * order. A job that runs past its time has its worker ended and replaced, so one pathological
 * photo cannot hold a thread.
 */
export function createGenerationPool(settings: PoolSettings): GenerationPool {
  const slots: Slot[] = []
  const queue: Pending[] = []
  let nextId = 1
  let closed = false

  const finish = (slot: Slot, outcome: JobOutcome) => {
    const job = slot.current
    if (slot.timer) clearTimeout(slot.timer)
    slot.current = null
    slot.timer = null
    job?.resolve(outcome)
  }

  const replace = (slot: Slot) => {
    void slot.worker.terminate()
    const i = slots.indexOf(slot)
    if (i >= 0) slots.splice(i, 1)
  }

  const spawn = (): Slot => {
    const worker = startWorker()
    const slot: Slot = { worker, current: null, timer: null }
    worker.on('message', (msg: { id: number; outcome: JobOutcome }) => {
      if (slot.current?.id === msg.id) finish(slot, msg.outcome)
      dispatch()
    })
    const fail = (err: unknown) => {
      finish(slot, { ok: false, reason: 'failed', subject: String(err) })
      replace(slot)
      dispatch()
    }
    worker.on('error', fail)
    worker.on('exit', (code) => {
      if (slots.includes(slot)) fail(new Error(`generation worker exited with code ${code}`))
    })
    worker.unref()
    slots.push(slot)
    return slot
  }

  const dispatch = () => {
    while (!closed && queue.length > 0) {
      let slot = slots.find((s) => s.current === null)
      if (!slot && slots.length < Math.max(1, settings.workers)) slot = spawn()
      if (!slot) return
      const job = queue.shift()!
      slot.current = job
      const running = slot
      slot.timer = setTimeout(() => {
        finish(running, { ok: false, reason: 'timeout', subject: '' })
        replace(running)
        dispatch()
      }, settings.jobTimeoutMs)
      try {
        slot.worker.postMessage({ id: job.id, job: job.job })
      } catch (err) {
        // A job that cannot be handed over fails alone; the worker stays free for the next.
        finish(running, { ok: false, reason: 'failed', subject: String(err) })
      }
    }
  }

  return {
    run(job) {
      if (closed) return Promise.reject(new Error('generation pool is closed'))
      // Jobs only wait in the queue while every worker is busy.
      const free = slots.some((s) => s.current === null) || slots.length < Math.max(1, settings.workers)
      if (!free && queue.length >= settings.queueLimit) return Promise.reject(new PoolBusy())
      return new Promise<JobOutcome>((resolve) => {
        queue.push({ id: nextId++, job, resolve })
        dispatch()
      })
    },
    async close() {
      closed = true
      for (const p of queue.splice(0)) p.resolve({ ok: false, reason: 'failed', subject: 'closing' })
      const all = slots.splice(0)
      for (const s of all) finish(s, { ok: false, reason: 'failed', subject: 'closing' })
      await Promise.all(all.map((s) => s.worker.terminate()))
    },
  }
}
