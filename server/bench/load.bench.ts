// Load benchmark at 50 connections, in two rounds, each against a fresh server process.
// Demo content: the library list (plain, and compressed as browsers ask), each run paired with a
// bare Fastify route's run, then a material and the profile, under the production logger
// (target: the list at 25 % or more of the bare route's throughput, p99 under 20 ms), then the
// library requests of the filled round.
// Filled library (BENCH_MATERIALS, default 100 000 materials; BENCH_USERS, 10 000 users): the
// cold first list, deep pages, search, similar materials, `/api/health` alongside every run, and
// the process memory against the demo round's after the same requests.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import readline from 'node:readline'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'
import { fillDataFolder } from '../src/fill/fill'

const here = path.dirname(fileURLToPath(import.meta.url))
const CONNECTIONS = 50
const SECONDS = Number(process.env.BENCH_SECONDS || 6)
const FILL_MATERIALS = Number(process.env.BENCH_MATERIALS || 100_000)
const FILL_USERS = Number(process.env.BENCH_USERS || 10_000)

interface Ports {
  api: number
  bare: number
  token: string
  materialIds: [number, number]
  categoryIds: number[]
}

interface Figures {
  rps: number
  p99: number
  health?: number
}

async function startServer(env: Record<string, string>) {
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', path.join(here, 'bench-server.ts')],
    {
      cwd: path.join(here, '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    },
  )
  const lines = readline.createInterface({ input: child.stdout })
  const ports = await new Promise<Ports>((resolve, reject) => {
    lines.once('line', (line) => resolve(JSON.parse(line) as Ports))
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)))
  })
  return { child, ports, lines }
}

type Server = Awaited<ReturnType<typeof startServer>>

interface Memory {
  /** Resident after a full collection, MB. */
  rss: number
  /** Resident at the peak, MB. */
  peak: number
  /** The JavaScript heap in use after a full collection, MB. */
  heap: number
}

/** A bench server's memory (Linux; resident figures are 0 elsewhere). */
async function memory({ child, lines }: Server): Promise<Memory> {
  const answer = new Promise<string>((resolve) => lines.once('line', resolve))
  child.kill('SIGUSR2')
  const { heapUsed } = JSON.parse(await answer) as { heapUsed: number }
  const heap = heapUsed / 1048576
  try {
    const status = fs.readFileSync(`/proc/${child.pid!}/status`, 'utf8')
    const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0)
    return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024, heap }
  } catch {
    return { rss: 0, peak: 0, heap }
  }
}

type Target = string | { base: string; paths: () => string }

function load(target: Target, headers: Record<string, string>, seconds: number, connections = CONNECTIONS) {
  if (typeof target === 'string') return autocannon({ url: target, connections, duration: seconds, headers })
  return autocannon({
    url: target.base,
    connections,
    duration: seconds,
    headers,
    requests: [{ setupRequest: (req) => ({ ...req, path: target.paths() }) }],
  })
}

/** Throughput and p99 of one endpoint, with the health check's p99 measured beside it. */
async function measure(target: Target, headers: Record<string, string>, health?: string): Promise<Figures> {
  await load(target, headers, 1) // warm-up
  const [r, h] = await Promise.all([
    load(target, headers, SECONDS),
    health ? load(health, {}, SECONDS, 2) : null,
  ])
  for (const res of [r, h]) {
    if (res && (res.non2xx > 0 || res.errors > 0))
      throw new Error(`${String(res.url)}: ${res.non2xx} non-2xx replies, ${res.errors} errors`)
  }
  // A health check that never got an answer within the run counts as the whole run.
  const healthP99 = h ? (h.requests.total > 0 ? h.latency.p99 : SECONDS * 1000) : undefined
  return { rps: r.requests.average, p99: r.latency.p99, health: healthP99 }
}

function table(title: string, results: Record<string, Figures>) {
  console.log(`\n${title}: ${CONNECTIONS} connections, ${SECONDS} s each\n`)
  console.log('endpoint'.padEnd(44) + 'req/s'.padStart(9) + 'p99 ms'.padStart(9) + 'health p99'.padStart(12))
  for (const [name, r] of Object.entries(results)) {
    const health = r.health === undefined ? '' : String(r.health)
    console.log(
      name.padEnd(44) + r.rps.toFixed(0).padStart(9) + String(r.p99).padStart(9) + health.padStart(12),
    )
  }
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED')

/** Runs of the bare route and a list endpoint, in turn, for each share. */
const PAIRS = Number(process.env.BENCH_PAIRS || 3)

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}

