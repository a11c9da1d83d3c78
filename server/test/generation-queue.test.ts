/*
 * Checks pattern generation when jobs travel from in-process test servers through a real Redis to
 * separately spawned worker processes. Each test starts the servers and workers it needs, sends
 * requests, and then stops Redis or signals a worker to see what reply the client gets. The Redis
 * server, two test pictures and two observing connections are shared by the suite; afterEach
 * removes the workers and servers and empties Redis so no job or counter reaches the next test.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import os from 'node:os'
import path from 'node:path'
import { Queue } from 'bullmq'
import { Redis } from 'ioredis'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { addSets } from './generation-sets'
import { noisyJpeg } from './process-helpers'
import { startRedis, type RedisServer } from './redis-helpers'
import { loadSettings } from '../src/settings'
import { QUEUE_NAME, QUEUE_PREFIX } from '../src/services/generation/queue-protocol'

const BEADS = '/api/app/generate_bead_painting'
const PAINT = '/api/app/generate_digital_painting'
const COLOURS = { '1': '#ffffff', '2': '#1f1f24', '3': '#b33c32', '4': '#f7cf3c', '5': '#2846c8' }
const BUSY = 'The server is busy, please try again in a moment'

interface WorkerProcess {
  child: ChildProcess
  output(): string
  exited: Promise<number | null>
}

/**
 * Must have the same host:pid form as the name a worker leaves in a job's processedBy, because the
 * tests compare the two to find out which process holds a job.
 */
const workerName = (w: WorkerProcess) => `${os.hostname()}:${w.child.pid}`
/**
 * The worker runs from dist, so the server has to be built before this suite, and a stale build
 * would be tested as it is.
 */
const workerScript = path.resolve(__dirname, '..', 'dist', 'worker.js')

/** A real worker process from the built server, ready once it says so. */
async function startWorker(redisUrl: string, env: Record<string, string> = {}): Promise<WorkerProcess> {
  // The caller's env is spread last, so a test can raise GENERATION_WORKERS above the single one
  // set here.
  const child = spawn(process.execPath, [workerScript], {
    env: { ...process.env, REDIS_URL: redisUrl, GENERATION_WORKERS: '1', ...env },
  })
  let out = ''
  // Listening starts right after the spawn, so even an exit during startup is caught. The code is
  // null when a signal ended the process.
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)))
  await new Promise<void>((resolve, reject) => {
    // Output is gathered before it is searched, so a ready message split over two chunks is still
    // found.
    const onData = (c: Buffer) => {
      out += c.toString()
      if (out.includes(' ready: ')) resolve()
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    // An exit before the ready message fails the start with the output so far; after it, the
    // promise is already settled and this reject does nothing.
    void exited.then((code) => reject(new Error(`worker exited with ${code}: ${out}`)))
  })
  return { child, output: () => out, exited }
}

