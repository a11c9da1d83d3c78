import type { Worker } from 'node:worker_threads'
import { startWorkerScript } from '../worker-script'
import type { GenerationJob, GenerationKind, JobFailure, JobOutcome } from './job'

export interface PoolSettings {
  workers: number
  /** Jobs that may wait for a free worker; beyond that a job is turned away as busy. */
  queueLimit: number
  jobTimeoutMs: number
  /** Cost one client may have waiting or running at once (a normal photo costs 1). */
  clientCost: number
}

/** Who asked (a signed-in user or an address) and how heavy the job is. */
export interface JobOwner {
  client: string
  cost: number
}

export interface GenerationPool {
  /**
   * Runs a job on a worker thread; rejects with `ClientBusy` when its client already has its
   * share waiting or running, and with `PoolBusy` when the queue is full. A job whose signal
   * aborts is dropped from the queue, or has its worker ended when it already runs.
   */
  run(job: GenerationJob, owner?: JobOwner, signal?: AbortSignal): Promise<JobOutcome>
  /** Jobs waiting and running now, and the workers there are to run them. */
  stats(): Promise<GenerationStats>
  /** Told of every job that was taken and ended, however it ended. */
  onJobEnd(listener: (end: JobEnd) => void): void
  close(): Promise<void>
}

export interface GenerationStats {
  waiting: number
  running: number
  /** Worker threads here, or live worker processes for the queue. */
  workers: number
}

export interface JobEnd {
  kind: GenerationKind
  /** From the job's arrival to its outcome, waiting included. */
  ms: number
  result: 'done' | JobFailure
}

/** Keeps the listeners of job ends and tells them, one failing listener not stopping the rest. */
export function jobEndListeners() {
  const listeners: ((end: JobEnd) => void)[] = []
  return {
    add: (listener: (end: JobEnd) => void) => {
      listeners.push(listener)
    },
    tell: (kind: GenerationKind, since: number, outcome: JobOutcome) => {
      const end: JobEnd = {
        kind,
        ms: performance.now() - since,
        result: outcome.ok ? 'done' : outcome.reason,
      }
      for (const listener of listeners) {
        try {
          listener(end)
        } catch {
          // A metrics listener never breaks a generation.
        }
      }
    },
  }
}

export class PoolBusy extends Error {
  constructor() {
    super('generation queue is full')
  }
}

export class ClientBusy extends Error {
  constructor() {
    super('this client has enough generation jobs already')
  }
}

/** The cost of a photo sent as base64 text: one per started megabyte. */
export function photoCost(base64Length: number): number {
  return 1 + Math.floor(base64Length / 1_000_000)
}

const ABANDONED: JobOutcome = { ok: false, reason: 'failed', subject: 'abandoned' }

interface Pending {
  id: number
  job: GenerationJob
  owner: JobOwner
  resolve(outcome: JobOutcome): void
}

interface Slot {
  worker: Worker
  current: Pending | null
  timer: NodeJS.Timeout | null
}

/** A pattern worker; a runaway job ends its own worker (ERR_WORKER_OUT_OF_MEMORY), never the server. */
function startWorker(): Worker {
  return startWorkerScript('generation', { resourceLimits: { maxOldGenerationSizeMb: 1536 } })
}

/**
 * A fixed number of worker threads, started when first needed, fed from one queue in arrival
 * order. A job that runs past its time has its worker ended and replaced, so one pathological
 * photo cannot hold a thread.
 */
