// Pattern generation through the Redis queue with one worker process against three, in the same
// run: one instance of the built server with GENERATION=queue, worker processes of the built
// server beside it, and the same steady load in both rounds (a fixed number of requests at a
// time, each asking again as soon as it is answered).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { fillDataFolder } from '../src/fill/fill'
import { openStore } from '../src/db/database'
import { freePort } from '../test/free-port'
import { startRedis } from '../test/redis-helpers'

const here = path.dirname(fileURLToPath(import.meta.url))
const serverDir = path.join(here, '..')
const SECONDS = Number(process.env.BENCH_SECONDS || 15)
/** Jobs each worker process runs at once: small, so three processes fit this machine beside the load. */
const JOBS_PER_WORKER = 2
/** Requests in flight at once: enough to keep three workers busy. */
const IN_FLIGHT = 12
const TIMEOUT_MS = 120_000
const PAINTS: Record<string, string> = {
  '1': '#ffffff',
  '2': '#1f1f24',
  '3': '#b33c32',
  '4': '#f7cf3c',
  '5': '#87b4ea',
  '6': '#4c9a3c',
  '7': '#2846c8',
  '8': '#96684f',
}

/** Starts a built entry point, its output going to the log, and resolves once it is ready. */
async function startProcess(
  script: string,
  env: Record<string, string>,
  logFile: string,
  ready: () => Promise<boolean>,
): Promise<ChildProcess> {
  const log = fs.openSync(logFile, 'a')
  const child = spawn(process.execPath, [path.join(serverDir, 'dist', script)], {
    cwd: serverDir,
    stdio: ['ignore', log, log],
    env: { ...process.env, ...env },
  })
  fs.closeSync(log)
  const until = Date.now() + 60_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${script} exited with ${child.exitCode}; see ${logFile}`)
    if (await ready()) return child
    if (Date.now() > until) throw new Error(`${script} not ready within a minute; see ${logFile}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return
  const exited = new Promise((r) => child.once('exit', r))
  child.kill('SIGTERM')
  await exited
}

/** A photo-like 1000×750 JPEG, about what the app sends: smooth areas with noise on them. */
async function photo(): Promise<string> {
  const width = 1000
  const height = 750
  const data = Buffer.alloc(width * height * 3)
  let seed = 5
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0
      const n = (seed >>> 27) - 16
      const sky = y < height * 0.55
      const base = sky ? [120 + (x * 60) / width, 170, 230] : [70, 140 + (y * 40) / height, 60]
      for (let c = 0; c < 3; c++) data[(y * width + x) * 3 + c] = Math.max(0, Math.min(255, base[c]! + n))
    }
  }
  const jpeg = await sharp(data, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 85 })
    .toBuffer()
  return jpeg.toString('base64')
}

interface Figures {
  jobs: number
  perSecond: number
  p50: number
  p99: number
}

/** `IN_FLIGHT` loops asking for a pattern one after another for the given time. */
async function measure(base: string, setId: number, image: string, seconds: number): Promise<Figures> {
  const body = JSON.stringify({ image_bs64: image, colors_list: PAINTS, color_count: 8 })
  const times: number[] = []
  const started = performance.now()
  const until = started + seconds * 1000
  const loop = async () => {
    while (performance.now() < until) {
      const t = performance.now()
      const res = await fetch(`${base}/api/app/generate_digital_painting`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-language': 'en', consumableId: String(setId) },
        body,
      })
      const reply = (await res.json()) as { code: number; msg: string }
      if (reply.code !== 200) throw new Error(`generation answered ${reply.code}: ${reply.msg}`)
      times.push(performance.now() - t)
    }
  }
  await Promise.all(Array.from({ length: IN_FLIGHT }, loop))
  const elapsed = (performance.now() - started) / 1000
  times.sort((a, b) => a - b)
  const at = (q: number) => Math.round(times[Math.min(times.length - 1, Math.floor(q * times.length))]!)
  return { jobs: times.length, perSecond: times.length / elapsed, p50: at(0.5), p99: at(0.99) }
}

async function paintSet(dataDir: string): Promise<number> {
  const store = openStore(dataDir)
  try {
    const set = await store.db
      .selectFrom('consumables')
      .select('id')
      .where('module_id', '=', 1)
      .orderBy('id')
      .executeTakeFirstOrThrow()
    return set.id
  } finally {
    await store.close()
  }
}

execFileSync(process.execPath, ['build.mjs'], { cwd: serverDir, stdio: 'inherit' })
const redis = await startRedis()
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-scale-gen-'))
const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-scale-gen-logs-'))
const children: ChildProcess[] = []
try {
  await fillDataFolder(dataDir, { materials: 0, users: 0 })
  const setId = await paintSet(dataDir)
  const image = await photo()
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  const env = {
    DATA_DIR: dataDir,
    REDIS_URL: redis.url,
    GENERATION: 'queue',
    GENERATION_TIMEOUT_MS: String(TIMEOUT_MS),
    // Every request comes from this one address: let it have them all in flight.
    GENERATION_QUEUE_LIMIT: String(IN_FLIGHT),
    GENERATION_CLIENT_COST: String(IN_FLIGHT * 2),
    GENERATION_WORKERS: String(JOBS_PER_WORKER),
  }
  const serverEnv = { ...env, PORT: String(port), HOST: '127.0.0.1', APP_DIR: '', DEMO: '0' }
  const serverReady = () =>
    fetch(`${base}/api/ready`).then(
      (r) => r.ok,
      () => false,
    )
  children.push(await startProcess('main.js', serverEnv, path.join(logDir, 'server.log'), serverReady))
  const addWorker = async (n: number) => {
    const logFile = path.join(logDir, `worker-${n}.log`)
    const said = () =>
      Promise.resolve(fs.existsSync(logFile) && fs.readFileSync(logFile, 'utf8').includes(' ready: '))
    children.push(await startProcess('worker.js', env, logFile, said))
  }

  await addWorker(1)
  await measure(base, setId, image, 2) // warm-up
  const one = await measure(base, setId, image, SECONDS)
  await addWorker(2)
  await addWorker(3)
  await measure(base, setId, image, 2)
  const three = await measure(base, setId, image, SECONDS)

  console.log(
    `\nPattern generation through the queue: paint by numbers of a 1000×750 photo, ${IN_FLIGHT} requests at a time, ${SECONDS} s, ${JOBS_PER_WORKER} jobs per worker process\n`,
  )
  console.log(
    'workers'.padEnd(10) +
      'jobs'.padStart(7) +
      'jobs/s'.padStart(9) +
      'p50 ms'.padStart(9) +
      'p99 ms'.padStart(9),
  )
  for (const [name, f] of [
    ['one', one],
    ['three', three],
  ] as const) {
    console.log(
      name.padEnd(10) +
        String(f.jobs).padStart(7) +
        f.perSecond.toFixed(2).padStart(9) +
        String(f.p50).padStart(9) +
        String(f.p99).padStart(9),
    )
  }
  console.log(`\nthree workers: ${(three.perSecond / one.perSecond).toFixed(2)} × the throughput of one`)
} finally {
  await Promise.all(children.map(stop))
  await redis.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
  fs.rmSync(logDir, { recursive: true, force: true })
}
