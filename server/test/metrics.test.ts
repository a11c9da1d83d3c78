import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { addSet, noisyJpeg } from './process-helpers'
import { connectPush, pushUrl } from './push-helpers'
import { sessionOfNewUser } from './account-helpers'
import { loadSettings } from '../src/settings'
import { createServerMetrics } from '../src/services/metrics'
import { onPostgres } from './database-backend'

const TOKEN = 'scrape-token-0123456789'

/** The value of one series in Prometheus text, e.g. `pixmere_push_sockets` or `x_count{a="b"}`. */
function series(text: string, name: string): number | undefined {
  const line = text.split('\n').find((l) => l.startsWith(`${name} `))
  return line === undefined ? undefined : Number(line.slice(name.length + 1))
}

describe('metrics', () => {
  let t: TestServer
  let base: string
  const scrape = async (authorization?: string) => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/metrics',
      headers: authorization ? { authorization } : {},
    })
    return { status: res.statusCode, text: res.body }
  }
  beforeAll(async () => {
    t = await startTestServer({ METRICS_TOKEN: TOKEN })
    base = await t.app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(() => t?.close())

  it('do not exist without METRICS_TOKEN, and refuse a short token', async () => {
    const plain = await startTestServer()
    try {
      expect((await plain.app.inject({ method: 'GET', url: '/api/metrics' })).statusCode).toBe(404)
      expect(
        (
          await plain.app.inject({
            method: 'GET',
            url: '/api/metrics',
            headers: { authorization: `Bearer ${TOKEN}` },
          })
        ).statusCode,
      ).toBe(404)
    } finally {
      await plain.close()
    }
    expect(() => loadSettings({ METRICS_TOKEN: 'short' })).toThrow(/METRICS_TOKEN/)
  })

  it.each([
    ['no token', undefined],
    ['a wrong token of the same length', `Bearer ${TOKEN.replace('0', 'x')}`],
    ['the token without Bearer', TOKEN],
    ['a longer token', `Bearer ${TOKEN}0`],
  ])('refuse %s', async (_name, authorization) => {
    const res = await scrape(authorization)
    expect(res.status).toBe(401)
    expect(res.text).not.toMatch(/http_request_duration_seconds/)
  })

  it('keep request times in cumulative buckets, with their sum and count', async () => {
    const m = createServerMetrics()
    for (const ms of [3, 5, 20, 100_000]) m.request('/api/x/:id', 'GET', 200, ms)
    m.request('/api/x/:id', 'GET', 503, 1)
    const text = await m.registry.metrics()
    const bucket = (le: string, cls = '2xx') =>
      series(
        text,
        `http_request_duration_seconds_bucket{route="/api/x/:id",method="GET",status_class="${cls}",le="${le}"}`,
      )
    expect([bucket('0.005'), bucket('0.01'), bucket('0.025'), bucket('60'), bucket('+Inf')]).toEqual([
      2, 2, 3, 3, 4,
    ])
    expect(
      series(text, 'http_request_duration_seconds_sum{route="/api/x/:id",method="GET",status_class="2xx"}'),
    ).toBeCloseTo(100.028)
    expect(bucket('+Inf', '5xx')).toBe(1)
  })

  it('count requests by route pattern and status class, never by address', async () => {
    for (const url of ['/api/app/material/123456', '/api/app/material/987654', '/api/no/such/4242'])
      await t.app.inject({ method: 'GET', url })
    await t.app.inject({ method: 'GET', url: '/api/health' })
    const { status, text } = await scrape(`Bearer ${TOKEN}`)
    expect(status).toBe(200)
    expect(
      series(
        text,
        'http_request_duration_seconds_count{route="/api/health",method="GET",status_class="2xx"}',
      ),
    ).toBe(1)
    const material =
      'http_request_duration_seconds_count{route="/api/app/material/:id",method="GET",status_class='
    expect(text).toContain(material)
    expect(text).toContain('route="unmatched",method="GET",status_class="4xx"')
    for (const raw of ['123456', '987654', '4242', '/api/no/such']) expect(text).not.toContain(raw)
    expect(series(text, 'process_resident_memory_bytes')).toBeGreaterThan(0)
    // An instance on PostgreSQL shows its pool; the embedded file has none.
    const pool = series(text, 'pixmere_database_connections{state="total"}')
    if (onPostgres) expect(pool).toBeGreaterThan(0)
    else expect(pool).toBeUndefined()
  })

  it('show open push sockets and generation jobs with their time', async () => {
    const token = await sessionOfNewUser(t.store.db, 'm@example.com')
    const push = await connectPush(pushUrl(base, token))
    try {
      await push.counts()
      const setId = await addSet(t.dataDir, 3)
      const generated = await t.app.inject({
        method: 'POST',
        url: '/api/app/generate_bead_painting',
        headers: { 'accept-language': 'en', consumableId: String(setId) },
        payload: {
          image_bs64: await noisyJpeg(64, 48),
          colors_list: { '1': '#ffffff', '2': '#000000' },
          bead_count: 20,
        },
      })
      expect(generated.json().code).toBe(200)
      const { text } = await scrape(`Bearer ${TOKEN}`)
      expect(series(text, 'pixmere_push_sockets')).toBe(1)
      expect(series(text, 'pixmere_generation_jobs{state="waiting"}')).toBe(0)
      expect(series(text, 'pixmere_generation_jobs{state="running"}')).toBe(0)
      expect(series(text, 'pixmere_generation_job_duration_seconds_count{kind="bead",result="done"}')).toBe(1)
    } finally {
      push.close()
    }
  })
})