describe('generation through the Redis queue', () => {
  let redis: RedisServer
  let peek: Redis
  let queue: Queue
  let small: string
  let large: string
  const workers: WorkerProcess[] = []
  const servers: TestServer[] = []

  beforeAll(async () => {
    redis = await startRedis()
    peek = new Redis(redis.url)
    // With maxRetriesPerRequest null, ioredis keeps a command waiting through an outage instead of
    // failing it, which matters because one test stops Redis.
    queue = new Queue(QUEUE_NAME, {
      connection: new Redis(redis.url, { maxRetriesPerRequest: null }),
      prefix: QUEUE_PREFIX,
    })
    small = await noisyJpeg(240, 160)
    // Big enough that a paint-by-numbers job keeps a worker busy for seconds.
    large = await noisyJpeg(2400, 1800)
  })
  afterEach(async () => {
    // splice(0) empties the list while handing over its items, so the next test starts with none.
    // Workers and servers go before the flush, so they cannot write keys after it.
    for (const w of workers.splice(0)) {
      w.child.kill('SIGKILL')
      await w.exited
    }
    for (const s of servers.splice(0)) await s.close()
    await peek.flushall()
  })
  afterAll(async () => {
    await queue.close()
    peek.disconnect()
    await redis.close()
  })

  const server = async (env: Record<string, string> = {}) => {
    // The caller's env comes last and can override these settings; the server is recorded at once
    // so that afterEach closes it even if adding the sets fails.
    const s = await startTestServer({ GENERATION: 'queue', REDIS_URL: redis.url, ...env })
    servers.push(s)
    return { s, sets: await addSets(s) }
  }
  const worker = async (env: Record<string, string> = {}) => {
    const w = await startWorker(redis.url, env)
    workers.push(w)
    return w
  }
  let address = 0
  /** A pattern asked for from an address of its own, so no request counts against another's share. */
  const generate = (s: TestServer, set: number, image: string, url = BEADS, from = `10.9.0.${++address}`) =>
    s.app
      .inject({
        method: 'POST',
        url,
        remoteAddress: from,
        headers: { 'accept-language': 'en', consumableId: String(set) },
        payload: { image_bs64: image, colors_list: COLOURS, bead_count: 60, color_count: 5 },
      })
      .then((r) => r.json<{ code: number; msg: string; data: Record<string, unknown> | null }>())
  /** A paint-by-numbers job on the large photo: seconds of work for a worker. */
  const slow = (s: TestServer, sets: { 1: number }) => generate(s, sets[1], large, PAINT)
  /** Waits until the queue shows a job running, and returns the worker that holds it. */
  const runningOn = async () => {
    for (;;) {
      const [job] = await queue.getActive()
      // A job can be listed as active with no worker name on it, so the loop goes on until there
      // is one. Without a running job, just the test's timeout ends the wait.
      if (job?.processedBy) return job.processedBy
      await new Promise((r) => setTimeout(r, 50))
    }
  }
  /** Our keys and BullMQ's job keys left in Redis: none once every job has ended. */
  const leftovers = async () =>
    (await peek.keys('pixmere:*')).filter(
      (k) =>
        /^pixmere:generation-(wanted|reply|client):/.test(k) || /^pixmere:generation:[0-9a-f-]{36}/.test(k),
    )

  it('gives the same patterns as the local pool, and leaves nothing behind in Redis', async () => {
    const local = await startTestServer()
    servers.push(local)
    const localSets = await addSets(local)
    const { s, sets } = await server()
    await worker()
    // Each server has its own database, so the set id has to come from the one that gets the
    // request, though the patterns should match.
    for (const [url, set, localSet] of [
      [BEADS, sets[3], localSets[3]],
      [PAINT, sets[1], localSets[1]],
    ] as const) {
      const queued = await generate(s, set, small, url)
      expect(queued.code).toBe(200)
      expect(queued).toEqual(await generate(local, localSet, small, url))
    }
    expect(await leftovers()).toEqual([])
    expect(await s.app.generationPool.stats()).toEqual({ waiting: 0, running: 0, workers: 1 })
  })

  it('answers busy at once while no worker is alive, and when too many jobs wait', async () => {
    const { s, sets } = await server({ GENERATION_QUEUE_LIMIT: '1' })
    expect(await generate(s, sets[3], small)).toMatchObject({ code: 503, msg: BUSY })

    await worker()
    // One job runs, one may wait; of four asked at once, at least one is turned away.
    const replies = await Promise.all([1, 2, 3, 4].map(() => slow(s, sets)))
    // How many jobs get in depends on how soon the worker takes the first one off the queue, so
    // the test checks which codes occur and not how often.
    const codes = replies.map((r) => r.code).sort()
    expect(codes).toContain(200)
    expect(codes).toContain(503)
    expect(codes.every((c) => c === 200 || c === 503)).toBe(true)
    expect(replies.find((r) => r.code === 503)!.msg).toBe(BUSY)
    expect(await leftovers()).toEqual([])
  })

  it('refuses generation while Redis is away, and generates again once it is back', async () => {
    const { s, sets } = await server()
    await worker()
    await redis.stop()
    // The restart is in finally because the cleanup and the later tests need Redis even when the
    // expectation fails.
    try {
      expect(await generate(s, sets[3], small)).toMatchObject({ code: 503, msg: BUSY })
    } finally {
      await redis.restart()
    }
    // Every connection finds Redis again by itself, and the worker beats again.
    let reply = await generate(s, sets[3], small)
    // Reconnecting takes no fixed time, so 503 is retried every 200 ms; another code ends the loop
    // and is judged below.
    while (reply.code === 503) {
      await new Promise((r) => setTimeout(r, 200))
      reply = await generate(s, sets[3], small)
    }
    expect(reply.code).toBe(200)
  })

  it("counts an address's share across instances, and frees it when its job is done", async () => {
    const [a, b] = [await server(), await server()]
    await worker({ GENERATION_WORKERS: '2' })
    // A photo of several MB takes an address's whole share (4) while its job runs.
    const first = generate(a.s, a.sets[1], large, PAINT, '10.8.0.1')
    await runningOn()
    // Server a took the large job, yet server b refuses the same address: 4 of 4 is in use, so
    // even a small picture is too much.
    expect(await generate(b.s, b.sets[3], small, BEADS, '10.8.0.1')).toMatchObject({ code: 429 })
    expect((await generate(b.s, b.sets[3], small, BEADS, '10.8.0.2')).code).toBe(200)
    expect((await first).code).toBe(200)
    expect((await generate(b.s, b.sets[3], small, BEADS, '10.8.0.1')).code).toBe(200)
  })

  it('times out a job that runs too long, and its worker drops it and goes on with the next', async () => {
    const { s, sets } = await server({ GENERATION_TIMEOUT_MS: '1000' })
    const w = await worker()
    const late = await slow(s, sets)
    expect(late).toMatchObject({ code: 504, msg: 'Generating took too long, please try again later' })
    expect((await generate(s, sets[3], small)).code).toBe(200)
    // A null exit code means the process is still alive, so the next job was served without
    // restarting the worker.
    expect(w.child.exitCode).toBeNull()
    expect(await leftovers()).toEqual([])
  })

  it('fails a job whose only worker is killed mid-job instead of waiting it out', async () => {
    const { s, sets } = await server()
    const w = await worker()
    const reply = slow(s, sets)
    // The kill has to wait until the worker holds the job, or it would test a job that never
    // started.
    await runningOn()
    w.child.kill('SIGKILL')
    expect(await reply).toMatchObject({ code: 503, msg: BUSY })
  })

  it('hands the job of a killed worker to another, and shares jobs between two workers', async () => {
    // The limit leaves time to notice the dead worker and to run the job again from the start on
    // the other one.
    const { s, sets } = await server({ GENERATION_TIMEOUT_MS: '25000' })
    const [a, b] = [await worker(), await worker()]
    const reply = slow(s, sets)
    const holding = await runningOn()
    const holder = [a, b].find((w) => workerName(w) === holding)!
    holder.child.kill('SIGKILL')
    expect((await reply).code).toBe(200)

    const c = await worker()
    // With the killed worker gone, this one and c are the two that can take the four jobs below.
    const survivor = holder === a ? b : a
    const seen = new Set<string>()
    const all = Promise.all([1, 2, 3, 4].map(() => slow(s, sets)))
    let settled = false
    void all.finally(() => (settled = true))
    while (!settled) {
      // Active jobs are sampled every 50 ms while the requests are open; the slow jobs run for
      // seconds, so a worker that takes one shows up here.
      for (const job of await queue.getActive()) if (job.processedBy) seen.add(job.processedBy)
      await new Promise((r) => setTimeout(r, 50))
    }
    expect((await all).map((r) => r.code)).toEqual([200, 200, 200, 200])
    expect([...seen].sort()).toEqual([survivor, c].map(workerName).sort())
  }, 60_000)

  it('finishes its running job on SIGTERM and then exits', async () => {
    const { s, sets } = await server()
    const w = await worker()
    const reply = slow(s, sets)
    await runningOn()
    w.child.kill('SIGTERM')
    expect((await reply).code).toBe(200)
    // Exit code 0 shows that the worker ended by itself; had the signal killed it, the code would
    // be null.
    expect(await w.exited).toBe(0)
  })

  it('refuses to start a queue without Redis, or an unknown mode', () => {
    expect(() => loadSettings({ GENERATION: 'queue' })).toThrow('GENERATION=queue needs REDIS_URL')
    expect(() => loadSettings({ GENERATION: 'cluster' })).toThrow('must be "local" or "queue"')
  })
})
