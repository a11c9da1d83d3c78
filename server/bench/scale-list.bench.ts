// The signed-in library list on one instance against two instances of the built server, in the
// same run: both over one database and one Redis, each in its own process, logging as in
// production. On PostgreSQL when it is installed (a throwaway cluster tuned for speed, as the
// tests use), and on one SQLite file. The load is the same in both rounds (two load generators of 25 connections); in
// the first both ask instance A, in the second one asks A and one asks B.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'
import { fillDataFolder } from '../src/fill/fill'
import pg from 'pg'
import { openConfiguredStore } from '../src/db/database'
import { sessionOfNewUser } from '../test/account-helpers'
import { startRedis } from '../test/redis-helpers'
import { startPostgres } from '../test/postgres-server'
import { freePort } from '../test/free-port'

const here = path.dirname(fileURLToPath(import.meta.url))
const serverDir = path.join(here, '..')
const CONNECTIONS_EACH = 25
const SECONDS = Number(process.env.BENCH_SECONDS || 8)
const LIST = '/api/app/material/list?pageNum=1&pageSize=20'

interface Instance {
  base: string
  child: ChildProcess
}

async function startInstance(env: Record<string, string>, logFile: string): Promise<Instance> {
  const port = await freePort()
  const log = fs.openSync(logFile, 'a')
  const child = spawn(process.execPath, [path.join(serverDir, 'dist', 'main.js')], {
    cwd: serverDir,
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      APP_DIR: '',
      DEMO: '0',
      LOG_LEVEL: 'info',
    },
  })
  fs.closeSync(log)
  const base = `http://127.0.0.1:${port}`
  const until = Date.now() + 60_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`instance exited with ${child.exitCode}; see ${logFile}`)
    const ready = await fetch(`${base}/api/ready`).then(
      (r) => r.ok,
      () => false,
    )
    if (ready) return { base, child }
    if (Date.now() > until) throw new Error(`instance not ready within a minute; see ${logFile}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

async function stopInstance({ child }: Instance): Promise<void> {
  if (child.exitCode !== null) return
  const exited = new Promise((r) => child.once('exit', r))
  child.kill('SIGTERM')
  await exited
}

interface Figures {
  rps: number
  p99: number
}

function load(base: string, token: string, seconds: number) {
  return autocannon({
    url: `${base}${LIST}`,
    connections: CONNECTIONS_EACH,
    duration: seconds,
    headers: { authorization: token, 'accept-language': 'en' },
  })
}

/** Two load generators at once, one on each given base; throughput summed, the worse p99. */
async function measure(bases: [string, string], token: string): Promise<Figures> {
  await Promise.all(bases.map((b) => load(b, token, 1))) // warm-up
  const results = await Promise.all(bases.map((b) => load(b, token, SECONDS)))
  for (const r of results) {
    if (r.non2xx > 0 || r.errors > 0)
      throw new Error(`${String(r.url)}: ${r.non2xx} non-2xx, ${r.errors} errors`)
  }
  return {
    rps: results.reduce((sum, r) => sum + r.requests.average, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
  }
}

async function sessionToken(dataDir: string, databaseUrl: string): Promise<string> {
  const store = openConfiguredStore({ dataDir, databaseUrl, databasePoolSize: 1 })
  try {
    return await sessionOfNewUser(store.db, 'scale@example.test')
  } finally {
    await store.close()
  }
}

/** A PostgreSQL of the bench's own, or null where none is installed. */
async function postgres(): Promise<{ url: string; stop(): void } | null> {
  let server
  try {
    server = await startPostgres()
  } catch (err) {
    console.log(`\nno PostgreSQL here (${(err as Error).message}): SQLite alone`)
    return null
  }
  const admin = new pg.Client({ connectionString: server.url })
  await admin.connect()
  await admin.query('CREATE DATABASE pixmere_bench')
  await admin.end()
  return { url: server.urlOf('pixmere_bench'), stop: () => server.stop() }
}

/** One database's round: the same data, one instance against two. */
async function round(title: string, databaseUrl: string, redisUrl: string): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-scale-'))
  const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-scale-logs-'))
  const instances: Instance[] = []
  try {
    await fillDataFolder(dataDir, { materials: 0, users: 0 }, null, databaseUrl)
    const token = await sessionToken(dataDir, databaseUrl)
    const env = {
      DATA_DIR: dataDir,
      REDIS_URL: redisUrl,
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    }
    instances.push(await startInstance(env, path.join(logDir, 'a.log')))
    instances.push(await startInstance(env, path.join(logDir, 'b.log')))
    const [a, b] = instances as [Instance, Instance]
    const one = await measure([a.base, a.base], token)
    const two = await measure([a.base, b.base], token)
    console.log(`\nSigned-in library list, ${title}, ${2 * CONNECTIONS_EACH} connections, ${SECONDS} s\n`)
    console.log('instances'.padEnd(14) + 'req/s'.padStart(9) + 'p99 ms'.padStart(9))
    console.log('one'.padEnd(14) + one.rps.toFixed(0).padStart(9) + String(one.p99).padStart(9))
    console.log('two'.padEnd(14) + two.rps.toFixed(0).padStart(9) + String(two.p99).padStart(9))
    console.log(`\ntwo instances: ${(two.rps / one.rps).toFixed(2)} × the throughput of one`)
  } finally {
    await Promise.all(instances.map(stopInstance))
    fs.rmSync(dataDir, { recursive: true, force: true })
    fs.rmSync(logDir, { recursive: true, force: true })
  }
}

execFileSync(process.execPath, ['build.mjs'], { cwd: serverDir, stdio: 'inherit' })
const redis = await startRedis()
const pgServer = await postgres()
try {
  if (pgServer) await round('PostgreSQL and Redis', pgServer.url, redis.url)
  await round('one SQLite file and Redis', '', redis.url)
} finally {
  pgServer?.stop()
  await redis.close()
}