async function demoRound() {
  // Seeded before the server starts, as the filled folder is, so both servers' memory holds
  // only what serving takes (drawing the demo pictures at a first start takes more).
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-demo-'))
  await fillDataFolder(dataDir, { materials: 0, users: 0 })
  const server = await startServer({ BENCH_DATA_DIR: dataDir })
  const { child, ports } = server
  try {
    const api = `http://127.0.0.1:${ports.api}`
    const auth = { authorization: ports.token, 'accept-language': 'en' }
    // As every browser asks.
    const compressed = { 'accept-encoding': 'br, gzip' }
    const list = `${api}/api/app/material/list?pageNum=1&pageSize=20`
    const health = `${api}/api/health`
    const variants = {
      'materialList, signed out': { 'accept-language': 'en' },
      'materialList, signed in': auth,
      'materialList, out, br/gzip': { 'accept-language': 'en', ...compressed },
      'materialList, in, br/gzip': { ...auth, ...compressed },
    }
    const bare = `http://127.0.0.1:${ports.bare}/bare`
    // Each list run is paired with a run of the bare route just before it, and the share is the
    // median of the pairs' ratios: this machine's speed drifts by a third from one run to the
    // next, and a pair shares the moment it ran in.
    const shares: Record<string, { share: number; p99: number }> = {}
    const results: Record<string, Figures> = {}
    const listed: Record<string, Figures> = {}
    for (const [name, headers] of Object.entries(variants)) {
      const pairs: { bare: Figures; list: Figures }[] = []
      for (let i = 0; i < PAIRS; i++)
        pairs.push({ bare: await measure(bare, {}), list: await measure(list, headers, health) })
      const middle = median(pairs.map((p) => p.list.rps / p.bare.rps))
      const at = pairs.find((p) => p.list.rps / p.bare.rps === middle)!
      results[`${name} (bare ${at.bare.rps.toFixed(0)})`] = at.list
      listed[name] = at.list
      shares[name] = { share: middle, p99: Math.max(...pairs.map((p) => p.list.p99)) }
    }
    results['materialView, signed in'] = await measure(
      `${api}/api/app/material/${ports.materialIds[0]}`,
      auth,
    )
    results.userProfile = await measure(`${api}/api/app/profile`, auth)
    table('Demo content', results)
    console.log('')
    for (const [name, { share, p99 }] of Object.entries(shares)) {
      console.log(
        `${name}: ${(share * 100).toFixed(1)} % of the bare route (median of ${PAIRS} pairs), worst p99 ${p99} ms: target ${verdict(share >= 0.25 && p99 < 20)}`,
      )
    }
    // The filled round's requests too, so both rounds' memory follows the same load.
    table('Demo content, the library requests of the filled round', await libraryRequests(server))
    const mem = await memory(server)
    console.log(
      `\nmemory: ${mem.rss.toFixed(0)} MB resident after a collection, ${mem.peak.toFixed(0)} MB at the peak, heap ${mem.heap.toFixed(0)} MB`,
    )
    return { list: listed['materialList, signed in']!, memory: mem }
  } finally {
    child.kill('SIGTERM')
    await new Promise((resolve) => child.once('exit', resolve))
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

// What people type: both languages, plurals, prefixes, one- and two-character Chinese words.
const HOT_SEARCHES = [
  'flowers',
  'rose',
  'Sunfl',
  'panda',
  'cute cat',
  'lighthouse',
  'dragon boat',
  'geometric',
  'rainbow',
  'Mountain Lake',
  'fox',
  'owls',
  'christmas',
  'mandala',
  'fireworks',
  'beach',
  '玫瑰',
  '花',
  '红色',
  '熊猫',
  '猫',
  '灯塔',
  '向日葵',
  '节日',
  '几何',
  '月光下',
  '兔子',
  '烟花',
]
const WORDS = [
  'golden',
  'quiet',
  'misty',
  'vintage',
  'dreamy',
  'wild',
  'cosy',
  'rain',
  'dawn',
  'winter',
  'autumn',
  'sunset',
  'rose',
  'tulip',
  'cat',
  'deer',
  'whale',
  'robot',
  'rocket',
  'castle',
  'spiral',
  'prism',
  'snowman',
  'pumpkin',
  'village',
  'desert',
  'harbour',
  'orchid',
  'lotus',
  'owl',
  'ghost',
  '金色',
  '宁静',
  '复古',
  '梦幻',
  '雨中',
  '清晨',
  '冬日',
  '秋日',
  '小鹿',
  '鲸鱼',
  '恐龙',
  '城堡',
  '南瓜',
  '竹林',
]

function cycle(list: string[]) {
  let i = 0
  return () => list[i++ % list.length]!
}

/** The library's requests of the app, measured the same way on any content. */
async function libraryRequests({ ports }: Server) {
  const api = `http://127.0.0.1:${ports.api}`
  const auth = { authorization: ports.token, 'accept-language': 'en' }
  const health = `${api}/api/health`
  const [lowId, highId] = ports.materialIds
  let seed = 1
  const randomId = () => {
    seed = (seed * 48271) % 2147483647
    return lowId + (seed % (highId - lowId + 1))
  }
  const search = (q: string) =>
    `/api/app/material/list?pageNum=1&pageSize=20&keywords=${encodeURIComponent(q)}`
  const hot = cycle(HOT_SEARCHES.map(search))
  const distinct = cycle(
    WORDS.flatMap((a, i) => WORDS.map((b, j) => (i === j ? a : `${a} ${b}`))).map(search),
  )
  const category = ports.categoryIds[0]
  const results = {
    'list page 1, signed in': await measure(
      `${api}/api/app/material/list?pageNum=1&pageSize=20`,
      auth,
      health,
    ),
    'list page 1000, signed in': await measure(
      `${api}/api/app/material/list?pageNum=1000&pageSize=20`,
      auth,
      health,
    ),
    'category page 1, signed out': await measure(
      `${api}/api/app/material/list?pageNum=1&pageSize=20&categoryId=${category}`,
      {},
      health,
    ),
    'search, 28 typed queries': await measure({ base: api, paths: hot }, auth, health),
    'search, 2116 distinct queries': await measure({ base: api, paths: distinct }, auth, health),
    'similar, random materials': await measure(
      { base: api, paths: () => `/api/app/material/similar/${randomId()}` },
      auth,
      health,
    ),
    'materialView, random, signed in': await measure(
      { base: api, paths: () => `/api/app/material/${randomId()}` },
      auth,
      health,
    ),
  }
  return results
}

async function filledRound(demo: Awaited<ReturnType<typeof demoRound>>) {
  // BENCH_FILL_DIR keeps the folder between runs (filling it again adds nothing).
  const dataDir = process.env.BENCH_FILL_DIR || fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-fill-'))
  const started = performance.now()
  await fillDataFolder(dataDir, { materials: FILL_MATERIALS, users: FILL_USERS })
  console.log(`\nfilled in ${((performance.now() - started) / 1000).toFixed(1)} s`)
  const server = await startServer({ BENCH_DATA_DIR: dataDir })
  const { child, ports } = server
  try {
    const api = `http://127.0.0.1:${ports.api}`
    const auth = { authorization: ports.token, 'accept-language': 'en' }
    const coldStart = performance.now()
    const cold = await fetch(`${api}/api/app/material/list?pageNum=1&pageSize=20`, { headers: auth })
    if (!cold.ok) throw new Error(`cold list: ${cold.status}`)
    await cold.arrayBuffer()
    const coldMs = performance.now() - coldStart

    const results = await libraryRequests(server)
    table(`Filled library (${FILL_MATERIALS} materials, ${FILL_USERS} users)`, results)
    const mem = await memory(server)
    const worstHealth = Math.max(...Object.values(results).map((r) => r.health ?? 0))
    const searchHot = results['search, 28 typed queries']
    const similar = results['similar, random materials']
    const page1000 = results['list page 1000, signed in']
    const page1 = results['list page 1, signed in']
    const extra = mem.rss - demo.memory.rss
    console.log('')
    console.log(`cold first list: ${coldMs.toFixed(0)} ms: target ${verdict(coldMs < 100)}`)
    console.log(
      `search: ${searchHot.rps.toFixed(0)} req/s, p99 ${searchHot.p99} ms: target ${verdict(searchHot.rps >= 2000 && searchHot.p99 < 50)}`,
    )
    console.log(`similar: ${similar.rps.toFixed(0)} req/s: target ${verdict(similar.rps >= 2000)}`)
    console.log(`page 1000: p99 ${page1000.p99} ms: target ${verdict(page1000.p99 < 30)}`)
    console.log(
      `list page 1: ${page1.rps.toFixed(0)} req/s against ${demo.list.rps.toFixed(0)} with the demo content`,
    )
    console.log(`/api/health: worst p99 ${worstHealth} ms: target ${verdict(worstHealth < 50)}`)
    console.log(
      `memory: ${mem.rss.toFixed(0)} MB resident after a collection, ${mem.peak.toFixed(0)} MB at the peak, ${extra.toFixed(0)} MB above the demo's (heap ${mem.heap.toFixed(0)} MB against ${demo.memory.heap.toFixed(0)}): target ${verdict(extra <= 50)}`,
    )
  } finally {
    child.kill('SIGTERM')
    await new Promise((resolve) => child.once('exit', resolve))
    if (!process.env.BENCH_FILL_DIR) fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

const demo = await demoRound()
if (FILL_MATERIALS > 0) await filledRound(demo)
