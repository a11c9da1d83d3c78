import type { RouteOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../src/app'
import { openStore } from '../src/db/database'
import { loadSettings } from '../src/settings'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { seeded } from '../src/seed/pictures/svg'
import { requestsFor, type FuzzRequest, type RouteShape } from './fuzz-requests'
import { call, spawnServer, type ServerProcess } from './process-helpers'

const SEED = 20261225

/** One health request on a fresh connection, so a connection the server closed on garbage is not reused. */
function healthOnItsOwnConnection(base: string): Promise<number> {
  return new Promise((resolve) => {
    http
      .get(`${base}/api/health`, { agent: false }, (res) => {
        res.resume()
        res.on('end', () => resolve(res.statusCode ?? 0))
      })
      .on('error', () => resolve(0))
  })
}
const PER_ROUTE = 30

/** Every API route the server registers, with its schema, read from a server built in-process. */
async function apiRoutes(): Promise<RouteShape[]> {
  const routes: RouteShape[] = []
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-routes-'))
  const store = openStore(dataDir)
  const onRoute = (r: RouteOptions) => {
    for (const method of [r.method].flat()) {
      if (r.url.startsWith('/api/') && method !== 'HEAD' && !r.url.includes('websocket')) {
        routes.push({ method, url: r.url, schema: r.schema as RouteShape['schema'] })
      }
    }
  }
  const app = await buildServer({
    settings: loadSettings({ DATA_DIR: dataDir, APP_DIR: '' }),
    store,
    onRoute,
  })
  await app.close()
  await store.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
  return routes
}

describe('hostile requests generated from every route’s schema', () => {
  let server: ServerProcess
  let token: string
  let routes: RouteShape[]

  beforeAll(async () => {
    routes = await apiRoutes()
    // Demo mode keeps mailed codes in the outbox, so the run can sign up a user of its own.
    server = await spawnServer({ DEMO: '1' })
    const email = 'fuzz@example.test'
    await call(server.base, `/api/app/email/app/sendRegisterCode/${email}`)
    const mail = await call(server.base, `/api/dev/outbox?to=${email}`)
    const emailCode = /\b(\d{6})\b/.exec((mail.body.rows![0] as { text: string }).text)![1]
    const reg = await call(server.base, '/api/app/register', {
      method: 'POST',
      body: JSON.stringify({
        email,
        password: 'fuzz password 1',
        confirmPassword: 'fuzz password 1',
        emailCode,
      }),
    })
    token = (reg.body.data as { token: string }).token
  }, 60_000)
  afterAll(() => server.stop())

  it('get no 5xx, end no process, and health answers throughout', async () => {
    expect(routes.length).toBeGreaterThan(40)
    const rnd = seeded(SEED)
    // Sign-out and account closing come last, so the token works for the rest of the run.
    const last = (r: RouteShape) => /logout|closeAccount|unbind/.test(r.url)
    const ordered = [...routes.filter((r) => !last(r)), ...routes.filter(last)]
    const requests = ordered.flatMap((r) => requestsFor(r, PER_ROUTE, rnd, token))

    // Health is asked every 50 ms while the requests run, one at a time.
    const healthTimes: number[] = []
    const healthCodes: number[] = []
    let running = true
    const poll = (async () => {
      while (running) {
        const started = performance.now()
        const status = await healthOnItsOwnConnection(server.base)
        healthTimes.push(performance.now() - started)
        healthCodes.push(status)
        await new Promise((r) => setTimeout(r, 50))
      }
    })()

    const failures: string[] = []
    let closed = 0
    const send = async (req: FuzzRequest) => {
      const res = await fetch(`${server.base}${req.path}`, {
        method: req.method,
        headers: req.headers,
        body: req.body,
      }).catch(() => null)
      // The server may close a connection it got garbage on; that is no fault, a 5xx is.
      if (!res) return void closed++
      const text = await res.text()
      if (res.status >= 500) failures.push(`${res.status} ${req.label}: ${text.slice(0, 200)}`)
    }
    // Four at a time, as a few clients would.
    for (let i = 0; i < requests.length; i += 4) await Promise.all(requests.slice(i, i + 4).map(send))
    running = false
    await poll

    if (server.process.exitCode !== null) console.log(server.output().slice(-3000))
    expect(failures).toEqual([])
    expect(server.process.exitCode).toBeNull()
    expect(healthCodes.length).toBeGreaterThan(0)
    expect(healthCodes.every((c) => c === 200)).toBe(true)
    const sorted = [...healthTimes].sort((a, b) => a - b)
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(1)
    // The figure the benchmark notes report; not a timed assertion.
    console.log(
      `fuzz: ${requests.length} requests over ${routes.length} routes; health ${sorted.length}× ` +
        `p50 ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms; ${closed} connections closed by the server`,
    )
  }, 240_000)
})