export function createGenerationPool(settings: PoolSettings): GenerationPool {
  const slots: Slot[] = []
  const queue: Pending[] = []
  /** Cost each client has waiting or running. */
  const heldBy = new Map<string, number>()
  /** Jobs each client has running now: the next job goes to the client running the fewest. */
  const runningBy = new Map<string, number>()
  let nextId = 1
  let closed = false
  const ends = jobEndListeners()

  const adjust = (map: Map<string, number>, client: string, by: number) => {
    const value = (map.get(client) ?? 0) + by
    if (value > 0) map.set(client, value)
    else map.delete(client)
  }

  /** When each client with work here was last given a worker. */
  const servedAt = new Map<string, number>()
  let served = 0

  /**
   * The next job: from the client running the fewest jobs now, and among those the one served
   * longest ago, so a client with many jobs takes turns with the others instead of going first.
   */
  const takeNext = (): Pending => {
    const rank = (p: Pending) => [runningBy.get(p.owner.client) ?? 0, servedAt.get(p.owner.client) ?? 0]
    let best = 0
    for (let i = 1; i < queue.length; i++) {
      const [r, t] = rank(queue[i]!)
      const [br, bt] = rank(queue[best]!)
      if (r! < br! || (r === br && t! < bt!)) best = i
    }
    const [job] = queue.splice(best, 1)
    adjust(runningBy, job!.owner.client, 1)
    servedAt.set(job!.owner.client, ++served)
    return job!
  }

  const finish = (slot: Slot, outcome: JobOutcome) => {
    const job = slot.current
    if (slot.timer) clearTimeout(slot.timer)
    slot.current = null
    slot.timer = null
    if (job) {
      adjust(runningBy, job.owner.client, -1)
      adjust(heldBy, job.owner.client, -job.owner.cost)
      if (!heldBy.has(job.owner.client)) servedAt.delete(job.owner.client)
      job.resolve(outcome)
    }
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

  /** Drops a job nobody waits for any more: out of the queue, or its worker ended mid-job. */
  const abandon = (pending: Pending) => {
    const waiting = queue.indexOf(pending)
    if (waiting >= 0) {
      queue.splice(waiting, 1)
      adjust(heldBy, pending.owner.client, -pending.owner.cost)
      if (!heldBy.has(pending.owner.client)) servedAt.delete(pending.owner.client)
      pending.resolve(ABANDONED)
      return
    }
    const slot = slots.find((s) => s.current === pending)
    if (!slot) return
    finish(slot, ABANDONED)
    replace(slot)
    dispatch()
  }

  const dispatch = () => {
    while (!closed && queue.length > 0) {
      let slot = slots.find((s) => s.current === null)
      if (!slot && slots.length < Math.max(1, settings.workers)) slot = spawn()
      if (!slot) return
      const job = takeNext()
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
    run(job, owner = { client: '', cost: 1 }, signal) {
      if (closed) return Promise.reject(new Error('generation pool is closed'))
      if (signal?.aborted) return Promise.resolve(ABANDONED)
      // One client's share: a job heavier than the whole share still runs when it is alone.
      const mine = heldBy.get(owner.client) ?? 0
      if (mine > 0 && mine + owner.cost > settings.clientCost) return Promise.reject(new ClientBusy())
      // Jobs only wait in the queue while every worker is busy.
      const free = slots.some((s) => s.current === null) || slots.length < Math.max(1, settings.workers)
      if (!free && queue.length >= settings.queueLimit) return Promise.reject(new PoolBusy())
      adjust(heldBy, owner.client, owner.cost)
      return new Promise<JobOutcome>((resolve) => {
        const since = performance.now()
        const pending: Pending = {
          id: nextId++,
          job,
          owner,
          resolve: (outcome) => {
            ends.tell(job.kind, since, outcome)
            resolve(outcome)
          },
        }
        queue.push(pending)
        signal?.addEventListener('abort', () => abandon(pending), { once: true })
        dispatch()
      })
    },
    stats() {
      const running = slots.filter((s) => s.current !== null).length
      return Promise.resolve({ waiting: queue.length, running, workers: Math.max(1, settings.workers) })
    },
    onJobEnd: ends.add,
    async close() {
      closed = true
      for (const p of queue.splice(0)) p.resolve({ ok: false, reason: 'failed', subject: 'closing' })
      heldBy.clear()
      const all = slots.splice(0)
      for (const s of all) finish(s, { ok: false, reason: 'failed', subject: 'closing' })
      await Promise.all(all.map((s) => s.worker.terminate()))
    },
  }
}
