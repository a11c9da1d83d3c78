// Load benchmark: requests per second and p99 latency of the library list, a material, the
// profile of a signed-in user and a bare Fastify route, at 50 connections, in one run.
// Target: the list at 25 % or more of the bare route's throughput, with p99 under 20 ms.
import { spawn } from 'node:child_process'
import path from 'node:path'
import readline from 'node:readline'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'

const here = path.dirname(fileURLToPath(import.meta.url))
const CONNECTIONS = 50
const SECONDS = Number(process.env.BENCH_SECONDS || 6)

interface Ports {
  api: number
  bare: number
  token: string
  materialId: number
}

async function startServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'bench-server.ts')], {
    cwd: path.join(here, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const lines = readline.createInterface({ input: child.stdout })
  const ports = await new Promise<Ports>((resolve, reject) => {
    lines.once('line', (line) => resolve(JSON.parse(line) as Ports))
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)))
  })
  return { child, ports }
}

async function measure(url: string, headers: Record<string, string> = {}) {
  await autocannon({ url, connections: CONNECTIONS, duration: 1, headers }) // warm-up
  const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers })
  if (r.non2xx > 0 || r.errors > 0) throw new Error(`${url}: ${r.non2xx} non-2xx replies, ${r.errors} errors`)
  return { rps: r.requests.average, p99: r.latency.p99 }
}

const { child, ports } = await startServer()
try {
  const api = `http://127.0.0.1:${ports.api}`
  const auth = { authorization: ports.token, 'accept-language': 'en' }
  const list = `${api}/api/app/material/list?pageNum=1&pageSize=20`
  const results = {
    'bare Fastify route': await measure(`http://127.0.0.1:${ports.bare}/bare`),
    'materialList, signed out': await measure(list, { 'accept-language': 'en' }),
    'materialList, signed in': await measure(list, auth),
    'materialView, signed in': await measure(`${api}/api/app/material/${ports.materialId}`, auth),
    userProfile: await measure(`${api}/api/app/profile`, auth),
  }
  console.log(`\n${CONNECTIONS} connections, ${SECONDS} s each\n`)
  console.log('endpoint'.padEnd(28) + 'req/s'.padStart(10) + 'p99 ms'.padStart(10))
  for (const [name, r] of Object.entries(results)) {
    console.log(name.padEnd(28) + r.rps.toFixed(0).padStart(10) + String(r.p99).padStart(10))
  }
  const bare = results['bare Fastify route']
  console.log('')
  for (const name of ['materialList, signed out', 'materialList, signed in'] as const) {
    const r = results[name]
    const share = r.rps / bare.rps
    const met = share >= 0.25 && r.p99 < 20
    console.log(
      `${name}: ${(share * 100).toFixed(1)} % of the bare route, p99 ${r.p99} ms: target ${met ? 'met' : 'MISSED'}`,
    )
  }
} finally {
  child.kill('SIGTERM')
}
